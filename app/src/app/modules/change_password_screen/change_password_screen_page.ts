// The route's lazy module: its screen and the binding run before it.
export { ChangePasswordScreenView as view } from '@/app/modules/change_password_screen/views/change_password_screen_view';
export { ChangePasswordScreenBinding as binding } from '@/app/modules/change_password_screen/bindings/change_password_screen_binding';
