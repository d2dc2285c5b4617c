// The demo's pictures, drawn by code: team crests, banners, category tiles and sponsor logos.

import { type Db, withParams } from './db_engine.ts';
import { fitSize, num, renderPng, svgDocument, textLine, textWidth, wrapText, CAP_HEIGHT } from './svg.ts';

const WHITE = '#ffffff';
const ACCENT = '#614bff';
const NIGHT = '#1b183e';
const LAVENDER = '#d6d0ff';
const AMBER = '#ffb020';

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** An HSL colour (saturation and lightness from 0 to 1) as SVG writes it. */
const hsl = (hue: number, s: number, l: number) =>
  `hsl(${Math.round(hue % 360)}, ${Math.round(s * 100)}%, ${Math.round(l * 100)}%)`;

/** A team's initials: the first letter of each word, or the first three of a single word. */
export function initials(name: string): string {
  const words = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .split(/[^A-Z0-9]+/)
    .filter(Boolean);
  if (words.length === 0) return '?';
  if (words.length === 1) return words[0].slice(0, 3);
  return words
    .slice(0, 3)
    .map((w) => w[0])
    .join('');
}

type Point = [number, number];

const polygon = (points: readonly Point[], attrs: string) =>
  `<polygon points="${points.map(([x, y]) => `${num(x)},${num(y)}`).join(' ')}" ${attrs}/>`;
const circle = (cx: number, cy: number, r: number, attrs: string) =>
  `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" ${attrs}/>`;
const rect = (x: number, y: number, w: number, h: number, r: number, attrs: string) =>
  `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(r)}" ${attrs}/>`;

/** A heraldic shield: straight sides down to 55 %, then curving to a point at the bottom. */
function shield(x0: number, y0: number, w: number, h: number): string {
  const x1 = x0 + w;
  const cx = x0 + w / 2;
  const bend = y0 + 0.55 * h;
  const bottom = y0 + h;
  const p = (x: number, y: number) => `${num(x)} ${num(y)}`;
  return (
    `M${p(x0, y0)} H${num(x1)} V${num(bend)} ` +
    `C${p(x1, y0 + 0.82 * h)} ${p(cx + w * 0.2, bottom - h * 0.06)} ${p(cx, bottom)} ` +
    `C${p(cx - w * 0.2, bottom - h * 0.06)} ${p(x0, y0 + 0.82 * h)} ${p(x0, bend)} Z`
  );
}

/** A line of white capitals centred on `cx`, as large as fits `maxWidth` and `maxCap` pixels tall. */
function centredMark(text: string, cx: number, cy: number, maxWidth: number, maxCap: number, fill = WHITE) {
  const size = Math.min(maxCap / CAP_HEIGHT, (maxWidth / Math.max(1, textWidth(text, 100))) * 100);
  return textLine(text, cx, cy - (size * CAP_HEIGHT) / 2, { size, fill, anchor: 'middle' });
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
  const m = size * 0.08;
  const rim = size * 0.045;
  const top = m * 0.6;
  const inner = shield(m + rim, top + rim, size - 2 * m - 2 * rim, size - 1.2 * m - 2.4 * rim);
  const cx = size / 2;
  const s = size;
  const patterns: string[] = [
    rect(cx, 0, s, s, 0, ''), // halves
    rect(0, s * 0.56, s, s * 0.16, 0, ''), // a band
    polygon(
      [
        [-s * 0.1, -s * 0.05],
        [s * 0.1, -s * 0.05],
        [s * 1.1, s * 0.95],
        [s * 0.9, s * 0.95],
      ],
      '',
    ), // a sash
    Array.from({ length: 4 }, (_, k) => rect(m + s * 0.14 * (2 * k + 1), 0, s * 0.14, s, 0, '')).join(''), // stripes
    polygon(
      [
        [0, s * 0.5 - cx * 0.6],
        [cx, s * 0.5],
        [s, s * 0.5 - cx * 0.6],
        [s, s * 0.66 - cx * 0.6],
        [cx, s * 0.66],
        [0, s * 0.66 - cx * 0.6],
      ],
      '',
    ), // a chevron
  ];
  const chiefBottom = size * 0.42;
  const body = [
    `<defs><clipPath id="inner"><path d="${inner}"/></clipPath></defs>`,
    `<path d="${shield(m, top, size - 2 * m, size - 1.2 * m)}" fill="#14141e"/>`,
    `<path d="${shield(m + rim / 2, top + rim / 2, size - 2 * m - rim, size - 1.2 * m - rim)}" fill="${WHITE}"/>`,
    `<path d="${inner}" fill="${primary}"/>`,
    `<g clip-path="url(#inner)" fill="${secondary}">${patterns[(h >>> 5) % patterns.length]}</g>`,
    `<g clip-path="url(#inner)">${rect(0, 0, size, chiefBottom, 0, `fill="${chief}"`)}</g>`,
    centredMark(initials(name), cx, (top + rim + chiefBottom) / 2, size * 0.6, size * 0.17),
  ];
  return renderPng(svgDocument(size, size, body.join('')));
}

