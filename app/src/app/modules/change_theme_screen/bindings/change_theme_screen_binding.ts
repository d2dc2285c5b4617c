import { Registry } from '../../../../core/registry';
import { ChangeThemeScreenController } from '../controllers/change_theme_screen_controller';

export const ChangeThemeScreenBinding = {
  dependencies() {
    Registry.lazyPut(ChangeThemeScreenController, () => new ChangeThemeScreenController());
  },
};
