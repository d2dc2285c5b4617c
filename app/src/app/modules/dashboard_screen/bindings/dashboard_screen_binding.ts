/*
 * Registers factories for the dashboard's own controller and for the withdrawal screen's, so both
 * can be looked up once the dashboard route is bound.
 */
import { DashboardScreenController } from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { WithdrawalScreenController } from '@/app/modules/withdrawal_screen/controllers/withdrawal_screen_controller';
import { Registry } from '@/core/registry';

export const DashboardScreenBinding = {
  dependencies() {
    Registry.lazyPut(DashboardScreenController, () => new DashboardScreenController());
    Registry.lazyPut(WithdrawalScreenController, () => new WithdrawalScreenController());
  },
};
