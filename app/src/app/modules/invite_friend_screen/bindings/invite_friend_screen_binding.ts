/*
 * Gives the registry a factory for this screen's controller, which the view then asks for by
 * class.
 */
import { InviteFriendScreenController } from '@/app/modules/invite_friend_screen/controllers/invite_friend_screen_controller';
import { Registry } from '@/core/registry';

export const InviteFriendScreenBinding = {
  dependencies() {
    Registry.lazyPut(InviteFriendScreenController, () => new InviteFriendScreenController());
  },
};
