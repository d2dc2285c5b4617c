import { act, render } from '@testing-library/react-native';

import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { AppPages } from '@/app/routes/app_pages';
import { AppRoot } from '@/app_shell';
import { themeMode } from '@/config/theme/theme_mode';
import { BetCommentController } from '@/controllers/bet_comment_controller';
import { Registry } from '@/core/registry';

import { installFakeDevice, type FakeDevice } from './device';

export interface RouteOptions {
  args?: readonly unknown[];
  /** Stored preferences, as the device would hold them. */
  prefs?: Record<string, string>;
  token?: string;
}

/** Opens the preferences with these values, as startup does. */
export async function startWith(options: RouteOptions = {}): Promise<FakeDevice> {
  const device = installFakeDevice(
    options.prefs,
    options.token !== undefined ? { token: options.token } : {},
  );
  MySharedPref.resetForTests();
  await MySharedPref.init();
  themeMode.set(MySharedPref.getThemeIsLight());
  Registry.put(new BetCommentController());
  return device;
}

// Every screen's code at hand, so a route opens in the same turn as in a build of one bundle. Started
// as this module loads, so reading the screens' modules counts against no test's time limit.
const pagesLoaded = AppPages.preload();

/** Renders the application root on `route`, running its binding like the navigator does. */
export async function renderRoute(route: string, options: RouteOptions = {}) {
  const device = await startWith(options);
  await pagesLoaded;
  const screen = render(<AppRoot initialRoute={route} initialArgs={options.args} />);
  await act(async () => {});
  return { ...screen, device };
}
