import { MyNav } from '@/core/navigation';

import { CircleButton } from './circle_button';

/** The headers' search sign: the search over the news and the help articles. */
export function SearchButton() {
  return (
    <CircleButton icon="search" label="Rechercher" onPress={() => MyNav.toNamed('/search-news-screen')} />
  );
}
