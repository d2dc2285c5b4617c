/*
 * Gathers the six tab screens with static imports, so the route table's one dynamic import of this
 * module brings them along with the shell, and exports the `view` and `binding` that route needs.
 */
import { CategoryScreenView } from '@/app/modules/category_screen/views/category_screen_view';
import { CryptoWebScreenView } from '@/app/modules/crypto_web_screen/views/crypto_web_screen_view';
import { DashboardScreenView } from '@/app/modules/dashboard_screen/views/dashboard_screen_view';
import { HomeView, type HomePageViews } from '@/app/modules/home/views/home_view';
import { MyBetScreenView } from '@/app/modules/my_bet_screen/views/my_bet_screen_view';
import { NewsScreenView } from '@/app/modules/news_screen/views/news_screen_view';
import { ProfileScreenView } from '@/app/modules/profile_screen/views/profile_screen_view';

/** What each tab of the shell shows. */
export const HOME_PAGE_VIEWS: HomePageViews = {
  dashboard: DashboardScreenView,
  category: CategoryScreenView,
  myBet: MyBetScreenView,
  cryptoWeb: CryptoWebScreenView,
  news: NewsScreenView,
  profile: ProfileScreenView,
};

/** The "/home" route's screen: the shell with its tab pages. */
export function view() {
  // The map is built once at module level, so each render passes the same object; a literal here
  // would be a new prop every time.
  return <HomeView pages={HOME_PAGE_VIEWS} />;
}

export { HomeBinding as binding } from '@/app/modules/home/bindings/home_binding';
