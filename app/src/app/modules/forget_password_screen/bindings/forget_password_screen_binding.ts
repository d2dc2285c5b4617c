/*
 * Hands the registry a factory for the recovery screen's controller instead of an instance built
 * here.
 */
import { ForgetPasswordScreenController } from '@/app/modules/forget_password_screen/controllers/forget_password_screen_controller';
import { Registry } from '@/core/registry';

export const ForgetPasswordScreenBinding = {
  dependencies() {
    Registry.lazyPut(ForgetPasswordScreenController, () => new ForgetPasswordScreenController());
  },
};
