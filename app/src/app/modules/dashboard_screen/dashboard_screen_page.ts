// The route's lazy module: its screen and the binding run before it.
export { DashboardScreenView as view } from '@/app/modules/dashboard_screen/views/dashboard_screen_view';
export { DashboardScreenBinding as binding } from '@/app/modules/dashboard_screen/bindings/dashboard_screen_binding';
