import { deflateSync } from 'node:zlib';

// A minimal RGBA PNG encoder, enough for the generated demo pictures.
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Rgba = [number, number, number, number];

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const i = row + 1 + x * 4;
      raw[i] = r;
      raw[i + 1] = g;
      raw[i + 2] = b;
      raw[i + 3] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A colour from a seed text, so each picture is stable between runs. */
export function colourOf(seed: string, shift = 0): Rgba {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  const hue = (((h >>> 0) % 360) + shift) % 360;
  const [r, g, b] = hslToRgb(hue / 360, 0.6, 0.5);
  return [r, g, b, 255];
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A round badge split in two colours: team pictures, logos. */
export function badge(seed: string, size = 128): Buffer {
  const a = colourOf(seed);
  const b = colourOf(seed, 150);
  const r = size / 2;
  return encodePng(size, size, (x, y) => {
    const dx = x - r + 0.5;
    const dy = y - r + 0.5;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d > r - 1) return [0, 0, 0, 0];
    if (d > r - 6) return [255, 255, 255, 255];
    return dx + dy * 0.4 < 0 ? a : b;
  });
}

/** A wide picture with diagonal bands: slider and news pictures. */
export function banner(seed: string, width = 640, height = 320): Buffer {
  const a = colourOf(seed);
  const b = colourOf(seed, 40);
  return encodePng(width, height, (x, y) => (Math.floor((x + y) / 48) % 2 === 0 ? a : b));
}
