import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { Colors } from '@/config/theme/colors';

import { FeedbackHost } from './app/components/feedback_host';
import { MySharedPref } from './app/data/local/my_shared_pref';
import {
  hasSession,
  SplashScreenController,
} from './app/modules/splash_screen/controllers/splash_screen_controller';
import { FirstScreen } from './app/modules/splash_screen/first_screen';
import { AppPages } from './app/routes/app_pages';
import { documentTitle, routeAddress, startFromAddress } from './app/routes/route_addresses';
import { MyTheme } from './config/theme/my_theme';
import { themeMode } from './config/theme/theme_mode';
import { BetCommentController } from './controllers/bet_comment_controller';
import { AppNavigator, type RenderPending } from './core/app_navigator';
import { MyNav, parseRouteText, TextNav, type AddressBook } from './core/navigation';
import { Registry } from './core/registry';
import { useScale } from './core/scale';
import { webPage } from './platform/web_page';
import { AppFrame } from './utils/app_frame';
import { PendingPage } from './utils/pending_page';

// The shell: the navigator, the store library and every page's frame. Its code arrives after the
// app's first drawing, which needs none of it.

/**
 * The shell's part of startup, once its code is here: the shared like state for the whole run, the
 * stored look in the store, and the route the page opens on.
 */
export function startShell(): string {
  if (!Registry.isRegistered(BetCommentController)) Registry.put(new BetCommentController());
  themeMode.set(MySharedPref.getThemeIsLight());
  // Lets a browser session (and the browser tests) open a route by name, as a deep link would.
  (globalThis as { vantiro?: unknown }).vantiro = {
    toNamed: TextNav.toNamed,
    currentRoute: () => MyNav.currentRoute,
  };
  return openingRoute();
}

/**
 * Where a page opened (or reloaded) at an address starts. The screens behind most addresses need the
 * session's controllers, so the splash runs the home entry first and then opens the route on top.
 */
function openingRoute(): string {
  const signedIn = hasSession(MySharedPref.getData());
  const start = startFromAddress(webPage.openedAddress(), signedIn);
  if (start.kind === 'login') return '/login-screen';
  if (start.kind === 'home') MyNav.setRestoredRoute(start.then ?? { text: '/home', args: [] });
  // The splash has had its two seconds before the shell came (a slow link): without a session the
  // shell opens where the splash would lead at once, rather than drawing the splash to leave it.
  else if (!signedIn && FirstScreen.takeIfOver())
    return FirstScreen.takeHomeRequest() ? '/login-screen' : '/onboard-screen';
  return AppPages.initial;
}

const ADDRESS_BOOK: AddressBook = { addressOf: routeAddress, titleOf: documentTitle };

const renderPending: RenderPending = (state) => <PendingPage {...state} />;

function navigationTheme(isLight: boolean, background: string, card: string, text: string): NavigationTheme {
  const base = isLight ? DefaultTheme : DarkTheme;
  return { ...base, colors: { ...base.colors, background, card, text, primary: Colors.accent } };
}

/** The application root: the theme of the stored flag around every page, the feedback host above. */
export interface AppRootProps {
  initialRoute?: string;
  initialArgs?: readonly unknown[];
}

export const AppRoot = observer(function AppRoot({
  initialRoute = AppPages.initial,
  initialArgs,
}: AppRootProps) {
  const scale = useScale();
  const isLight = themeMode.isLight;
  const theme = useMemo(() => MyTheme.getThemeData(isLight, scale), [isLight, scale]);
  const navTheme = useMemo(
    () => navigationTheme(isLight, theme.colors.background, theme.colors.card, theme.colors.text),
    [isLight, theme],
  );
  return (
    <AppFrame theme={theme}>
      <AppNavigator
        pages={AppPages.routes}
        initialRoute={initialRoute}
        initialArgs={initialArgs}
        navigationTheme={navTheme}
        addressBook={ADDRESS_BOOK}
        renderPending={renderPending}
      />
      <FeedbackHost />
    </AppFrame>
  );
});

/**
 * A tap on a notification: over a live home shell a new shell is pushed; with a stored token but no
 * shell (the login after a logout, say) the home entry runs; without a token nothing changes.
 */
export async function openHomeFromNotification(payload?: Record<string, string>): Promise<void> {
  const [{ DashboardScreenController }, { homeEntry }] = await webPage
    .sharedCode()
    .then(() =>
      Promise.all([
        import('./app/modules/dashboard_screen/controllers/dashboard_screen_controller'),
        import('./app/modules/home/home_entry'),
      ]),
    );
  if (Registry.isRegistered(DashboardScreenController)) MyNav.toNamed('/home');
  // The splash still waiting enters once, its own decision dropped (it would enter a second time).
  else if (Registry.isRegistered(SplashScreenController))
    Registry.find(SplashScreenController).enterFromNotification();
  else if (MySharedPref.getData()) homeEntry();
  else return;
  if (payload?.route) {
    const { openNotificationTarget } = await webPage
      .sharedCode()
      .then(() => import('./app/modules/notification_screen/controllers/notification_targets'));
    await openNotificationTarget(payload);
  }
}

let notificationsStarted: Promise<void> | undefined;

/**
 * Push messages, then local notifications; a failure is logged and the app goes on. Their code is
 * fetched after the first screen is drawn, which does not need it.
 */
export function setUpNotifications(): Promise<void> {
  return (notificationsStarted ??= (async () => {
    const [{ NotificationController }, { FcmHelper }, { AwesomeNotificationsHelper }] = await webPage
      .sharedCode()
      .then(() =>
        Promise.all([
          import('./utils/notification_controller'),
          import('./utils/fcm_helper'),
          import('./utils/awesome_notifications_helper'),
        ]),
      );
    NotificationController.configure({
      openHome: (payload) => void openHomeFromNotification(payload),
    });
    await FcmHelper.initFcm();
    await AwesomeNotificationsHelper.init();
  })().catch((error: unknown) => console.log('Notifications: set-up failed', error)));
}

/** The routes the first screen leads to, fetched ahead while it shows. */
export function nextRoutes(initialRoute: string): string[] {
  if (initialRoute !== AppPages.initial) return [];
  return hasSession(MySharedPref.getData()) ? ['/home'] : ['/onboard-screen'];
}

/** The code of the route the shell opens on. */
export function preloadRoute(route: string): Promise<void> {
  return AppPages.preload([parseRouteText(route).name]);
}

export function preloadNextRoutes(initialRoute: string): Promise<void> {
  return AppPages.preload(nextRoutes(initialRoute));
}
