// The route's lazy module: its screen and the binding run before it.
export { CategoryBetDetailsScreenView as view } from '@/app/modules/bet_details_screen/views/category_bet_details_screen_view';
export { CategoryBetDetailsScreenBinding as binding } from '@/app/modules/bet_details_screen/bindings/category_bet_details_screen_binding';
