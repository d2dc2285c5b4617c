// The route's lazy module: its screen and the binding run before it.
export { OnboardScreenView as view } from '@/app/modules/onboard_screen/views/onboard_screen_view';
export { OnboardScreenBinding as binding } from '@/app/modules/onboard_screen/bindings/onboard_screen_binding';
