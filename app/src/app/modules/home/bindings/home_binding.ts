import { Registry } from '../../../../core/registry';
import { HomeController } from '../controllers/home_controller';

export const HomeBinding = {
  dependencies() {
    // "/home" opened again while the shell still lives reuses its controller.
    if (!Registry.isRegistered(HomeController)) Registry.lazyPut(HomeController, () => new HomeController());
  },
};
