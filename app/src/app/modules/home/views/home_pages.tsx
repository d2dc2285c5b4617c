import type { ComponentType } from 'react';

import { CategoryScreenView } from '@/app/modules/category_screen/views/category_screen_view';
import { DashboardScreenView } from '@/app/modules/dashboard_screen/views/dashboard_screen_view';
import type { HomePage } from '@/app/modules/home/controllers/home_tabs';

export interface HomePageView {
  /** The page's screen; none until its screen exists (the tab then shows an empty page). */
  view: ComponentType | null;
  /** A page that scrolls by itself takes the shell's pull-to-refresh from `HomeRefreshContext`. */
  scrolls: boolean;
}

/** What each tab of the shell shows. Each page's screen takes its place here when it arrives. */
export const HOME_PAGE_VIEWS: Readonly<Record<HomePage, HomePageView>> = {
  dashboard: { view: DashboardScreenView, scrolls: true },
  category: { view: CategoryScreenView, scrolls: true },
  myBet: { view: null, scrolls: false },
  cryptoWeb: { view: null, scrolls: false },
  news: { view: null, scrolls: false },
  profile: { view: null, scrolls: false },
};
