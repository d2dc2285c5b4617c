import { DashboardScreenController } from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { Registry } from '@/core/registry';

export const DashboardScreenBinding = {
  dependencies() {
    Registry.lazyPut(DashboardScreenController, () => new DashboardScreenController());
    // The withdrawal screen's controller joins here with that screen.
  },
};
