// The route's lazy module: its screen and the binding run before it.
export { SubCategoryScreenView as view } from '@/app/modules/subcategory_screen/views/subcategory_screen_view';
export { SubCategoryScreenBinding as binding } from '@/app/modules/subcategory_screen/bindings/subcategory_screen_binding';
