// The route's lazy module: its screen and the binding run before it.
export { UpComingBetDetailsScreenView as view } from '@/app/modules/upcoming_bet_details_screen/views/upcoming_bet_details_screen_view';
export { UpComingBetDetailsScreenBinding as binding } from '@/app/modules/upcoming_bet_details_screen/bindings/upcoming_bet_details_screen_binding';
