/*
 * Packs raw RGBA pixels into a PNG file held in memory. encodePng asks a callback for each pixel
 * and hands the filled buffer to encodeRgba, which filters the rows, deflates them together and
 * wraps the result with chunk, whose checksum comes from crc32. Nothing is kept between calls but
 * the checksum table, built once at load. hslToRgb stands apart, as a colour helper.
 */
import { deflateSync } from 'node:zlib';

// A minimal RGBA PNG encoder, enough for the demo pictures drawn by code (canvas.ts, demo_pictures.ts).
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise results are signed in JavaScript; the unsigned shift brings them back to 0 to 2^32 -
  // 1, which writeUInt32BE requires of the final checksum.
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
  // The checksum covers the type and the data; the length before them stays outside it.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Rgba = [number, number, number, number];

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Components outside 0 to 255 wrap instead of clamping, so 256 is stored as 0.
    for (let x = 0; x < width; x++) rgba.set(pixel(x, y), (y * width + x) * 4);
  }
  return encodeRgba(width, height, rgba);
}

/** Encodes straight RGBA bytes; each row takes the filter (none, left, up) that leaves the least to store. */
export function encodeRgba(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  const candidates = [Buffer.alloc(stride), Buffer.alloc(stride), Buffer.alloc(stride)];
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = 0;
    let bestCost = Infinity;
    for (let f = 0; f < 3; f++) {
      const out = candidates[f];
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const cur = rgba[row + i];
        const left = i >= 4 ? rgba[row + i - 4] : 0;
        const up = y > 0 ? rgba[row - stride + i] : 0;
        // Differences wrap to a byte: 3 after a left neighbour of 5 gives 254, which costs 2, as a
        // small negative step.
        const v = (cur - (f === 0 ? 0 : f === 1 ? left : up)) & 0xff;
        out[i] = v;
        cost += v < 128 ? v : 256 - v;
      }
      // Strictly less, so a tie keeps the lower filter number.
      if (cost < bestCost) {
        bestCost = cost;
        best = f;
      }
    }
    const at = y * (stride + 1);
    raw[at] = best;
    candidates[best].copy(raw, at + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** HSL (each 0 to 1) to RGB bytes. */
export function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    // Pure red (0, 1, 0.5): k is 0, 8 and 4, giving 255, 0 and 0.
    const k = (n + h * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}
