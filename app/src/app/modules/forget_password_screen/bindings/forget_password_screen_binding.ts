import { Registry } from '../../../../core/registry';
import { ForgetPasswordScreenController } from '../controllers/forget_password_screen_controller';

export const ForgetPasswordScreenBinding = {
  dependencies() {
    Registry.lazyPut(ForgetPasswordScreenController, () => new ForgetPasswordScreenController());
  },
};
