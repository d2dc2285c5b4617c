import { observer } from 'mobx-react-lite';

import { MyProfileScreenController } from '@/app/modules/my_profile_screen/controllers/my_profile_screen_controller';
import { useController } from '@/core/route_context';
import { ComingSoonPage } from '@/utils/coming_soon_page';

/** A screen still to come: its title and a line saying so. */
export const MyProfileScreenView = observer(function MyProfileScreenView() {
  useController(MyProfileScreenController);
  return (
    <ComingSoonPage title="MyProfileScreenView" text="Mon profil en screenView sera bientôt disponible" />
  );
});
