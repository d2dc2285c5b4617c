/*
 * Registers the factory for the splash controller; building it is left to the registry.
 */
import { SplashScreenController } from '@/app/modules/splash_screen/controllers/splash_screen_controller';
import { Registry } from '@/core/registry';

export const SplashScreenBinding = {
  dependencies() {
    Registry.lazyPut(SplashScreenController, () => new SplashScreenController());
  },
};
