import { observer } from 'mobx-react-lite';

import { CategoryBetDetailsScreenController } from '@/app/modules/bet_details_screen/controllers/category_bet_details_screen_controller';
import { useController } from '@/core/route_context';

import { MatchDetailsPage } from './match_details_page';

/** A match of a category's list: the same page as the dashboard's. */
export const CategoryBetDetailsScreenView = observer(function CategoryBetDetailsScreenView() {
  return <MatchDetailsPage controller={useController(CategoryBetDetailsScreenController)} />;
});
