// The route's lazy module: its screen and the binding run before it.
export { ResetPasswordScreenView as view } from '@/app/modules/reset_password_screen/views/reset_password_screen_view';
export { ResetPasswordScreenBinding as binding } from '@/app/modules/reset_password_screen/bindings/reset_password_screen_binding';
