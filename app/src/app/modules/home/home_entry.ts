import { CategoryScreenController } from '@/app/modules/category_screen/controllers/category_screen_controller';
import { DashboardScreenController } from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { MyBetScreenController } from '@/app/modules/my_bet_screen/controllers/my_bet_screen_controller';
import { NewsScreenController } from '@/app/modules/news_screen/controllers/news_screen_controller';
import { ProfileScreenController } from '@/app/modules/profile_screen/controllers/profile_screen_controller';
import { BetCommentController } from '@/controllers/bet_comment_controller';
import { MyNav, parseRouteText, TextNav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { webPage } from '@/platform/web_page';

/**
 * Shared by the splash, login and registration: registers the home tab controllers at once, in
 * order, on the current route (which stays beneath the home shell), then opens it (`shell`: the
 * shell's route text with its query).
 */
export function homeEntry(shell = '/home'): void {
  // Each account starts from the server's like count, never the previous account's.
  Registry.put(Registry.find(BetCommentController).startSession());
  Registry.put(new DashboardScreenController());
  Registry.put(new CategoryScreenController());
  Registry.put(new MyBetScreenController());
  Registry.put(new NewsScreenController());
  Registry.put(new ProfileScreenController());
  // The screen beneath the shell (the splash, the login) holds the session's controllers but is no
  // place to go Back to: in the browser, Back from the shell stays on it.
  webPage.floorHistory();
  // The shell with the tab a reload's address named ("/home?tab=prono"), checked there.
  if (shell !== '/home' && parseRouteText(shell).name === '/home') TextNav.toNamed(shell);
  else MyNav.toNamed('/home');
}
