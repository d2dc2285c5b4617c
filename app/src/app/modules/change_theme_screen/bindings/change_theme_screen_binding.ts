/*
 * Hands the registry a factory for the theme screen's controller, not a ready instance.
 */
import { ChangeThemeScreenController } from '@/app/modules/change_theme_screen/controllers/change_theme_screen_controller';
import { Registry } from '@/core/registry';

export const ChangeThemeScreenBinding = {
  dependencies() {
    Registry.lazyPut(ChangeThemeScreenController, () => new ChangeThemeScreenController());
  },
};