/** The headlines of the dashboard's strip, by picture. */
const SLIDES: Record<string, [string, string]> = {
  'slider-1.png': ['Pronostics 100% gratuits', 'Six sports chaque semaine'],
  'slider-2.png': ['Vos gains en bons', 'Chez nos sponsors de quartier'],
  'slider-3.png': ['Le jeton VTR', 'Gagnez en jouant, gardez-le'],
};

function pentagon(cx: number, cy: number, r: number): Point[] {
  return Array.from({ length: 5 }, (_, k) => {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  });
}

/**
 * A banner in the product's colours: the accent ground, a night-blue swell with a ball, the brand
 * line, a headline over at most two lines and a sub-line.
 */
export function banner(file: string, width: number, height: number, headline?: string, subline?: string) {
  const [title, sub] = headline
    ? [headline, subline ?? '']
    : (SLIDES[file] ?? ['Vantiro', 'Jeu concours gratuit']);
  const h = hash(file);
  // A ball: white with a ring and a few patches.
  const bx = width * (0.8 + ((h >>> 3) % 8) / 100);
  const by = height * 0.42;
  const br = height * 0.2;
  const patches = Array.from({ length: 5 }, (_, k) => {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    return polygon(pentagon(bx + Math.cos(a) * br * 0.85, by + Math.sin(a) * br * 0.85, br * 0.28), '');
  });
  const left = width * 0.06;
  // The texts stop short of the ball.
  const textRoom = Math.min(width * 0.66, bx - br - left - width * 0.04);
  // The brand line: a coin and the name.
  const brand = Math.max(2, height / 130);
  const top = height * 0.1;
  const coin = left + 3.5 * brand;
  // The headline, as large as fits two lines; a long one takes a third line before getting smaller.
  const maxSize = Math.max(12, height * 0.14);
  const twoLines = fitSize(title, maxSize, maxSize * 0.6, textRoom, 2);
  const fitsTwo = wrapText(title, twoLines, textRoom, 3).length <= 2;
  const size = fitsTwo ? twoLines : fitSize(title, maxSize * 0.6, maxSize * 0.45, textRoom, 3);
  const lines = wrapText(title, size, textRoom, fitsTwo ? 2 : 3);
  const lineHeight = size * 1.2;
  let y = height * 0.34;
  const body = [
    rect(0, 0, width, height, 0, `fill="${ACCENT}"`),
    // A swell of night blue from the lower right, and a lighter one behind it.
    circle(width * 1.02, height * 1.25, height * 0.95, `fill="${hsl(248, 0.75, 0.62)}"`),
    circle(width * 1.05, height * 1.35, height * 0.8, `fill="${NIGHT}"`),
    `<defs><clipPath id="ball">${circle(bx, by, br * 0.9, '')}</clipPath></defs>`,
    circle(bx, by, br, `fill="${WHITE}"`),
    circle(bx, by, br * 0.95, `fill="none" stroke="${NIGHT}" stroke-width="${num(br * 0.1)}"`),
    polygon(pentagon(bx, by, br * 0.34), `fill="${NIGHT}"`),
    `<g clip-path="url(#ball)" fill="${NIGHT}">${patches.join('')}</g>`,
    circle(coin, top + 3.5 * brand, 3.5 * brand, `fill="${AMBER}"`),
    circle(
      coin,
      top + 3.5 * brand,
      2.25 * brand,
      `fill="none" stroke="#b46e00" stroke-width="${num(0.7 * brand)}"`,
    ),
    textLine('VANTIRO', left + 9 * brand, top + 1.5 * brand, { size: (4 * brand) / CAP_HEIGHT, fill: WHITE }),
  ];
  for (const line of lines) {
    body.push(textLine(line, left, y, { size, fill: WHITE }));
    y += lineHeight;
  }
  if (sub) {
    const small = fitSize(sub, Math.max(9, size * 0.55), 8, textRoom, 1, 500);
    const [subLine] = wrapText(sub, small, textRoom, 1, 500);
    body.push(textLine(subLine, left, y + small * 0.3, { size: small, fill: LAVENDER, weight: 500 }));
  }
  return renderPng(svgDocument(width, height, body.join('')));
}

