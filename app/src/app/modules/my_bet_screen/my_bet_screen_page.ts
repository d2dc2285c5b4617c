// The route's lazy module: its screen and the binding run before it.
export { MyBetScreenView as view } from '@/app/modules/my_bet_screen/views/my_bet_screen_view';
export { MyBetScreenBinding as binding } from '@/app/modules/my_bet_screen/bindings/my_bet_screen_binding';
