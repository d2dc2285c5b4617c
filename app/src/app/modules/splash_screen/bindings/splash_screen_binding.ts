import { Registry } from '../../../../core/registry';
import { SplashScreenController } from '../controllers/splash_screen_controller';

export const SplashScreenBinding = {
  dependencies() {
    Registry.lazyPut(SplashScreenController, () => new SplashScreenController());
  },
};
