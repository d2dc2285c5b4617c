// The route's lazy module: its screen and the binding run before it.
export { CategoryScreenView as view } from '@/app/modules/category_screen/views/category_screen_view';
export { CategoryScreenBinding as binding } from '@/app/modules/category_screen/bindings/category_screen_binding';
