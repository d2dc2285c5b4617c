import { Registry } from '../../../../core/registry';
import { WelcomeScreenController } from '../controllers/welcome_screen_controller';

export const WelcomeScreenBinding = {
  dependencies() {
    Registry.lazyPut(WelcomeScreenController, () => new WelcomeScreenController());
  },
};
