import { Registry } from '../../../../core/registry';
import { CategoryScreenController } from '../../category_screen/controllers/category_screen_controller';
import { DashboardScreenController } from '../../dashboard_screen/controllers/dashboard_screen_controller';
import { HomeController } from '../controllers/home_controller';

export const HomeBinding = {
  dependencies() {
    // Opened by name without the home entry (a deep link), the shell still gets its tab controllers.
    if (!Registry.isRegistered(DashboardScreenController)) {
      Registry.lazyPut(DashboardScreenController, () => new DashboardScreenController());
    }
    if (!Registry.isRegistered(CategoryScreenController)) {
      Registry.lazyPut(CategoryScreenController, () => new CategoryScreenController());
    }
    // "/home" opened again while the shell still lives reuses its controller.
    if (!Registry.isRegistered(HomeController)) Registry.lazyPut(HomeController, () => new HomeController());
  },
};
