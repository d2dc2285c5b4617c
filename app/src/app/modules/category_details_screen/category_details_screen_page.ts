// The route's lazy module: its screen and the binding run before it.
export { CategoryDetailsScreenView as view } from '@/app/modules/category_details_screen/views/category_details_screen_view';
export { CategoryDetailsScreenBinding as binding } from '@/app/modules/category_details_screen/bindings/category_details_screen_binding';
