// After the web export (`npm run build:web`), the steps the platform server relies on:
// - The chunk of code that several screens share is fetched with the first of them, not before the
//   first screen: its script tag becomes a meta tag holding its address (`webPage.sharedCode`).
// - The font files the first screen draws are asked for by the page itself, at once, instead of once
//   the script has run and drawn a text in them.
// - The files every start needs just after its first screen (the shared chunk, the shell's), and those
//   a newcomer's start needs (the onboarding's code, first picture and face), are preloaded by the
//   page itself, so they download while the first bundle arrives and runs.
// - Its stamp (web_build_stamp.mjs) is written beside it, so `npm start` knows what it was built from.
// - Every file worth it is compressed once, here, at the best quality (`name.br`, `name.gz`); the
//   server sends those as they are instead of compressing the bundle on each cold visit.
// usage: node scripts/finish_web_export.mjs <export dir>
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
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

const AHEAD = {
  start: [/^__common_first-[0-9a-f]+\.js$/, /^app_shell-[0-9a-f]+\.js$/],
  // The rest of the shared code: the home's screens use it.
  session: [/^__common-[0-9a-f]+\.js$/],
  // The onboarding's code, first picture and text face (the default family's regular one).
  newcomer: [
    /^onboard_screen_page-[0-9a-f]+\.js$/,
    /^onboard_1\.[0-9a-f]{32}\.png$/,
    /^poppins_latin_400\.[0-9a-f]{32}\.ttf$/,
  ],
};

/**
 * Has the page itself fetch what comes just after the first screen: what every start needs (the shell
 * and its part of the shared code), then, by the stored session, the rest of the shared code (a
 * session's home) or the onboarding's files (a newcomer at the app's own address). They are asked for
 * at once, at low priority, beside the first bundle: on a slow link the splash's two seconds are spent
 * downloading what follows it, instead of starting only once the first bundle has run.
 */
export function preloadAhead(html, addresses) {
  const pick = (names) =>
    addresses.filter((address) => names.some((name) => name.test(address.split('/').pop())));
  const [start, session, newcomer] = [AHEAD.start, AHEAD.session, AHEAD.newcomer].map(pick);
  if (!start.length && !session.length && !newcomer.length) return html;
  // Fonts are always fetched anonymously.
  const script =
    `<script>(function(a,s,n){var t=null;try{t=localStorage.getItem('vantiro.secure.token')}catch(e){}` +
    `a.concat(t?s:/^\\/(splash-screen)?$/.test(location.pathname)?n:[]).forEach(function(f){` +
    `var l=document.createElement('link');l.rel='preload';l.href=f;l.fetchPriority='low';` +
    `l.as=/\\.js$/.test(f)?'script':/\\.ttf$/.test(f)?'font':'image';` +
    `if(l.as==='font'){l.type='font/ttf';l.crossOrigin='anonymous'}document.head.appendChild(l)})})` +
    `(${JSON.stringify(start)},${JSON.stringify(session)},${JSON.stringify(newcomer)})</script>`;
  return html.replace('</head>', `${script}</head>`);
}

export const FIRST_PART_META = 'vantiro-shared-chunk-first';
// The chunks drawn right after the splash (the shell, and the onboarding for a newcomer): the shared
// code they use is split off so they do not wait for the code only other screens use.
const FIRST_PART_ROOTS = [/^app_shell-[0-9a-f]+\.js$/, /^onboard_screen_page-[0-9a-f]+\.js$/];

/**
 * The modules a chunk defines, in order: its text, and the modules it needs when it runs. A dependency
 * used only through an on-demand import (`r(d[i])(d[k], d.paths)`) is fetched later, so not needed.
 */
