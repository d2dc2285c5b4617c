// The route's lazy module: its screen and the binding run before it.
export { DepositScreenView as view } from '@/app/modules/deposit_screen/views/deposit_screen_view';
export { DepositScreenBinding as binding } from '@/app/modules/deposit_screen/bindings/deposit_screen_binding';
