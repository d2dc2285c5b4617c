import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors } from '@/config/theme/colors';

import { FeedbackHost } from './app/components/feedback_host';
import { MySharedPref } from './app/data/local/my_shared_pref';
import {
  hasSession,
  SplashScreenController,
} from './app/modules/splash_screen/controllers/splash_screen_controller';
import { AppPages } from './app/routes/app_pages';
import { documentTitle, routeAddress, startFromAddress } from './app/routes/route_addresses';
import { MyFonts } from './config/theme/my_fonts';
import { MyTheme, themeMode } from './config/theme/my_theme';
import { ThemeContext } from './config/theme/theme_context';
import { BetCommentController } from './controllers/bet_comment_controller';
import { AppNavigator, type RenderPending } from './core/app_navigator';
import { MyNav, TextNav, type AddressBook } from './core/navigation';
import { Registry } from './core/registry';
import { frameWidth, useScale } from './core/scale';
import { setDefaultFace } from './core/text';
import { Device } from './platform/device';
import { initialSafeAreaMetrics } from './platform/safe_area';
import { webPage } from './platform/web_page';
import { PendingPage } from './utils/pending_page';

/** The startup sequence, strictly in order; each awaited step completes before the next starts. */
export async function startup(): Promise<string> {
  // 1. The framework's binding exists once this module runs.
  // 2. Portrait up and down only; not awaited, a refusal is ignored.
  Device.orientation.lockPortrait().catch(() => undefined);
  // 3, 5 and 6 (the push project, push messages, local notifications) run once the first screen is
  // drawn: a permission prompt may wait for ever, and nothing the first screen does not draw waits.
  // 4. The preferences store: every later step reads it synchronously.
  await MySharedPref.init();
  // 7. The shared like state, for the whole run.
  Registry.put(new BetCommentController());
  themeMode.set(MySharedPref.getThemeIsLight());
  // The fonts ship with the program; only the language's family is needed, and a failure leaves
  // the platform's font.
  const family = MyFonts.getAppFontType();
  // Every text without a family of its own (labels, placeholders) is drawn in it at its weight.
  setDefaultFace((weight) => MyFonts.face(family, MyFonts.weightOf(weight)));
  await Device.fonts
    .load(MyFonts.assetsOf(family), MyFonts.firstScreenFaces(family))
    .catch((error) => console.log('Fonts: not loaded', error));
  webPage.setLanguage(MySharedPref.getStoredLanguage() ?? 'fr');
  return openingRoute();
}

/**
 * Where a page opened (or reloaded) at an address starts. The screens behind most addresses need the
 * session's controllers, so the splash runs the home entry first and then opens the route on top.
 */
function openingRoute(): string {
  const start = startFromAddress(webPage.openedAddress(), hasSession(MySharedPref.getData()));
  if (start.kind === 'login') return '/login-screen';
  if (start.kind === 'home') MyNav.setRestoredRoute(start.then ?? { text: '/home', args: [] });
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
  const { width } = useWindowDimensions();
  const isLight = themeMode.isLight;
  const theme = useMemo(() => MyTheme.getThemeData(isLight, scale), [isLight, scale]);
  const navTheme = useMemo(
    () => navigationTheme(isLight, theme.colors.background, theme.colors.card, theme.colors.text),
    [isLight, theme],
  );
  const [safeArea] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <ThemeContext.Provider value={theme}>
        {/* Wider than a phone, the app keeps a phone's width in the middle. */}
        <View
          style={[
            styles.root,
            styles.surround,
            { backgroundColor: isLight ? Colors.surroundLight : Colors.surroundDark },
          ]}
        >
          <View
            testID="app-column"
            style={[styles.root, { width: frameWidth(width), backgroundColor: theme.colors.background }]}
          >
            <AppNavigator
              pages={AppPages.routes}
              initialRoute={initialRoute}
              initialArgs={initialArgs}
              navigationTheme={navTheme}
              addressBook={ADDRESS_BOOK}
              renderPending={renderPending}
            />
            <FeedbackHost />
          </View>
        </View>
      </ThemeContext.Provider>
    </SafeAreaProvider>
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

let started: Promise<string> | undefined;

const AFTER_FIRST_SCREEN_MS = 300;

/** The routes the first screen leads to. */
function nextRoutes(initialRoute: string): string[] {
  if (initialRoute !== '/splash-screen') return [];
  return hasSession(MySharedPref.getData()) ? ['/home'] : ['/onboard-screen'];
}

/** Draws nothing until startup has finished. */
export function Main() {
  const [initialRoute, setInitialRoute] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    (started ??= startup())
      // A transition: React draws the first screen in slices, leaving the page free to answer.
      .then((route) => alive && startTransition(() => setInitialRoute(route)))
      .catch((error) => console.log('Startup failed', error));
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    if (initialRoute === null) return;
    webPage.removeBootSplash();
    // Once the first screen is up (its code and the shared code apart): the notifications, and the
    // screen that follows the splash, which shows for two seconds.
    const timer = setTimeout(() => {
      // The app's own files, for a reload while the server is away (the web's worker keeps them).
      Device.offlineShell.keepFiles();
      void setUpNotifications();
      void AppPages.preload(nextRoutes(initialRoute));
    }, AFTER_FIRST_SCREEN_MS);
    return () => clearTimeout(timer);
  }, [initialRoute]);
  return initialRoute !== null ? <AppRoot initialRoute={initialRoute} /> : null;
}

export function main(): void {
  if (Platform.OS === 'web') {
    webPage.keepBackInApp();
    // Lets a browser session (and the browser tests) open a route by name, as a deep link would.
    (globalThis as { vantiro?: unknown }).vantiro = {
      toNamed: TextNav.toNamed,
      currentRoute: () => MyNav.currentRoute,
    };
    // The bundle's own evaluation is one task; the app's first drawing starts in the next one, so
    // the page is not held for both at once.
    setTimeout(() => registerRootComponent(Main), 0);
    return;
  }
  registerRootComponent(Main);
}

const styles = StyleSheet.create({ root: { flex: 1 }, surround: { alignItems: 'center' } });
