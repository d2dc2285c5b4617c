/*
 * Hands Registry one factory for the screen's controller and one for the sponsor model, without
 * constructing either in its own code.
 */
import { WithdrawMethodModel } from '@/app/data/models/response/withdraw_method_model';
import { BetDetailsScreenController } from '@/app/modules/bet_details_screen/controllers/bet_details_screen_controller';
import { Registry } from '@/core/registry';

export const BetDetailsScreenBinding = {
  dependencies() {
    Registry.lazyPut(BetDetailsScreenController, () => new BetDetailsScreenController());
    Registry.lazyPut(WithdrawMethodModel, () => new WithdrawMethodModel());
  },
};
