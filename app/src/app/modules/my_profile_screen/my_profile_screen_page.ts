// The route's lazy module: its screen and the binding run before it.
export { MyProfileScreenView as view } from '@/app/modules/my_profile_screen/views/my_profile_screen_view';
export { MyProfileScreenBinding as binding } from '@/app/modules/my_profile_screen/bindings/my_profile_screen_binding';
