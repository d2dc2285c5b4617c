// The route's lazy module: its screen and the binding run before it.
export { WelcomeScreenView as view } from '@/app/modules/welcome_screen/views/welcome_screen_view';
export { WelcomeScreenBinding as binding } from '@/app/modules/welcome_screen/bindings/welcome_screen_binding';
