// Builds app_icons.ttf, the icon font cut down to the glyphs the app draws, and its glyph map
// (name → code point) beside the theme, from which the icon component takes its names and their type.
// To draw a new icon, add its name to ICONS and run this again.
// Run: node scripts/build_icons.mjs (the outputs are committed).
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'app', 'package.json'));
const fontsDir = path.join(root, 'app', 'assets', 'fonts');
const glyphMapFile = path.join(root, 'app', 'src', 'config', 'theme', 'app_icon_glyphs.json');

/** Every icon the screens draw, by its name in the full set. */
const ICONS = [
  'access-time',
  'account-balance-wallet',
  'account-tree',
  'arrow-back',
  'arrow-drop-down',
  'arrow-drop-up',
  'arrow-forward',
  'arrow-forward-ios',
  'article',
  'calendar-today',
  'campaign',
  'chat-bubble-outline',
  'check',
  'check-box',
  'check-box-outline-blank',
  'check-circle',
  'check-circle-outline',
  'chevron-right',
  'close',
  'comment',
  'content-copy',
  'currency-bitcoin',
  'delete-outline',
  'emoji-events',
  'error-outline',
  'favorite',
  'favorite-border',
  'help-outline',
  'history',
  'home',
  'info',
  'light-mode',
  'lock-open',
  'lock-outline',
  'logout',
  'monetization-on',
  'nightlight-round',
  'notifications-none',
  'palette',
  'people',
  'people-outline',
  'person',
  'person-outline',
  'photo-camera',
  'photo-library',
  'public',
  'qr-code-2',
  'qr-code-scanner',
  'refresh',
  'search',
  'send',
  'share',
  'sports-soccer',
  'star',
  'star-border',
  'visibility',
  'visibility-off',
  'wb-sunny',
];

/** The brands' marks (the social-login badges), from the set that has all three. */
const BRANDS = ['apple', 'facebook', 'google'];

async function buildIcons(setName, icons, fontName, mapFile) {
  const set = '@expo/vector-icons/build/vendor/react-native-vector-icons';
  const fullMap = require(`${set}/glyphmaps/${setName}.json`);
  const unknown = icons.filter((name) => !(name in fullMap));
  if (unknown.length) throw new Error(`not in the icon set: ${unknown.join(', ')}`);
  const names = [...new Set(icons)].sort();
  const glyphs = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
  // The names' ligatures are of no use to the app: only the code points are kept.
  const font = await subsetFont(
    readFileSync(require.resolve(`${set}/Fonts/${setName}.ttf`)),
    String.fromCodePoint(...Object.values(glyphs)),
    { targetFormat: 'sfnt', keepFeatures: [] },
  );
  writeFileSync(path.join(fontsDir, fontName), font);
  writeFileSync(mapFile, JSON.stringify(glyphs, null, 2) + '\n');
  console.log(`${fontName}: ${names.length} icons, ${font.length} bytes`);
}

mkdirSync(fontsDir, { recursive: true });
await buildIcons('MaterialIcons', ICONS, 'app_icons.ttf', glyphMapFile);
await buildIcons(
  'MaterialCommunityIcons',
  BRANDS,
  'brand_icons.ttf',
  path.join(path.dirname(glyphMapFile), 'brand_icon_glyphs.json'),
);
