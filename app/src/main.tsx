import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackHost } from './app/components/feedback_host';
import { MySharedPref } from './app/data/local/my_shared_pref';
import { DashboardScreenController } from './app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { homeEntry } from './app/modules/home/home_entry';
import { AppPages } from './app/routes/app_pages';
import { Routes } from './app/routes/app_routes';
import { MyFonts } from './config/theme/my_fonts';
import { MyTheme, themeMode } from './config/theme/my_theme';
import { ThemeContext } from './config/theme/theme_context';
import { BetCommentController } from './controllers/bet_comment_controller';
import { AppNavigator } from './core/app_navigator';
import { MyNav } from './core/navigation';
import { Registry } from './core/registry';
import { useScale } from './core/scale';
import { Device } from './platform/device';
import { AwesomeNotificationsHelper } from './utils/awesome_notifications_helper';
import { FcmHelper } from './utils/fcm_helper';
import { NotificationController } from './utils/notification_controller';

/** The startup sequence, strictly in order; each awaited step completes before the next starts. */
export async function startup(): Promise<void> {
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
  await Font.loadAsync(MyFonts.assetsOf(MyFonts.getAppFontType())).catch((error) =>
    console.log('Fonts: not loaded', error),
  );
}

function navigationTheme(isLight: boolean, background: string, card: string, text: string): NavigationTheme {
  const base = isLight ? DefaultTheme : DarkTheme;
  return { ...base, colors: { ...base.colors, background, card, text, primary: '#614BFF' } };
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
    <SafeAreaProvider>
      <ThemeContext.Provider value={theme}>
        <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
          <AppNavigator
            pages={AppPages.routes}
            initialRoute={initialRoute}
            initialArgs={initialArgs}
            navigationTheme={navTheme}
          />
          <FeedbackHost />
        </View>
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
});

/**
 * A tap on a notification: over a live home shell a new shell is pushed; with a stored token but no
 * shell (the login after a logout, say) the home entry runs; without a token nothing changes.
 */
export function openHomeFromNotification(): void {
  if (Registry.isRegistered(DashboardScreenController)) MyNav.toNamed(Routes.home);
  else if (MySharedPref.getData()) homeEntry();
}

let notificationsStarted: Promise<void> | undefined;

/** Push messages, then local notifications; a failure is logged and the app goes on. */
export function setUpNotifications(): Promise<void> {
  return (notificationsStarted ??= (async () => {
    NotificationController.configure({ openHome: openHomeFromNotification });
    await FcmHelper.initFcm();
    await AwesomeNotificationsHelper.init().catch((error: unknown) =>
      console.log('Notifications: set-up failed', error),
    );
  })());
}

let started: Promise<void> | undefined;

/** Draws nothing until startup has finished. */
export function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    (started ??= startup())
      .then(() => alive && setReady(true))
      .catch((error) => console.log('Startup failed', error));
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    if (ready) void setUpNotifications();
  }, [ready]);
  return ready ? <AppRoot /> : null;
}

export function main(): void {
  if (Platform.OS === 'web') {
    // Lets a browser session (and the browser tests) open a route by name, as a deep link would.
    (globalThis as { vantiro?: unknown }).vantiro = {
      toNamed: MyNav.toNamed,
      currentRoute: () => MyNav.currentRoute,
    };
  }
  registerRootComponent(Main);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
