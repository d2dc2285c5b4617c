import { Registry } from '../../../../core/registry';
import { LoginScreenController } from '../controllers/login_screen_controller';

export const LoginScreenBinding = {
  dependencies() {
    Registry.lazyPut(LoginScreenController, () => new LoginScreenController());
  },
};
