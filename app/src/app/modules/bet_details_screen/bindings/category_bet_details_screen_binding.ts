/*
 * Hands Registry factories for the category variant of the details controller and for the same
 * sponsor model class that the dashboard's binding registers.
 */
import { WithdrawMethodModel } from '@/app/data/models/response/withdraw_method_model';
import { CategoryBetDetailsScreenController } from '@/app/modules/bet_details_screen/controllers/category_bet_details_screen_controller';
import { Registry } from '@/core/registry';

export const CategoryBetDetailsScreenBinding = {
  dependencies() {
    Registry.lazyPut(CategoryBetDetailsScreenController, () => new CategoryBetDetailsScreenController());
    Registry.lazyPut(WithdrawMethodModel, () => new WithdrawMethodModel());
  },
};
