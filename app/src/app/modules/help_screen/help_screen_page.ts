// The route's lazy module: its screen and the binding run before it.
export { HelpScreenView as view } from '@/app/modules/help_screen/views/help_screen_view';
export { HelpScreenBinding as binding } from '@/app/modules/help_screen/bindings/help_screen_binding';
