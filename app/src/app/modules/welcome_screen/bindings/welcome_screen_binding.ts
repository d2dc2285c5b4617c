/*
 * Registers how to build the welcome screen's controller, so that the view can obtain it.
 */
import { WelcomeScreenController } from '@/app/modules/welcome_screen/controllers/welcome_screen_controller';
import { Registry } from '@/core/registry';

export const WelcomeScreenBinding = {
  dependencies() {
    Registry.lazyPut(WelcomeScreenController, () => new WelcomeScreenController());
  },
};
