/*
 * Hands the registry a factory for the password form's controller, not a ready instance, when the
 * route's dependencies are set up.
 */
import { ChangePasswordScreenController } from '@/app/modules/change_password_screen/controllers/change_password_screen_controller';
import { Registry } from '@/core/registry';

export const ChangePasswordScreenBinding = {
  dependencies() {
    Registry.lazyPut(ChangePasswordScreenController, () => new ChangePasswordScreenController());
  },
};
