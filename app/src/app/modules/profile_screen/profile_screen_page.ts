// The route's lazy module: its screen and the binding run before it.
export { ProfileScreenView as view } from '@/app/modules/profile_screen/views/profile_screen_view';
export { ProfileScreenBinding as binding } from '@/app/modules/profile_screen/bindings/profile_screen_binding';
