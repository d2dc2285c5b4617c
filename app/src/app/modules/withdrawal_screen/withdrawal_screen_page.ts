// The route's lazy module: its screen and the binding run before it.
export { WithdrawalScreenView as view } from '@/app/modules/withdrawal_screen/views/withdrawal_screen_view';
export { WithdrawalScreenBinding as binding } from '@/app/modules/withdrawal_screen/bindings/withdrawal_screen_binding';
