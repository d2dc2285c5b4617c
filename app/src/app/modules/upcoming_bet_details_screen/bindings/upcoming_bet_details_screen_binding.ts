/*
 * Gives the registry a factory for the upcoming match's controller; its profile request starts in
 * `onInit`, not here.
 */
import { UpComingBetDetailsScreenController } from '@/app/modules/upcoming_bet_details_screen/controllers/upcoming_bet_details_screen_controller';
import { Registry } from '@/core/registry';

export const UpComingBetDetailsScreenBinding = {
  dependencies() {
    Registry.lazyPut(UpComingBetDetailsScreenController, () => new UpComingBetDetailsScreenController());
  },
};
