/*
 * Registers a factory for the onboarding controller, so that it is built on first lookup.
 */
import { OnboardScreenController } from '@/app/modules/onboard_screen/controllers/onboard_screen_controller';
import { Registry } from '@/core/registry';

export const OnboardScreenBinding = {
  dependencies() {
    Registry.lazyPut(OnboardScreenController, () => new OnboardScreenController());
  },
};
