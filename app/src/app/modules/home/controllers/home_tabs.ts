import type { AppIconName } from '@/config/theme/app_icon';

// The pages the home shell can show, with their bar items. A page's view is attached in
// the page table's app/routes/home_pages.tsx.

export type HomePage = 'dashboard' | 'category' | 'myBet' | 'cryptoWeb' | 'news' | 'profile';

export interface HomeTab {
  page: HomePage;
  label: string;
  icon: AppIconName;
}

/** The six items of a player's bar, position for position. */
export const PLAYER_TABS: readonly HomeTab[] = [
  { page: 'dashboard', label: 'Accueil', icon: 'home' },
  { page: 'category', label: 'Sports', icon: 'sports-soccer' },
  { page: 'myBet', label: 'Prono', icon: 'history' },
  { page: 'cryptoWeb', label: 'Crypto', icon: 'currency-bitcoin' },
  { page: 'news', label: 'Infos', icon: 'article' },
  { page: 'profile', label: 'Compte', icon: 'person' },
];

/** A sponsor account sees only its profile and the news. */
export const SPONSOR_TABS: readonly HomeTab[] = [
  { page: 'profile', label: 'Compte', icon: 'person' },
  { page: 'news', label: 'Infos', icon: 'article' },
];
