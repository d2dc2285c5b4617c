/*
 * Registers the participants screen's controller with the Registry as a factory function, not as a
 * ready instance.
 */
import { BetParticipantListScreenController } from '@/app/modules/bet_participant_list_screen/controllers/bet_participant_list_screen_controller';
import { Registry } from '@/core/registry';

export const BetParticipantListScreenBinding = {
  dependencies() {
    Registry.lazyPut(BetParticipantListScreenController, () => new BetParticipantListScreenController());
  },
};
