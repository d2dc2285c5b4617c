// The route's lazy module: its screen and the binding run before it.
export { LoginScreenView as view } from '@/app/modules/login_screen/views/login_screen_view';
export { LoginScreenBinding as binding } from '@/app/modules/login_screen/bindings/login_screen_binding';
