import { listPrefetched, preloadFirstScreenFonts } from '../../../scripts/finish_web_export.mjs';

const HASH = '0123456789abcdef0123456789abcdef';
const PAGE =
  '<html><head><script>/* look */</script><script src="/_expo/static/js/web/index-1a.js" defer></script></head><body></body></html>';
const FILES = [
  `/assets/assets/fonts/poppins_latin_400.${HASH}.ttf`,
  `/assets/assets/fonts/poppins_latin_700.${HASH}.ttf`,
  `/assets/assets/fonts/app_icons.${HASH}.ttf`,
  `/assets/assets/fonts/brand_icons.${HASH}.ttf`,
  '/_expo/static/js/web/__common-9f.js',
  '/_expo/static/js/web/app_shell-3c.js',
  '/_expo/static/js/web/onboard_screen_page-7d.js',
  '/_expo/static/js/web/login_screen_page-2e.js',
  `/assets/assets/images/onboard_1.${HASH}.png`,
  `/assets/assets/images/onboard_2.${HASH}.png`,
];

describe("the web export's page", () => {
  test("preloads the splash's two font files, before any script, and no other face", () => {
    const html = preloadFirstScreenFonts(PAGE, FILES);
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*crossorigin>/g)];
    expect(preloads.map((m) => m[1])).toEqual([FILES[1], FILES[2]]);
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('<script'));
  });

  test('lists what every start and a newcomer’s start fetch ahead; an export without them lists nothing', () => {
    const html = listPrefetched(PAGE, FILES);
    const listed = (name: string) => new RegExp(`<meta name="${name}" content="([^"]*)">`).exec(html)?.[1];
    expect(listed('vantiro-prefetch-start')).toBe(`${FILES[4]} ${FILES[5]}`);
    expect(listed('vantiro-prefetch-newcomer')).toBe(`${FILES[6]} ${FILES[8]}`);
    expect(listPrefetched(PAGE, ['/_expo/static/js/web/index-1a.js'])).toBe(PAGE);
    expect(preloadFirstScreenFonts(PAGE, [])).toBe(PAGE);
  });
});
