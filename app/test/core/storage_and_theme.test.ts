/*
 * Checks what is stored on the device and what is derived from it: the locale, message texts,
 * theme colours and sizes, font family and image paths. Tests that depend on preferences go
 * through startWith, which takes the stored values and returns the device whose plain and secure
 * stores can then be inspected. The theme mode and the app icon are shared state that outlives a
 * single call, so the order of reads and changes inside a test matters.
 */
import { MyHive } from '@/app/data/local/my_hive';
import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { ImageLocations, sportPicture } from '@/config/images/image_locations';
import { MyFonts } from '@/config/theme/my_fonts';
import { MyTheme } from '@/config/theme/my_theme';
import { changeTheme, themeMode } from '@/config/theme/theme_mode';
import { LocalizationService } from '@/config/translations/localization_service';
import { makeScale } from '@/core/scale';

import { startWith } from '../support/render_route';

describe('preferences', () => {
  test('a fresh installation: no token, light look, English without a country', async () => {
    await startWith();
    expect(MySharedPref.getData()).toBeUndefined();
    expect(MySharedPref.getThemeIsLight()).toBe(true);
    expect(MySharedPref.getCurrentLocal()).toEqual({ languageCode: 'en', countryCode: '' });
    expect(MyHive.getCurrentUser()).toBeUndefined();
  });

  // A known code brings its country with it, and any other falls back to English without one.
  // 'constructor' is there because every plain object inherits a property of that name: a lookup
  // that did not check for own keys would find a function instead of falling back.
  test.each([
    ['en', { languageCode: 'en', countryCode: 'US' }],
    ['fr', { languageCode: 'fr', countryCode: 'FR' }],
    ['ar', { languageCode: 'ar', countryCode: 'AR' }],
    ['de', { languageCode: 'en', countryCode: '' }],
    ['constructor', { languageCode: 'en', countryCode: '' }],
  ])('"current_local" %s selects %j', async (code, locale) => {
    await startWith({ prefs: { current_local: code } });
    expect(MySharedPref.getCurrentLocal()).toEqual(locale);
  });

  test('the token goes to the secure store, the rest to the plain one; logout leaves an empty token', async () => {
    const device = await startWith();
    await MySharedPref.setData('tok');
    await MySharedPref.setThemeIsLight(false);
    await MySharedPref.setFcmToken('push-1');
    // Both comparisons are exact, so the token turning up among the plain values would fail the
    // test just as its absence from the secrets would.
    expect(device.preferences.secrets).toEqual({ token: 'tok' });
    expect(device.preferences.values).toEqual({ is_theme_light: 'false', fcm_token: 'push-1' });
    await MySharedPref.setData('');
    // Logout leaves an empty string, whereas a fresh installation gives undefined. Code that asks
    // whether there is a token has to cover both.
    expect(MySharedPref.getData()).toBe('');
  });

  test('a store that cannot be opened leaves a working, empty run', async () => {
    const device = await startWith();
    // The store is made to fail only after the normal start, so the state has to be reset and init
    // run again for the failure to be met. Init must resolve, and the getters then give the same
    // defaults as a fresh installation.
    device.preferences.loadAll = () => Promise.reject(new Error('disk'));
    MySharedPref.resetForTests();
    await MySharedPref.init();
    expect(MySharedPref.getThemeIsLight()).toBe(true);
    expect(MySharedPref.getData()).toBeUndefined();
  });
});

describe('messages', () => {
  const service = LocalizationService.getInstance();
  // A key without a message comes back unchanged, so the user sees the key and not a blank or an
  // error.
  test.each([
    [{ languageCode: 'en', countryCode: '' }, 'Url not found', 'Url not found'],
    [{ languageCode: 'en', countryCode: '' }, 'no internet connection', 'No internet connection!'],
    [{ languageCode: 'en', countryCode: 'US' }, 'server not responding', 'Server is not responding!'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'Server error', 'مشكلة من السيرفر'],
    [{ languageCode: 'de', countryCode: '' }, 'Server error', 'Server error'],
    [{ languageCode: 'en', countryCode: '' }, 'unknown key', 'unknown key'],
  ])('%j: "%s" reads "%s"', (locale, key, text) => {
    expect(service.translate(key, locale)).toBe(text);
  });
});

