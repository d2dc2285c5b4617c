import { Registry } from '../../../../core/registry';
import { ChangePasswordScreenController } from '../controllers/change_password_screen_controller';

export const ChangePasswordScreenBinding = {
  dependencies() {
    Registry.lazyPut(ChangePasswordScreenController, () => new ChangePasswordScreenController());
  },
};