/** The symbols of the withdrawal categories, in white, in a square of side s at (x0, y0). */
const SYMBOLS: Record<string, (x0: number, y0: number, s: number) => string> = {
  // A fork and a knife.
  restauration: (x0, y0, s) => {
    const fx = x0 + s * 0.32;
    const kx = x0 + s * 0.68;
    return [
      ...[-1, 0, 1].map((k) => rect(fx + k * s * 0.1 - s * 0.03, y0, s * 0.06, s * 0.3, s * 0.03, '')),
      rect(fx - s * 0.13, y0 + s * 0.24, s * 0.26, s * 0.14, s * 0.07, ''),
      rect(fx - s * 0.045, y0 + s * 0.3, s * 0.09, s * 0.7, s * 0.045, ''),
      // The blade: a rounded bar whose right edge is cut straight.
      `<path d="M${num(kx + s * 0.04)} ${num(y0)} H${num(kx)} A${num(s * 0.1)} ${num(s * 0.1)} 0 0 0 ${num(kx - s * 0.1)} ${num(y0 + s * 0.1)} V${num(y0 + s * 0.46)} A${num(s * 0.1)} ${num(s * 0.1)} 0 0 0 ${num(kx)} ${num(y0 + s * 0.56)} H${num(kx + s * 0.04)} Z"/>`,
      rect(kx - s * 0.05, y0 + s * 0.45, s * 0.1, s * 0.55, s * 0.05, ''),
    ].join('');
  },
  // A ticket with a star, both notches and the star cut out.
  loisirs: (x0, y0, s) => {
    const star = Array.from({ length: 10 }, (_, k): Point => {
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const r = k % 2 === 0 ? s * 0.22 : s * 0.09;
      return [x0 + s / 2 + Math.cos(a) * r, y0 + s * 0.5 + Math.sin(a) * r];
    });
    return (
      `<mask id="ticket">${rect(x0, y0 + s * 0.18, s, s * 0.64, s * 0.08, 'fill="#fff"')}` +
      `${circle(x0, y0 + s * 0.5, s * 0.11, 'fill="#000"')}${circle(x0 + s, y0 + s * 0.5, s * 0.11, 'fill="#000"')}` +
      `${polygon(star, 'fill="#000"')}</mask>` +
      rect(x0 - 1, y0 - 1, s + 2, s + 2, 0, 'mask="url(#ticket)"')
    );
  },
  // A coin marked V.
  'crypto-vtr': (x0, y0, s) => {
    const cx = x0 + s / 2;
    const cy = y0 + s / 2;
    const v: Point[] = [
      [cx - s * 0.22, cy - s * 0.2],
      [cx - s * 0.1, cy - s * 0.2],
      [cx, cy + s * 0.06],
      [cx + s * 0.1, cy - s * 0.2],
      [cx + s * 0.22, cy - s * 0.2],
      [cx + s * 0.06, cy + s * 0.22],
      [cx - s * 0.06, cy + s * 0.22],
    ];
    return (
      circle(cx, cy, s * 0.46, `fill="none" stroke="${WHITE}" stroke-width="${num(s * 0.08)}"`) +
      `<mask id="coin">${circle(cx, cy, s * 0.36, 'fill="#fff"')}${polygon(v, 'fill="#000"')}</mask>` +
      circle(cx, cy, s * 0.36, 'mask="url(#coin)"')
    );
  },
  // An aeroplane seen from above.
  voyages: (x0, y0, s) => {
    const cx = x0 + s / 2;
    const p = (x: number, y: number): Point => [x0 + x * s, y0 + y * s];
    return [
      rect(cx - s * 0.07, y0, s * 0.14, s, s * 0.07, ''),
      polygon([p(0.5, 0.3), p(1, 0.55), p(1, 0.64), p(0.5, 0.5), p(0, 0.64), p(0, 0.55)], ''),
      polygon([p(0.5, 0.78), p(0.72, 0.92), p(0.72, 0.98), p(0.5, 0.92), p(0.28, 0.98), p(0.28, 0.92)], ''),
    ].join('');
  },
};