describe('theme', () => {
  test.each([
    [true, '#614BFF', '#F7F7F7', '#000000'],
    [false, '#1B183E', '#110E33', '#FFFFFF'],
  ])('light=%s: app bar %s, background %s, text %s', async (isLight, appBar, background, text) => {
    await startWith();
    const theme = MyTheme.getThemeData(isLight);
    expect(theme.appBar.backgroundColor).toBe(appBar);
    expect(theme.colors.background).toBe(background);
    expect(theme.text.bodyMedium.color).toBe(text);
  });

  test('font sizes follow the width ratio; the reference screen keeps the designed sizes', async () => {
    await startWith();
    // The reference screen is 375 by 812. A width of 750 doubles the ratio, so the designed 25
    // becomes 50.
    expect(MyTheme.getThemeData(true, makeScale(375, 812)).text.headlineMedium.fontSize).toBe(25);
    expect(MyTheme.getThemeData(true, makeScale(750, 812)).text.headlineMedium.fontSize).toBe(50);
    const scale = makeScale(750, 406);
    // The width ratio is 750 / 375 = 2 and the height ratio 406 / 812 = 0.5, so 10 becomes 20 and
    // 5. The r scale follows the smaller of the two, here 5.
    expect([scale.w(10), scale.h(10), scale.r(10)]).toEqual([20, 5, 5]);
  });

  test.each([
    ['ar', 'Cairo'],
    ['en', 'Poppins'],
    ['fr', 'Poppins'],
    [undefined, 'Poppins'],
  ])('language %s uses %s', async (code, family) => {
    // The undefined row stores no language at all, which must give the same family as English.
    await startWith({ prefs: code ? { current_local: code } : {} });
    expect(MyFonts.getAppFontType()).toBe(family);
  });

  test('startup loads the faces of the language family only', () => {
    expect(Object.keys(MyFonts.assetsOf('Cairo')).sort()).toEqual([
      'Cairo',
      'Cairo-Bold',
      'Cairo-ExtraBold',
      'Cairo-Light',
    ]);
    expect(Object.keys(MyFonts.assetsOf('Poppins'))).toHaveLength(4);
  });

  test('changeTheme stores the opposite flag and switches the mode', async () => {
    const device = await startWith();
    changeTheme();
    expect(themeMode.isLight).toBe(false);
    expect(MySharedPref.getThemeIsLight()).toBe(false);
    // changeTheme is synchronous: the mode and the getter have changed by the time it returns, but
    // the write to the device's store ends a microtask later. This await gives it that turn.
    await Promise.resolve();
    expect(device.preferences.values.is_theme_light).toBe('false');
  });

  test('the app icon keeps the look in force at its first use until the next start', async () => {
    await startWith();
    // This read is part of the setup, because the first use fixes the path. Without it, the read
    // after changeTheme would be the first and would give the other icon.
    expect(ImageLocations.appIcon).toBe('assets/images/app_icon_round_light.gif');
    changeTheme();
    expect(ImageLocations.appIcon).toBe('assets/images/app_icon_round_light.gif');
    // The reset stands for the next start: the icon is chosen afresh, now from the dark look.
    ImageLocations.resetForTests();
    expect(ImageLocations.appIcon).toBe('assets/images/app_icon_round.png');
  });

  // An id outside the table and a missing id both fall back to football, the picture of 13.
  test.each([
    [4, 'basket'],
    [5, 'boxe'],
    [12, 'mma'],
    [13, 'football'],
    [14, 'tennis'],
    [15, 'rugby'],
    [99, 'football'],
    [undefined, 'football'],
  ])('sport %s shows the %s picture', (id, name) => {
    expect(sportPicture(id)).toBe(`assets/images/${name}.png`);
  });
});
