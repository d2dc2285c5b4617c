/*
 * Hands the registry a factory for the registration controller, so dependencies() constructs
 * nothing itself.
 */
import { RegistrationScreenController } from '@/app/modules/registration_screen/controllers/registration_screen_controller';
import { Registry } from '@/core/registry';

export const RegistrationScreenBinding = {
  dependencies() {
    Registry.lazyPut(RegistrationScreenController, () => new RegistrationScreenController());
  },
};
