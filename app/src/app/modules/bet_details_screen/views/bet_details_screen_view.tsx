import { observer } from 'mobx-react-lite';

import { BetDetailsScreenController } from '@/app/modules/bet_details_screen/controllers/bet_details_screen_controller';
import { useController } from '@/core/route_context';

import { MatchDetailsPage } from './match_details_page';

/** A match of the dashboard, its options and the sponsors to predict through. */
export const BetDetailsScreenView = observer(function BetDetailsScreenView() {
  return <MatchDetailsPage controller={useController(BetDetailsScreenController)} />;
});
