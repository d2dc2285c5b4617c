// The route's lazy module: its screen and the binding run before it.
export { ChangeThemeScreenView as view } from '@/app/modules/change_theme_screen/views/change_theme_screen_view';
export { ChangeThemeScreenBinding as binding } from '@/app/modules/change_theme_screen/bindings/change_theme_screen_binding';
