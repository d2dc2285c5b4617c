/*
 * Registers how to build the controller of the password reset; the closure runs when the registry
 * calls it.
 */
import { ResetPasswordScreenController } from '@/app/modules/reset_password_screen/controllers/reset_password_screen_controller';
import { Registry } from '@/core/registry';

export const ResetPasswordScreenBinding = {
  dependencies() {
    Registry.lazyPut(ResetPasswordScreenController, () => new ResetPasswordScreenController());
  },
};
