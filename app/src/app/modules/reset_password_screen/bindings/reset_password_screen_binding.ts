import { Registry } from '../../../../core/registry';
import { ResetPasswordScreenController } from '../controllers/reset_password_screen_controller';

export const ResetPasswordScreenBinding = {
  dependencies() {
    Registry.lazyPut(ResetPasswordScreenController, () => new ResetPasswordScreenController());
  },
};
