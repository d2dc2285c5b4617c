/*
 * Gives the registry a factory, rather than a built instance, for the notifications screen's
 * controller.
 */
import { NotificationScreenController } from '@/app/modules/notification_screen/controllers/notification_screen_controller';
import { Registry } from '@/core/registry';

export const NotificationScreenBinding = {
  dependencies() {
    Registry.lazyPut(NotificationScreenController, () => new NotificationScreenController());
  },
};
