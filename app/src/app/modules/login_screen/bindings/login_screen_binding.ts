/*
 * Hands the registry a factory for the login controller, keyed by its class.
 */
import { LoginScreenController } from '@/app/modules/login_screen/controllers/login_screen_controller';
import { Registry } from '@/core/registry';

export const LoginScreenBinding = {
  dependencies() {
    Registry.lazyPut(LoginScreenController, () => new LoginScreenController());
  },
};