/** A withdrawal category's tile: its symbol in white on its own colour, its name beneath. */
export function categoryTile(file: string, name: string, size = 160): Buffer {
  const key = file.replace(/\.png$/, '');
  const hue = { restauration: 14, loisirs: 320, 'crypto-vtr': 248, voyages: 196 }[key] ?? hash(key) % 360;
  const symbol = SYMBOLS[key];
  const s = size * 0.46;
  const x0 = (size - s) / 2;
  const y0 = size * 0.1;
  const body = [
    rect(0, 0, size, size, 0, `fill="${hsl(hue, 0.62, 0.36)}"`),
    circle(size * 0.85, size * 0.12, size * 0.32, `fill="${hsl(hue, 0.62, 0.44)}"`),
    symbol
      ? `<g fill="${WHITE}">${symbol(x0, y0, s)}</g>`
      : centredMark(initials(name), size / 2, y0 + s / 2, s, s * 0.4),
    label(name, size, size * 0.62),
  ];
  return renderPng(svgDocument(size, size, body.join('')));
}

/** A sponsor's logo: a round monogram in the sponsor's colour, its name beneath. */
export function sponsorLogo(name: string, size = 160): Buffer {
  const hue = hash(name) % 360;
  const r = size * 0.23;
  const cy = size * 0.31;
  const body = [
    rect(0, 0, size, size, 0, `fill="${WHITE}"`),
    rect(1, 1, size - 2, size - 2, size * 0.12, `fill="${hsl(hue, 0.35, 0.95)}"`),
    circle(size / 2, cy, r, `fill="${hsl(hue, 0.6, 0.38)}"`),
    circle(size / 2, cy, r * 0.83, `fill="none" stroke="${WHITE}" stroke-width="${num(r * 0.06)}"`),
    centredMark(initials(name).slice(0, 2), size / 2, cy, r * 1.1, r * 0.6),
    label(name, size, size * 0.58, hsl(hue, 0.6, 0.22)),
  ];
  return renderPng(svgDocument(size, size, body.join('')));
}

/** A name over at most two centred lines, in the band from `top` to the bottom. */
function label(name: string, size: number, top: number, fill = WHITE): string {
  const room = size * 0.86;
  const fontSize = fitSize(name, size * 0.13, size * 0.08, room, 2);
  const lines = wrapText(name, fontSize, room, 2);
  const lineHeight = fontSize * 1.15;
  const cap = fontSize * CAP_HEIGHT;
  let y = top + (size - top - (lines.length - 1) * lineHeight - cap) / 2;
  return lines
    .map((line) => {
      const out = textLine(line, size / 2, y, { size: fontSize, fill, anchor: 'middle' });
      y += lineHeight;
      return out;
    })
    .join('');
}

/** A round monogram for people and services. */
export function monogram(name: string, size = 128): Buffer {
  const hue = hash(name) % 360;
  const body = [
    circle(size / 2, size / 2, size / 2 - 1, `fill="${hsl(hue, 0.55, 0.4)}"`),
    centredMark(initials(name).slice(0, 2), size / 2, size / 2, size * 0.5, size * 0.3),
  ];
  return renderPng(svgDocument(size, size, body.join('')));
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
  const disc = circle(size / 2, size / 2, size / 2 - 1, '');
  const body = [
    `<defs><clipPath id="disc">${disc}</clipPath></defs>`,
    circle(size / 2, size / 2, size / 2 - 1, `fill="${LAVENDER}"`),
    circle(size / 2, size * 0.4, size * 0.19, `fill="${ACCENT}"`),
    `<g clip-path="url(#disc)">${circle(size / 2, size * 0.95, size * 0.34, `fill="${ACCENT}"`)}</g>`,
  ];
  return renderPng(svgDocument(size, size, body.join('')));
}
