// The route's lazy module: its screen and the binding run before it.
export { ForgetPasswordScreenView as view } from '@/app/modules/forget_password_screen/views/forget_password_screen_view';
export { ForgetPasswordScreenBinding as binding } from '@/app/modules/forget_password_screen/bindings/forget_password_screen_binding';
