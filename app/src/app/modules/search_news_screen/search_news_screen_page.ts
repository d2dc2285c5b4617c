// The route's lazy module: its screen and the binding run before it.
export { SearchNewsScreenView as view } from '@/app/modules/search_news_screen/views/search_news_screen_view';
export { SearchNewsScreenBinding as binding } from '@/app/modules/search_news_screen/bindings/search_news_screen_binding';
