/*
 * Checks the font files shipped in assets/fonts against the full fonts in node_modules, by reading
 * which characters each TrueType file maps to a glyph. The two icon fonts must match their JSON
 * glyph maps in both directions, while the Latin Poppins files may hold extra characters but must
 * not lose one that the sources use and the packaged face can draw. Both suites rest on
 * mappedCharacters, so a change to its parsing affects every assertion on characters here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import glyphs from '@/config/theme/app_icon_glyphs.json';
import brandGlyphs from '@/config/theme/brand_icon_glyphs.json';

const appDir = path.resolve(__dirname, '../..');
const fontsDir = path.join(appDir, 'assets/fonts');
const modules = path.join(appDir, '../node_modules');

/** The characters a TrueType font maps to a glyph, read from its cmap (formats 4 and 12). */
function mappedCharacters(file: string): Set<number> {
  // A Node Buffer can be a slice of a larger ArrayBuffer, so the view needs byteOffset to start at
  // the font's own first byte. DataView reads big-endian by default, which is the byte order of
  // TrueType.
  const bytes = readFileSync(file);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory starts at byte 12 with 16 bytes a record, and the table's offset sits 8
    // bytes into its record.
    const record = 12 + 16 * i;
    if (bytes.toString('latin1', record, record + 4) === 'cmap') cmap = view.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error(`${file}: no cmap`);
  const mapped = new Set<number>();
  // The characters of all format 4 and 12 subtables go into one set; subtables of another format
  // are passed over.
  for (let i = 0; i < view.getUint16(cmap + 2); i++) {
    const at = cmap + view.getUint32(cmap + 4 + 8 * i + 4);
    const format = view.getUint16(at);
    if (format === 4) {
      // The field holds twice the segment count. Four parallel arrays follow, with a 2-byte pad
      // after the end codes, hence the extra 2 in starts.
      const segments = view.getUint16(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const [start, end] = [view.getUint16(starts + 2 * s), view.getUint16(ends + 2 * s)];
        const [delta, offset] = [view.getInt16(deltas + 2 * s), view.getUint16(offsets + 2 * s)];
        // 0xffff is left out because it only marks the closing segment.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero offset counts in bytes from its own place in the offsets array, not from
          // the table's start. An index of 0 read there means no glyph, so it is tested before the
          // delta is added. With offset 0 the character is the index: 65 with a delta of -29 gives
          // glyph 36.
          const index = offset === 0 ? c : view.getUint16(offsets + 2 * s + offset + 2 * (c - start));
          if ((offset === 0 || index !== 0) && ((index + delta) & 0xffff) !== 0) mapped.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < view.getUint32(at + 12); g++) {
        const group = at + 16 + 12 * g;
        const [start, end, glyph] = [
          view.getUint32(group),
          view.getUint32(group + 4),
          view.getUint32(group + 8),
        ];
        // A group maps consecutive characters to consecutive glyphs: with start 65 and glyph 5,
        // character 67 has glyph 7. Glyph 0 is the missing glyph, so it does not count as mapped.
        for (let c = start; c <= end; c++) if (glyph + c - start !== 0) mapped.add(c);
      }
    }
  }
  return mapped;
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(file);
    return /\.(tsx?|json)$/.test(entry.name) && !entry.name.startsWith('postal_codes') ? [file] : [];
  });
}

describe('the icon fonts', () => {
  const set = path.join(modules, '@expo/vector-icons/build/vendor/react-native-vector-icons');
  const fullMap = (name: string): Record<string, number> =>
    JSON.parse(readFileSync(path.join(set, `glyphmaps/${name}.json`), 'utf8'));

  test.each([
    ['app_icons.ttf', 'MaterialIcons', glyphs],
    ['brand_icons.ttf', 'MaterialCommunityIcons', brandGlyphs],
  ] as [string, string, Record<string, number>][])(
    '%s draws every name of its glyph map with the glyph of the full set, and nothing more',
    (font, setName, map) => {
      const full = fullMap(setName);
      const mapped = mappedCharacters(path.join(fontsDir, font));
      const missing = Object.entries(map).filter(([, code]) => !mapped.has(code));
      expect(missing).toEqual([]);
      const moved = Object.entries(map).filter(([name, code]) => full[name] !== code);
      expect(moved).toEqual([]);
      // Both sides use the same default string sort, so the order is comparable though not
      // numeric. The set holds a code once, so two names sharing one code in the map would fail
      // here.
      expect([...mapped].sort()).toEqual(Object.values(map).sort());
    },
  );
});

describe('the Latin Poppins faces', () => {
  // Everything the screens and the seeded server data write; comments add a few more, which is harmless.
  const written = new Set<number>();
  // This runs while the suite is being collected, so the set is full before a test starts.
  // Iterating a string goes by code point, which keeps a surrogate pair together as one character.
  for (const dir of ['src', '../server/src']) {
    for (const file of sourcesUnder(path.join(appDir, dir))) {
      for (const char of readFileSync(file, 'utf8')) written.add(char.codePointAt(0)!);
    }
  }

  test.each([
    ['300Light/Poppins_300Light.ttf', 'poppins_latin_300.ttf'],
    ['400Regular/Poppins_400Regular.ttf', 'poppins_latin_400.ttf'],
    ['700Bold/Poppins_700Bold.ttf', 'poppins_latin_700.ttf'],
    ['800ExtraBold/Poppins_800ExtraBold.ttf', 'poppins_latin_800.ttf'],
  ])('%s keeps every character the app writes', (packaged, subset) => {
    const full = mappedCharacters(path.join(modules, '@expo-google-fonts/poppins', packaged));
    const kept = mappedCharacters(path.join(fontsDir, subset));
    // A character that the packaged face lacks as well is not lost, since no subset of it could
    // have kept it.
    const lost = [...written].filter((c) => full.has(c) && !kept.has(c)).map((c) => String.fromCodePoint(c));
    expect(lost).toEqual([]);
    // The accented French letters, the euro sign and the typographic quotes are in.
    for (const char of 'éèêàçôûÉ€«»’…–') expect(kept.has(char.codePointAt(0)!)).toBe(true);
  });
});
