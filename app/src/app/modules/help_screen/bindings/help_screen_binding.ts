/*
 * Hands the registry a factory for the help controller rather than a ready instance.
 */
import { HelpScreenController } from '@/app/modules/help_screen/controllers/help_screen_controller';
import { Registry } from '@/core/registry';

export const HelpScreenBinding = {
  dependencies() {
    Registry.lazyPut(HelpScreenController, () => new HelpScreenController());
  },
};
