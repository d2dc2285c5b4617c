// The route's lazy module: its screen and the binding run before it.
export { EditProfileScreenView as view } from '@/app/modules/edit_profile_screen/views/edit_profile_screen_view';
export { EditProfileScreenBinding as binding } from '@/app/modules/edit_profile_screen/bindings/edit_profile_screen_binding';
