import { preloadAhead, preloadFirstScreenFonts, splitShared } from '../../../scripts/finish_web_export.mjs';

const HASH = '0123456789abcdef0123456789abcdef';
const PAGE =
  '<html><head><script>/* look */</script><script src="/_expo/static/js/web/index-1a.js" defer></script></head><body></body></html>';
/**
 * The expectations below refer to these entries by index, so a new one belongs at the end. Entries
 * 3, 7 and 9 are never expected: they show that similar files are not fetched as well.
 */
const FILES = [
  `/assets/assets/fonts/poppins_latin_400.${HASH}.ttf`,
  `/assets/assets/fonts/poppins_latin_700.${HASH}.ttf`,
  `/assets/assets/fonts/app_icons.${HASH}.ttf`,
  `/assets/assets/fonts/brand_icons.${HASH}.ttf`,
  '/_expo/static/js/web/__common_first-9f.js',
  '/_expo/static/js/web/app_shell-3c.js',
  '/_expo/static/js/web/onboard_screen_page-7d.js',
  '/_expo/static/js/web/login_screen_page-2e.js',
  `/assets/assets/images/onboard_1.${HASH}.png`,
  `/assets/assets/images/onboard_2.${HASH}.png`,
  '/_expo/static/js/web/__common-4b.js',
];

/** Runs the page's preloading script in a stand-in page; the preload links it added, as "as href". */
function preloadsOf(html: string, { token, path }: { token: string | null; path: string }) {
  // The pattern takes only inline scripts without attributes, so the bundle's tag is passed over.
  // The page already has another inline script, hence the search for the word preload.
  const source = [...html.matchAll(/<script>([^<]*)<\/script>/g)]
    .map((m) => m[1])
    .find((s) => s.includes('preload'));
  const links: { rel: string; as: string; href: string; fetchPriority?: string; crossOrigin?: string }[] = [];
  const document = {
    // Attributes set through setAttribute are discarded here; the checks see just what the script
    // assigns as properties of the link.
    createElement: () => ({ setAttribute() {} }),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  const localStorage = { getItem: (key: string) => (key === 'vantiro.secure.token' ? token : null) };
  // The three names become parameters of the function, so they shadow any globals and the script
  // reads the token and path of the test row.
  new Function('document', 'localStorage', 'location', source!)(document, localStorage, { pathname: path });
  expect(links.every((l) => l.rel === 'preload' && l.fetchPriority === 'low')).toBe(true);
  return links.map((l) => `${l.as} ${l.href}${l.crossOrigin ? ' anonymous' : ''}`);
}

describe("the web export's page", () => {
  test("preloads the splash's two font files, before any script, and no other face", () => {
    const html = preloadFirstScreenFonts(PAGE, FILES);
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*crossorigin>/g)];
    // Exactly the bold face and the app icons, in that order.
    expect(preloads.map((m) => m[1])).toEqual([FILES[1], FILES[2]]);
    // A preload placed after a script would be discovered later, so its position in the head is
    // part of the contract.
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('<script'));
    expect(preloadFirstScreenFonts(PAGE, [])).toBe(PAGE);
  });

  test.each([
    ['a session, anywhere', 'token', '/history', [FILES[10]]],
    ['a newcomer at the app’s address', null, '/', [`font ${FILES[0]} anonymous`, FILES[6], FILES[8]]],
    [
      'a newcomer at the splash’s address',
      null,
      '/splash-screen',
      [`font ${FILES[0]} anonymous`, FILES[6], FILES[8]],
    ],
    ['a newcomer opening another address', null, '/login-screen', []],
  ])('at once and at low priority, fetches what follows the splash for %s', (_, token, path, extra) => {
    const after = preloadsOf(preloadAhead(PAGE, FILES), { token, path });
    // An entry with a space is already complete, as the font is with its "anonymous" mark. The
    // others get their kind from the extension.
    const named = (entry: string) =>
      entry.includes(' ') ? entry : `${entry.endsWith('.png') ? 'image' : 'script'} ${entry}`;
    // The first shared part and the shell lead in each case, even for the newcomer who gets
    // nothing else, and the order of the links is compared too.
    expect(after).toEqual([FILES[4], FILES[5], ...extra].map(named));
  });

  test('an export without those files gets no script', () => {
    expect(preloadAhead(PAGE, ['/_expo/static/js/web/index-1a.js'])).toBe(PAGE);
  });
});

/** A chunk as the bundler writes it: one module definition per line, its dependencies after its id. */
const define = (id: number, deps: string, body = '') =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});\n`;

describe('the split of the shared chunk', () => {
  const shared =
    define(10, '[11]', 'r(d[0]).x') +
    define(11, '[]') +
    // 12 is fetched by 10's page only on demand, and needs 13.
    define(12, '[13]', 'r(d[0])') +
    define(13, '[]') +
    define(14, '[]') +
    '//# sourceMappingURL=/x.map\n';
  // The dependency map is read by position: d[0] is module 10, required at once, while d[1] is
  // module 2, called with d[2], module 12, and the paths to load it on demand. Only 10 is
  // therefore a direct need of this root.
  const root = define(1, '{"0":10,"1":2,"2":12,"paths":{"20":"/p.js"}}', 'r(d[0]);r(d[1])(d[2],d.paths)');

  test('keeps in the first part what the roots need, with what that needs, and the rest apart', () => {
    const parts = splitShared(shared, [root]);
    // A definition ends its body with a brace and then gives its id, so this lists the module ids
    // in the order they stand in the text.
    const ids = (text: string) => [...text.matchAll(/\},(\d+),/g)].map((m) => Number(m[1]));
    // 10 is there for the root and 11 because 10 requires it. Module 14, which nothing mentions,
    // goes to the rest with 12 and 13.
    expect(ids(parts!.first)).toEqual([10, 11]);
    expect(ids(parts!.rest)).toEqual([12, 13, 14]);
    expect(parts!.rest).not.toContain('sourceMappingURL');
  });

  test('a dependency used both at once and on demand is needed at once; nothing left over means no split', () => {
    // Module 12 is d[0] here, both required directly and passed to the loader. The direct use
    // wins, and 12 brings 13 along.
    const both = define(1, '{"0":12,"1":2,"paths":{}}', 'r(d[0]).y;r(d[1])(d[0],d.paths)');
    const parts = splitShared(shared, [both]);
    expect(parts!.first).toContain('},12,');
    expect(parts!.first).toContain('},13,');
    // The only shared module is needed by the root, so the rest would be empty and null is
    // returned.
    expect(splitShared(define(10, '[]'), [define(1, '[10]', 'r(d[0])')])).toBeNull();
  });
});