export function chunkModules(code) {
  const starts = [...code.matchAll(/^__d\(function\(([^)]*)\)/gm)];
  const end = code.search(/^\/\/# (sourceMappingURL|debugId)=/m);
  return starts.map((start, i) => {
    const text = code.slice(
      start.index,
      i + 1 < starts.length ? starts[i + 1].index : end < 0 ? undefined : end,
    );
    const tail = /,(\d+),(\[[\d,]*\]|\{[^]*\})\);\s*$/.exec(text);
    if (!tail)
      throw new Error(`a module of the chunk does not end as a module definition: ${text.slice(0, 80)}`);
    const listed = JSON.parse(tail[2]);
    const map = Array.isArray(listed)
      ? listed
      : Object.keys(listed)
          .filter((k) => k !== 'paths')
          .map((k) => listed[k]);
    const fetched = new Set(Array.isArray(listed) ? [] : Object.keys(listed.paths ?? {}).map(Number));
    const dm = start[1].split(',')[6]?.trim();
    const escaped = dm?.replace(/[$]/g, '\\$');
    const uses = (k) =>
      escaped ? (text.match(new RegExp(`(?<![\\w$])${escaped}\\[${k}\\](?!\\d)`, 'g'))?.length ?? 0) : 1;
    const later = (k) =>
      escaped
        ? (text.match(new RegExp(`\\(${escaped}\\[${k}\\],${escaped}\\.paths\\)`, 'g'))?.length ?? 0)
        : 0;
    const needs = map.filter((id, k) => !fetched.has(id) && uses(k) > later(k));
    return { id: Number(tail[1]), text, needs };
  });
}

/**
 * Splits the shared chunk in two: the modules the `roots` chunks need (with what those need in turn),
 * and the rest. Null when the rest would be empty.
 */
export function splitShared(shared, roots) {
  const modules = chunkModules(shared);
  const byId = new Map(modules.map((m) => [m.id, m]));
  const wanted = new Set();
  const stack = roots.flatMap((code) => chunkModules(code).flatMap((m) => m.needs));
  while (stack.length) {
    const id = stack.pop();
    if (wanted.has(id) || !byId.has(id)) continue;
    wanted.add(id);
    stack.push(...byId.get(id).needs);
  }
  const rest = modules.filter((m) => !wanted.has(m.id));
  if (rest.length === 0) return null;
  const join = (list) => list.map((m) => m.text.trimEnd() + '\n').join('');
  return { first: join(modules.filter((m) => wanted.has(m.id))), rest: join(rest) };
}

/** Writes the split of the export's shared chunk, each part named by its content; returns the page. */
function splitSharedChunk(dir, html) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(jsDir);
  const sharedName = names.find((name) => /^__common-[0-9a-f]+\.js$/.test(name));
  const address = (name) => `/_expo/static/js/web/${name}`;
  const meta = new RegExp(`<meta name="${SHARED_CHUNK_META}" content="${address(sharedName ?? '')}">`);
  if (!sharedName || !meta.test(html)) return html;
  const roots = names.filter((name) => FIRST_PART_ROOTS.some((root) => root.test(name)));
  const parts = splitShared(
    readFileSync(path.join(jsDir, sharedName), 'utf8'),
    roots.map((name) => readFileSync(path.join(jsDir, name), 'utf8')),
  );
  if (!parts) return html;
  const named = (prefix, text) => `${prefix}-${createHash('md5').update(text).digest('hex')}.js`;
  const first = named('__common_first', parts.first);
  const rest = named('__common', parts.rest);
  writeFileSync(path.join(jsDir, first), parts.first);
  writeFileSync(path.join(jsDir, rest), parts.rest);
  if (rest !== sharedName) unlinkSync(path.join(jsDir, sharedName));
  for (const stale of [`${sharedName}.map`]) if (names.includes(stale)) unlinkSync(path.join(jsDir, stale));
  return html.replace(
    meta,
    `<meta name="${FIRST_PART_META}" content="${address(first)}"><meta name="${SHARED_CHUNK_META}" content="${address(rest)}">`,
  );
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
  const html = splitSharedChunk(dir, deferSharedChunk(readFileSync(index, 'utf8')));
  const addresses = [...files(dir)].map((file) => '/' + path.relative(dir, file).split(path.sep).join('/'));
  writeFileSync(index, preloadAhead(preloadFirstScreenFonts(html, addresses), addresses));
  precompress(dir);
  writeStamp(dir, stamp);
}
