// Builds the Poppins faces cut down to the Latin characters the French and English texts need (the
// packaged faces also carry Devanagari, which the app never writes). Cairo, the Arabic family, ships whole.
// Run: node scripts/build_latin_fonts.mjs (the outputs are committed).
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'app', 'package.json'));
const fontsDir = path.join(root, 'app', 'assets', 'fonts');

const POPPINS = {
  poppins_latin_300: '@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf',
  poppins_latin_400: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  poppins_latin_700: '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  poppins_latin_800: '@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf',
};

// Basic Latin, Latin-1, Latin Extended-A, the spacing accents, general punctuation, the euro sign,
// the trade mark, the arrows and the minus sign; what a face lacks is simply left out.
const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f],
  [0x2c6, 0x2c7],
  [0x2d8, 0x2dd],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2195],
  [0x2212, 0x2212],
];

const text = (ranges) =>
  ranges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
    .join('');

async function buildPoppins() {
  for (const [name, source] of Object.entries(POPPINS)) {
    const full = readFileSync(require.resolve(source));
    const font = await subsetFont(full, text(LATIN), { targetFormat: 'sfnt' });
    writeFileSync(path.join(fontsDir, `${name}.ttf`), font);
    console.log(`${name}.ttf: ${full.length} → ${font.length} bytes`);
  }
}

mkdirSync(fontsDir, { recursive: true });
await buildPoppins();
