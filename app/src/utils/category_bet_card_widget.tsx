import type { Matches } from '@/app/data/models/response/category_match_model';

import { MatchCard } from './bet_card_widget';

/** A category's match in its list; a card that is not visible takes no room. */
export function CategoryBetCardWidget({ match, visible }: { match: Matches; visible: boolean }) {
  if (!visible) return null;
  return <MatchCard match={match} route={'/category-bet-details-screen'} />;
}
