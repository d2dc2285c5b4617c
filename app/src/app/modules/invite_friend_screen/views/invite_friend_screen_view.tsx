import { observer } from 'mobx-react-lite';

import { InviteFriendScreenController } from '@/app/modules/invite_friend_screen/controllers/invite_friend_screen_controller';
import { useController } from '@/core/route_context';
import { ComingSoonPage } from '@/utils/coming_soon_page';

/** A screen still to come: its title and a line saying so. */
export const InviteFriendScreenView = observer(function InviteFriendScreenView() {
  useController(InviteFriendScreenController);
  return <ComingSoonPage title="InviteFriendScreenView" text="L'invation amical sera bientôt disponible" />;
});
