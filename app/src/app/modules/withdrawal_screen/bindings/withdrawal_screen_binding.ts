/*
 * Registers how to build the withdrawal screen's controller, so that the view can obtain it.
 */
import { WithdrawalScreenController } from '@/app/modules/withdrawal_screen/controllers/withdrawal_screen_controller';
import { Registry } from '@/core/registry';

export const WithdrawalScreenBinding = {
  dependencies() {
    Registry.lazyPut(WithdrawalScreenController, () => new WithdrawalScreenController());
  },
};
