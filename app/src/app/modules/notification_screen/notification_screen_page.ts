// The route's lazy module: its screen and the binding run before it.
export { NotificationScreenView as view } from '@/app/modules/notification_screen/views/notification_screen_view';
export { NotificationScreenBinding as binding } from '@/app/modules/notification_screen/bindings/notification_screen_binding';
