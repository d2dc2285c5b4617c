// The route's lazy module: its screen and the binding run before it.
export { RegistrationScreenView as view } from '@/app/modules/registration_screen/views/registration_screen_view';
export { RegistrationScreenBinding as binding } from '@/app/modules/registration_screen/bindings/registration_screen_binding';
