// The demo's pictures, drawn by code: team crests, banners, category tiles and sponsor logos.

import {
  and,
  Canvas,
  circle,
  drawText,
  fitScale,
  fontText,
  not,
  or,
  polygon,
  ring,
  roundRect,
  shield,
  TEXT_HEIGHT,
  textWidth,
  wrapText,
  type Shape,
} from './canvas.ts';
import { type Db, withParams } from './db_engine.ts';
import { hslToRgb, type Rgba } from './png.ts';

const WHITE: Rgba = [255, 255, 255, 255];
const ACCENT: Rgba = [97, 75, 255, 255];
const NIGHT: Rgba = [27, 24, 62, 255];
const LAVENDER: Rgba = [214, 208, 255, 255];
const AMBER: Rgba = [255, 176, 32, 255];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

const hsl = (hue: number, s: number, l: number): Rgba => [...hslToRgb((hue % 360) / 360, s, l), 255];

/** A team's initials: the first letter of each word, or the first three of a single word. */
export function initials(name: string): string {
  const words = fontText(name)
    .split(/[\s.'-]+/)
    .filter((w) => /[A-Z0-9]/.test(w));
  if (words.length === 0) return '?';
  if (words.length === 1) return words[0].slice(0, 3);
  return words
    .slice(0, 3)
    .map((w) => w[0])
    .join('');
}

/**
 * A team's crest: a shield in the team's two colours (one of five patterns), a white rim and the
 * initials on the dark chief. The colours and the pattern follow the name, so every team has its own.
 */
export function crest(name: string, size = 128): Buffer {
  const h = hash(name);
  const hue = h % 360;
  const primary = hsl(hue, 0.62, 0.42);
  const secondary = (h >>> 9) % 3 === 0 ? WHITE : hsl(hue + 150 + ((h >>> 12) % 60), 0.7, 0.55);
  const chief = hsl(hue, 0.55, 0.2);
  const c = new Canvas(size, size);
  const m = size * 0.08;
  const outer = shield(m, m * 0.6, size - 2 * m, size - 1.2 * m);
  const rim = size * 0.045;
  const inner = shield(m + rim, m * 0.6 + rim, size - 2 * m - 2 * rim, size - 1.2 * m - 2.4 * rim);
  c.fill(outer, [20, 20, 30, 255]);
  c.fill(shield(m + rim / 2, m * 0.6 + rim / 2, size - 2 * m - rim, size - 1.2 * m - rim), WHITE);
  c.fill(inner, primary);
  const cx = size / 2;
  const patterns: Shape[] = [
    (x) => x > cx, // halves
    (_x, y) => y > size * 0.56 && y < size * 0.72, // a band
    (x, y) => Math.abs(x - y + size * 0.05) < size * 0.1, // a sash
    (x) => Math.floor((x - m) / (size * 0.14)) % 2 === 1, // stripes
    (x, y) => y > size * 0.5 + Math.abs(x - cx) * 0.6 && y < size * 0.66 + Math.abs(x - cx) * 0.6, // a chevron
  ];
  c.fill(and(inner, patterns[(h >>> 5) % patterns.length]), secondary);
  const chiefBottom = size * 0.42;
  c.fill(
    and(inner, (_x, y) => y < chiefBottom),
    chief,
  );
  const text = initials(name);
  const scale = Math.max(
    1,
    Math.floor(Math.min((size * 0.62) / textWidth(text, 1), (size * 0.24) / TEXT_HEIGHT)),
  );
  drawText(c, text, cx, Math.round((m * 0.6 + rim + chiefBottom - TEXT_HEIGHT * scale) / 2), scale, WHITE);
  return c.png();
}

/** The headlines of the dashboard's strip, by picture. */
const SLIDES: Record<string, [string, string]> = {
  'slider-1.png': ['Pronostics 100% gratuits', 'Six sports chaque semaine'],
  'slider-2.png': ['Vos gains en bons', 'Chez nos sponsors de quartier'],
  'slider-3.png': ['Le jeton VTR', 'Gagnez en jouant, gardez-le'],
};

/**
 * A banner in the product's colours: the accent ground, a night-blue swell with a ball, the brand
 * line, a headline over at most two lines and a sub-line.
 */
export function banner(file: string, width: number, height: number, headline?: string, subline?: string) {
  const [title, sub] = headline
    ? [headline, subline ?? '']
    : (SLIDES[file] ?? ['Vantiro', 'Jeu concours gratuit']);
  const h = hash(file);
  const c = new Canvas(width, height, ACCENT);
  // A swell of night blue from the lower right, and a lighter one behind it.
  c.fill(circle(width * 1.02, height * 1.25, height * 0.95), hsl(248, 0.75, 0.62));
  c.fill(circle(width * 1.05, height * 1.35, height * 0.8), NIGHT);
  // A ball: white with a ring and a few patches.
  const bx = width * (0.8 + ((h >>> 3) % 8) / 100);
  const by = height * 0.42;
  const br = height * 0.2;
  c.fill(circle(bx, by, br), WHITE, box(bx, by, br));
  c.fill(ring(bx, by, br, br * 0.9), NIGHT, box(bx, by, br));
  c.fill(polygon(pentagon(bx, by, br * 0.34)), NIGHT, box(bx, by, br * 0.4));
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    const px = bx + Math.cos(a) * br * 0.85;
    const py = by + Math.sin(a) * br * 0.85;
    c.fill(and(circle(bx, by, br * 0.9), polygon(pentagon(px, py, br * 0.28))), NIGHT, box(px, py, br * 0.3));
  }
  const left = Math.round(width * 0.06);
  const textRoom = Math.round(width * 0.66);
  // The brand line: a coin and the name.
  const brand = Math.max(2, Math.round(height / 130));
  const top = Math.round(height * 0.1);
  c.fill(circle(left + 3.5 * brand, top + 3.5 * brand, 3.5 * brand), AMBER);
  c.fill(ring(left + 3.5 * brand, top + 3.5 * brand, 2.6 * brand, 1.9 * brand), [180, 110, 0, 255]);
  drawTextLeft(c, 'VANTIRO', left + 9 * brand, top, brand, WHITE);
  // The headline, as large as fits two lines.
  const scale = fitScale(title, Math.max(2, Math.floor(height / 42)), textRoom, 2);
  const lines = wrapText(title, scale, textRoom, 2);
  const lineGap = Math.round(scale * 2.5);
  let y = Math.round(height * 0.34);
  for (const line of lines) {
    drawTextLeft(c, line, left, y, scale, WHITE);
    y += TEXT_HEIGHT * scale + lineGap;
  }
  if (sub) {
    const small = fitScale(sub, Math.max(1, Math.round(scale / 2)), textRoom, 1);
    const [subLine] = wrapText(sub, small, textRoom, 1);
    drawTextLeft(c, subLine, left, y + small * 2, small, LAVENDER);
  }
  return c.png();
}

/** The square around a circle, where filling it can change anything. */
function box(cx: number, cy: number, r: number): [number, number, number, number] {
  return [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1];
}

function drawTextLeft(c: Canvas, text: string, x0: number, y0: number, scale: number, colour: Rgba) {
  drawText(c, text, x0 + textWidth(text, scale) / 2, y0, scale, colour);
}

function pentagon(cx: number, cy: number, r: number): [number, number][] {
  return Array.from({ length: 5 }, (_, k) => {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as [number, number];
  });
}

/** The symbols of the withdrawal categories, drawn in a square of side s at (x0, y0). */
const SYMBOLS: Record<string, (x0: number, y0: number, s: number) => Shape> = {
  // A fork and a knife.
  restauration: (x0, y0, s) => {
    const fx = x0 + s * 0.32;
    const tines = or(
      ...[-1, 0, 1].map((k) => roundRect(fx + k * s * 0.1 - s * 0.03, y0, s * 0.06, s * 0.3, s * 0.03)),
    );
    const fork = or(
      tines,
      roundRect(fx - s * 0.13, y0 + s * 0.24, s * 0.26, s * 0.14, s * 0.07),
      roundRect(fx - s * 0.045, y0 + s * 0.3, s * 0.09, s * 0.7, s * 0.045),
    );
    const kx = x0 + s * 0.68;
    const knife = or(
      and(roundRect(kx - s * 0.1, y0, s * 0.2, s * 0.56, s * 0.1), (x) => x <= kx + s * 0.04),
      roundRect(kx - s * 0.05, y0 + s * 0.45, s * 0.1, s * 0.55, s * 0.05),
    );
    return or(fork, knife);
  },
  // A ticket with a star.
  loisirs: (x0, y0, s) => {
    const body = roundRect(x0, y0 + s * 0.18, s, s * 0.64, s * 0.08);
    const notches = or(circle(x0, y0 + s * 0.5, s * 0.11), circle(x0 + s, y0 + s * 0.5, s * 0.11));
    const star = polygon(
      Array.from({ length: 10 }, (_, k) => {
        const a = -Math.PI / 2 + (k * Math.PI) / 5;
        const r = k % 2 === 0 ? s * 0.22 : s * 0.09;
        return [x0 + s / 2 + Math.cos(a) * r, y0 + s * 0.5 + Math.sin(a) * r] as [number, number];
      }),
    );
    return and(body, not(notches), not(star));
  },
  // A coin marked V.
  'crypto-vtr': (x0, y0, s) => {
    const cx = x0 + s / 2;
    const cy = y0 + s / 2;
    const v = polygon([
      [cx - s * 0.22, cy - s * 0.2],
      [cx - s * 0.1, cy - s * 0.2],
      [cx, cy + s * 0.06],
      [cx + s * 0.1, cy - s * 0.2],
      [cx + s * 0.22, cy - s * 0.2],
      [cx + s * 0.06, cy + s * 0.22],
      [cx - s * 0.06, cy + s * 0.22],
    ]);
    return or(ring(cx, cy, s * 0.5, s * 0.42), and(circle(cx, cy, s * 0.36), not(v)));
  },
  // An aeroplane seen from above.
  voyages: (x0, y0, s) => {
    const cx = x0 + s / 2;
    const p = (x: number, y: number): [number, number] => [x0 + x * s, y0 + y * s];
    return or(
      roundRect(cx - s * 0.07, y0, s * 0.14, s, s * 0.07),
      polygon([p(0.5, 0.3), p(1, 0.55), p(1, 0.64), p(0.5, 0.5), p(0, 0.64), p(0, 0.55)]),
      polygon([p(0.5, 0.78), p(0.72, 0.92), p(0.72, 0.98), p(0.5, 0.92), p(0.28, 0.98), p(0.28, 0.92)]),
    );
  },
};

/** A withdrawal category's tile: its symbol in white on its own colour, its name beneath. */
export function categoryTile(file: string, name: string, size = 160): Buffer {
  const key = file.replace(/\.png$/, '');
  const hue = { restauration: 14, loisirs: 320, 'crypto-vtr': 248, voyages: 196 }[key] ?? hash(key) % 360;
  const c = new Canvas(size, size, hsl(hue, 0.62, 0.36));
  c.fill(circle(size * 0.85, size * 0.12, size * 0.32), hsl(hue, 0.62, 0.44));
  const symbol = SYMBOLS[key];
  const s = size * 0.46;
  const x0 = (size - s) / 2;
  const y0 = size * 0.1;
  if (symbol) c.fill(symbol(x0, y0, s), WHITE, [x0 - 2, y0 - 2, x0 + s + 2, y0 + s + 2]);
  else drawText(c, initials(name), size / 2, y0 + s * 0.2, Math.floor(s / 12), WHITE);
  label(c, name, size, size * 0.66);
  return c.png();
}

/** A sponsor's logo: a round monogram in the sponsor's colour, its name beneath. */
export function sponsorLogo(name: string, size = 160): Buffer {
  const hue = hash(name) % 360;
  const c = new Canvas(size, size, WHITE);
  c.fill(roundRect(1, 1, size - 2, size - 2, size * 0.12), hsl(hue, 0.35, 0.95));
  const r = size * 0.23;
  c.fill(circle(size / 2, size * 0.31, r), hsl(hue, 0.6, 0.38));
  c.fill(ring(size / 2, size * 0.31, r * 0.86, r * 0.8), WHITE);
  const mono = initials(name).slice(0, 2);
  const scale = Math.max(1, Math.floor((r * 1.1) / textWidth(mono, 1)));
  drawText(c, mono, size / 2, Math.round(size * 0.31 - (TEXT_HEIGHT * scale) / 2), scale, WHITE);
  label(c, name, size, size * 0.6, hsl(hue, 0.6, 0.22));
  return c.png();
}

/** A name over at most two centred lines, from `top` down. */
function label(c: Canvas, name: string, size: number, top: number, colour: Rgba = WHITE) {
  const room = size * 0.9;
  const scale = fitScale(name, Math.max(1, Math.floor(size / 60)), room, 2);
  const lines = wrapText(name, scale, room, 2);
  const lineHeight = TEXT_HEIGHT * scale + scale * 2;
  let y = Math.round(top + (size - top - lines.length * lineHeight) / 2);
  for (const line of lines) {
    drawText(c, line, size / 2, y, scale, colour);
    y += lineHeight;
  }
}

/** A round monogram for people and services. */
export function monogram(name: string, size = 128): Buffer {
  const hue = hash(name) % 360;
  const c = new Canvas(size, size);
  c.fill(circle(size / 2, size / 2, size / 2 - 1), hsl(hue, 0.55, 0.4));
  const text = initials(name).slice(0, 2);
  const scale = Math.max(1, Math.floor((size * 0.5) / textWidth(text, 1)));
  drawText(c, text, size / 2, Math.round(size / 2 - (TEXT_HEIGHT * scale) / 2), scale, WHITE);
  return c.png();
}

/** The folders whose pictures are drawn from the rows that name them. */
export const DEMO_FOLDERS: ReadonlySet<string> = new Set([
  'team',
  'category',
  'withdraw',
  'gateway',
  'slider',
  'news',
  'misc',
]);

type Lookup = [sql: string, draw: (file: string, name: string) => Buffer];

// For each folder, in order, where a file's name is found and how it is drawn.
const LOOKUPS: Record<string, Lookup[]> = {
  team: [
    [
      'SELECT team_1 AS n FROM matches WHERE team_1_image = ? UNION SELECT team_2 FROM matches WHERE team_2_image = ?',
      (_f, n) => crest(n),
    ],
  ],
  category: [['SELECT name AS n FROM categories WHERE icon = ?', (f, n) => categoryTile(f, n, 96)]],
  // A category first: a method may share a category's picture ("Crypto VTR").
  withdraw: [
    ['SELECT name AS n FROM withdraw_categories WHERE image = ?', (f, n) => categoryTile(f, n)],
    ['SELECT name AS n FROM sponsors WHERE image = ?', (_f, n) => sponsorLogo(n)],
    ['SELECT name AS n FROM withdraw_methods WHERE image = ?', (_f, n) => sponsorLogo(n)],
  ],
  gateway: [['SELECT name AS n FROM gateways WHERE image = ?', (f, n) => banner(f, 300, 200, n)]],
  slider: [['SELECT image AS n FROM sliders WHERE image = ?', (f) => banner(f, 750, 390)]],
  news: [['SELECT title AS n FROM news WHERE image = ?', (f, n) => banner(f, 600, 400, n)]],
  misc: [
    ['SELECT title AS n FROM services WHERE image = ?', (_f, n) => monogram(n)],
    ['SELECT name AS n FROM testimonials WHERE image = ?', (_f, n) => monogram(n)],
  ],
};

/** How to draw a demo picture (drawing takes a few milliseconds), or null when no row names it. */
export async function demoPicture(db: Db, folder: string, file: string): Promise<(() => Buffer) | null> {
  for (const [text, draw] of LOOKUPS[folder] ?? []) {
    const params = text
      .split('?')
      .slice(1)
      .map(() => file);
    const row = (await withParams(text, params).execute(db)).rows[0] as { n: string } | undefined;
    if (row) return () => draw(file, row.n);
  }
  return null;
}

/** The picture of a user without one: a head and shoulders on the accent's light tint. */
export function defaultAvatar(size = 128): Buffer {
  const c = new Canvas(size, size);
  const disc = circle(size / 2, size / 2, size / 2 - 1);
  c.fill(disc, LAVENDER);
  c.fill(circle(size / 2, size * 0.4, size * 0.19), ACCENT);
  const shoulders: Shape = (x, y) =>
    ((x - size / 2) / (size * 0.34)) ** 2 + ((y - size * 0.95) / (size * 0.34)) ** 2 <= 1;
  c.fill(and(disc, shoulders), ACCENT);
  return c.png();
}
