// The route's lazy module: its screen and the binding run before it.
export { NewsScreenView as view } from '@/app/modules/news_screen/views/news_screen_view';
export { NewsScreenBinding as binding } from '@/app/modules/news_screen/bindings/news_screen_binding';
