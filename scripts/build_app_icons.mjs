// Draws the app's icons and splash pictures from the one mark below and writes them as PNG files:
// the store icon (1024 px, opaque), Android's adaptive foreground and monochrome layers, the splash
// mark of both looks, and the web app's icons (manifest, maskable, touch icon, favicon).
// Run: node scripts/build_app_icons.mjs (the outputs are committed).
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const storeDir = path.join(root, 'app', 'assets', 'store');
const webDir = path.join(root, 'app', 'public', 'icons');

const BRAND = '#614BFF';
const BRAND_DEEP = '#4A34E6';

/**
 * The mark on a 1024 × 1024 board: the V under its arc, centred on (512, 512). `scale` shrinks it
 * around the centre, so each layer keeps it inside the part its platform always shows.
 */
function mark(colour, scale) {
  const t = `translate(512 512) scale(${scale}) translate(-512 -512)`;
  return `<g transform="${t}" fill="none" stroke="${colour}" stroke-linecap="round">
    <path d="M 238 452 A 300 300 0 0 1 786 452" stroke-width="40"/>
    <path d="M 352 388 L 512 712 L 672 388" stroke-width="78" stroke-linejoin="round"/>
  </g>`;
}

function board(content, background) {
  const fill = background ? `<rect width="1024" height="1024" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${BRAND_DEEP}"/>
    </linearGradient></defs>${fill}${content}</svg>`;
}

const gradient = 'url(#g)';

/** Every picture, by file: its drawing and its size in pixels. */
const PICTURES = {
  // Opaque, edge to edge: the stores round the corners themselves.
  [path.join(storeDir, 'icon.png')]: [board(mark('#FFFFFF', 1), gradient), 1024],
  // Adaptive layers: the launcher may crop to a circle of 66 % of the side, so the mark stays within.
  [path.join(storeDir, 'adaptive_foreground.png')]: [board(mark('#FFFFFF', 0.62)), 1024],
  [path.join(storeDir, 'adaptive_monochrome.png')]: [board(mark('#000000', 0.62)), 1024],
  // The splash mark: a disc of the brand on the light look, a lighter disc on the dark one.
  [path.join(storeDir, 'splash_light.png')]: [
    board(`<circle cx="512" cy="512" r="500" fill="${gradient}"/>${mark('#FFFFFF', 0.8)}`),
    1024,
  ],
  [path.join(storeDir, 'splash_dark.png')]: [
    board(`<circle cx="512" cy="512" r="500" fill="#2A2560"/>${mark('#FFFFFF', 0.8)}`),
    1024,
  ],
  [path.join(webDir, 'icon-192.png')]: [board(mark('#FFFFFF', 1), gradient), 192],
  [path.join(webDir, 'icon-512.png')]: [board(mark('#FFFFFF', 1), gradient), 512],
  // Maskable: the browser may cut to a circle of 80 % of the side.
  [path.join(webDir, 'maskable-512.png')]: [board(mark('#FFFFFF', 0.72), gradient), 512],
  [path.join(webDir, 'apple-touch-icon.png')]: [board(mark('#FFFFFF', 0.9), gradient), 180],
  [path.join(webDir, 'favicon-48.png')]: [board(mark('#FFFFFF', 1.1), gradient), 48],
};

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let c = 0xffffffff;
  for (const b of body) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE((c ^ 0xffffffff) >>> 0, 8 + data.length);
  return out;
}

/** An opaque picture as an RGB PNG: the stores refuse an icon that carries an alpha channel. */
function opaquePng(rendered) {
  const { width, height, pixels } = rendered;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      if (pixels[from + 3] !== 255) throw new Error('an opaque picture has a see-through pixel');
      pixels.copy(raw, y * (width * 3 + 1) + 1 + x * 3, from, from + 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const [file, [svg, size]] of Object.entries(PICTURES)) {
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render();
  const png = svg.includes('<rect') ? opaquePng(rendered) : rendered.asPng();
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${path.relative(root, file)}  ${size} px, ${png.length} bytes`);
}
