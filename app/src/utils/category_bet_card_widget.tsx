import type { Matches } from '@/app/data/models/response/category_match_model';

import { MatchCard } from './bet_card_widget';
import type { PickSummary } from './my_bet_widget';

/** A category's match in its list; a card that is not visible takes no room. */
export function CategoryBetCardWidget({
  match,
  visible,
  pick,
}: {
  match: Matches;
  visible: boolean;
  pick?: PickSummary;
}) {
  if (!visible) return null;
  return <MatchCard match={match} route={'/category-bet-details-screen'} pick={pick} />;
}
