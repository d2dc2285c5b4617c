import { Registry } from '../../../../core/registry';
import { OnboardScreenController } from '../controllers/onboard_screen_controller';

export const OnboardScreenBinding = {
  dependencies() {
    Registry.lazyPut(OnboardScreenController, () => new OnboardScreenController());
  },
};
