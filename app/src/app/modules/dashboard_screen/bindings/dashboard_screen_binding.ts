import { Registry } from '../../../../core/registry';
import { DashboardScreenController } from '../controllers/dashboard_screen_controller';

export const DashboardScreenBinding = {
  dependencies() {
    Registry.lazyPut(DashboardScreenController, () => new DashboardScreenController());
    // The withdrawal screen's controller joins here with that screen.
  },
};
