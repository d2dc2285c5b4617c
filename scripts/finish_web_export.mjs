// After the web export (`npm run build:web`), two steps the platform server relies on:
// - The chunk of code that several screens share is fetched with the first of them, not before the
//   first screen: its script tag becomes a meta tag holding its address (`webPage.sharedCode`).
// - The font files the first screen draws are asked for by the page itself, at once, instead of once
//   the script has run and drawn a text in them.
// - The files every start needs just after its first screen (the shared chunk, the shell's), and those
//   a newcomer's start needs (the onboarding's code and first picture), are listed in meta tags: the
//   app asks the browser to fetch them once its own script is in (`webPage.prefetch`).
// - Its stamp (web_build_stamp.mjs) is written beside it, so `npm start` knows what it was built from.
// - Every file worth it is compressed once, here, at the best quality (`name.br`, `name.gz`); the
//   server sends those as they are instead of compressing the bundle on each cold visit.
// usage: node scripts/finish_web_export.mjs <export dir>
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { buildStamp, writeStamp } from './web_build_stamp.mjs';

export const SHARED_CHUNK_META = 'vantiro-shared-chunk';
const COMPRESSIBLE = /\.(js|json|ttf|otf|css|svg|ico|html)$/;
const WORTH_IT = 1024;

export function deferSharedChunk(html) {
  const tags = [...html.matchAll(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g)];
  if (tags.length > 1) throw new Error('the export has more than one shared chunk');
  if (tags.length === 0) return html;
  const [tag, address] = tags[0];
  return html.replace(tag, `<meta name="${SHARED_CHUNK_META}" content="${address}">`);
}

// The splash's bar title (the default family's bold face) and its arrow (the icon font).
const FIRST_SCREEN_FONTS = [/^poppins_latin_700\.[0-9a-f]{32}\.ttf$/, /^app_icons\.[0-9a-f]{32}\.ttf$/];

/** Adds a preload of each first-screen font file of the export (addresses relative to `dir`). */
export function preloadFirstScreenFonts(html, addresses) {
  const found = addresses.filter((address) =>
    FIRST_SCREEN_FONTS.some((name) => name.test(address.split('/').pop())),
  );
  if (found.length === 0) return html;
  const links = found
    .map((address) => `<link rel="preload" href="${address}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  // Before the scripts, so the font is asked for with them.
  return html.replace('<script', `${links}<script`);
}

export const PREFETCH_META = { start: 'vantiro-prefetch-start', newcomer: 'vantiro-prefetch-newcomer' };
const PREFETCHED = {
  start: [/^__common-[0-9a-f]+\.js$/, /^app_shell-[0-9a-f]+\.js$/],
  newcomer: [/^onboard_screen_page-[0-9a-f]+\.js$/, /^onboard_1\.[0-9a-f]{32}\.png$/],
};

/** Lists, in meta tags, the files the app fetches ahead once its script is in. */
export function listPrefetched(html, addresses) {
  const metas = Object.entries(PREFETCHED).map(([kind, names]) => {
    const found = addresses.filter((address) => names.some((name) => name.test(address.split('/').pop())));
    return found.length ? `<meta name="${PREFETCH_META[kind]}" content="${found.join(' ')}">` : '';
  });
  return html.replace('</head>', `${metas.join('')}</head>`);
}

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(file);
    else yield file;
  }
}

/** Writes the brotli and gzip forms of every compressible file of `dir` (index.html aside). */
export function precompress(dir) {
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file) || path.basename(file) === 'index.html') continue;
    if (statSync(file).size < WORTH_IT) continue;
    const body = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  // The stamp of the inputs as they were when the export began (npm start passes it on).
  const stamp =
    process.env.VANTIRO_BUILD_STAMP ||
    buildStamp(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'));
  const index = path.join(dir, 'index.html');
  const addresses = [...files(dir)].map((file) => '/' + path.relative(dir, file).split(path.sep).join('/'));
  const html = deferSharedChunk(readFileSync(index, 'utf8'));
  writeFileSync(index, listPrefetched(preloadFirstScreenFonts(html, addresses), addresses));
  precompress(dir);
  writeStamp(dir, stamp);
}
