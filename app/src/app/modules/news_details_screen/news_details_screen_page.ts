// The route's lazy module: its screen and the binding run before it.
export { NewsDetailsScreenView as view } from '@/app/modules/news_details_screen/views/news_details_screen_view';
export { NewsDetailsScreenBinding as binding } from '@/app/modules/news_details_screen/bindings/news_details_screen_binding';
