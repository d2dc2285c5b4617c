// The route's lazy module: its screen and the binding run before it.
export { BetDetailsScreenView as view } from '@/app/modules/bet_details_screen/views/bet_details_screen_view';
export { BetDetailsScreenBinding as binding } from '@/app/modules/bet_details_screen/bindings/bet_details_screen_binding';
