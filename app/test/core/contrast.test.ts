/*
 * Measures the app's colour pairs with contrastRatio and holds them to a minimum. The arithmetic
 * is first checked against known ratios, then pairs() gathers the theme's colours for one look,
 * and the last block runs that list for light and dark. A colour used on a new background is
 * covered only once pairs() has a row for it.
 */
import { DEFAULT_BAR_BACKGROUND } from '@/app/components/custom_snackbar';
import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { cardColor, Colors, errorTextColor, pageBackground } from '@/config/theme/colors';
import { contrastRatio, readableTextOn } from '@/config/theme/contrast';
import { MyTheme } from '@/config/theme/my_theme';

/**
 * The thresholds follow the WCAG AA level: 4.5:1 for normal text, 3:1 for the parts of controls.
 */
const TEXT = 4.5;
const CONTROL = 3;

describe('the contrast arithmetic', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#767676', '#FFFFFF', 4.54],
    ['#9E9E9E', '#F7F7F7', 2.48],
    ['#FFFFFF', '#BDBDBE', 1.88],
  ])('%s on %s is %d:1', (fg, bg, expected) => {
    // One decimal in toBeCloseTo means a difference below 0.05, so 4.54 accepts roughly 4.49 to
    // 4.59.
    expect(contrastRatio(fg, bg)).toBeCloseTo(expected, 1);
  });

  test('a translucent background is laid over the page first', () => {
    // 20 % grey over white is #ECECEC.
    expect(contrastRatio('#000000', DEFAULT_BAR_BACKGROUND, '#FFFFFF')).toBeCloseTo(
      contrastRatio('#000000', '#ECECEC'),
      5,
    );
  });

  test('a bar picks black or white, whichever reads', () => {
    expect(readableTextOn(Colors.orange)).toBe('#000000');
    expect(readableTextOn(Colors.red)).toBe('#FFFFFF');
  });
});

/** Every pair a landed screen draws: [what, foreground, background, minimum ratio]. */
function pairs(isLight: boolean): [string, string, string, number][] {
  const { colors, text, button, appBar } = MyTheme.getThemeData(isLight);
  const page = pageBackground(isLight);
  const card = cardColor(isLight);
  const band = isLight ? Colors.white : Colors.appBarDark;
  const surfaces: [string, string][] = [
    ['page', page],
    ['card', card],
    ['band', band],
  ];
  // One call gives three rows, for page, card and band. Without a third argument the text minimum
  // of 4.5 applies; icons and the star pass CONTROL and need only 3.
  const onEvery = (what: string, fg: string, min = TEXT) =>
    surfaces.map(
      ([where, bg]) => [`${what} on the ${where}`, fg, bg, min] as [string, string, string, number],
    );
  return [
    ...onEvery('text', colors.text),
    ...onEvery('small text (labels, countdowns, "Chargement", tabs)', text.bodySmall.color as string),
    ...onEvery('unselected tab', colors.smallBodyText),
    ...onEvery('link and selected tab', colors.link),
    ...onEvery('red hint', colors.error),
    ...onEvery('icon', colors.icon, CONTROL),
    ...onEvery('favourite star', colors.favourite, CONTROL),
    ['field and code-cell border on the page', colors.outline, page, CONTROL],
    ['field border on the card', colors.outline, card, CONTROL],
    ['active onboarding dot', isLight ? colors.smallBodyText : Colors.white, page, CONTROL],
    ['button label', button.text.color as string, button.container.backgroundColor as string, TEXT],
    ['app bar title', appBar.title.color as string, appBar.backgroundColor, TEXT],
    ['welcome join button', Colors.white, isLight ? Colors.black : Colors.softButtonDark, TEXT],
    ['category tab label', Colors.white, Colors.accent, TEXT],
    ['success toast', Colors.white, Colors.greenBar, TEXT],
    ['error toast', Colors.white, Colors.redAccent, TEXT],
    ['wait toast', readableTextOn(Colors.orange), Colors.orange, TEXT],
    ['red snackbar', readableTextOn(Colors.red), Colors.red, TEXT],
    ['standard snackbar', isLight ? Colors.black : Colors.white, DEFAULT_BAR_BACKGROUND, TEXT],
    ['error text on the snackbar', errorTextColor(isLight), DEFAULT_BAR_BACKGROUND, TEXT],
  ];
}

describe.each([
  ['light', true],
  ['dark', false],
])('the %s look', (_look, isLight) => {
  beforeAll(() => MySharedPref.init());

  test('every text reaches 4.5:1 and every control 3:1 on what it is drawn on', () => {
    // The page goes in as the third argument of contrastRatio, because the snackbar's background
    // is translucent and has no ratio until it is laid over something.
    const page = pageBackground(isLight);
    // Failures are collected as sentences and compared with an empty list, so one run names all
    // the pairs that fall short. The filter uses the unrounded ratio: 4.498 is refused although
    // the message prints it as 4.50.
    const failing = pairs(isLight)
      .map(([what, fg, bg, min]) => ({ what, fg, bg, min, ratio: contrastRatio(fg, bg, page) }))
      .filter((p) => p.ratio < p.min)
      .map((p) => `${p.what}: ${p.fg} on ${p.bg} is ${p.ratio.toFixed(2)}:1, needs ${p.min}:1`);
    expect(failing).toEqual([]);
  });
});
