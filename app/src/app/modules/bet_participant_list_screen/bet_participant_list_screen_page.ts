// The route's lazy module: its screen and the binding run before it.
export { BetParticipantListScreenView as view } from '@/app/modules/bet_participant_list_screen/views/bet_participant_list_screen_view';
export { BetParticipantListScreenBinding as binding } from '@/app/modules/bet_participant_list_screen/bindings/bet_participant_list_screen_binding';
