import { Registry } from '../../../../core/registry';
import { RegistrationScreenController } from '../controllers/registration_screen_controller';

export const RegistrationScreenBinding = {
  dependencies() {
    Registry.lazyPut(RegistrationScreenController, () => new RegistrationScreenController());
  },
};
