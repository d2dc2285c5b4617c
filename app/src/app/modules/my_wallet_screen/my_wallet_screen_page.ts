// The route's lazy module: its screen and the binding run before it.
export { MyWalletScreenView as view } from '@/app/modules/my_wallet_screen/views/my_wallet_screen_view';
export { MyWalletScreenBinding as binding } from '@/app/modules/my_wallet_screen/bindings/my_wallet_screen_binding';
