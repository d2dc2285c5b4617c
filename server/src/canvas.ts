import { encodeRgba, type Rgba } from './png.ts';

/** Where a shape is: true inside. Coordinates are in pixels, (0, 0) the top-left corner. */
export type Shape = (x: number, y: number) => boolean;

const SAMPLES = 4; // 4 × 4 samples a pixel: smooth edges

/** A small raster to draw the demo pictures on: shapes filled over one another, then a PNG. */
export class Canvas {
  private readonly px: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.px = new Float32Array(width * height * 4);
    for (let i = 0; i < this.px.length; i++) this.px[i] = background[i & 3];
  }

  /** Paints `colour` where `inside` holds, within the box [x0, y0, x1, y1] (the whole picture by default). */
  fill(inside: Shape, colour: Rgba, box: [number, number, number, number] = [0, 0, this.width, this.height]) {
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(this.width, Math.ceil(box[2]));
    const y1 = Math.min(this.height, Math.ceil(box[3]));
    const step = 1 / SAMPLES;
    const lo = 0.5 * step;
    const hi = 1 - 0.5 * step;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // The four corner samples first: when they agree the pixel is taken as wholly in or out,
        // and only edge pixels pay for all sixteen.
        const a = inside(x + lo, y + lo);
        if (a === inside(x + hi, y + lo) && a === inside(x + lo, y + hi) && a === inside(x + hi, y + hi)) {
          if (a) this.blend(x, y, colour, 1);
          continue;
        }
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (inside(x + (sx + 0.5) * step, y + (sy + 0.5) * step)) hits++;
          }
        }
        if (hits > 0) this.blend(x, y, colour, hits / (SAMPLES * SAMPLES));
      }
    }
  }

  /** The colour at a pixel, for tests. */
  at(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4;
    return [0, 1, 2, 3].map((k) => Math.round(this.px[i + k])) as Rgba;
  }

  png(): Buffer {
    const bytes = new Uint8Array(this.px.length);
    for (let i = 0; i < this.px.length; i++) bytes[i] = Math.max(0, Math.min(255, Math.round(this.px[i])));
    return encodeRgba(this.width, this.height, bytes);
  }

  private blend(x: number, y: number, [r, g, b, a]: Rgba, coverage: number) {
    const i = (y * this.width + x) * 4;
    const src = (a / 255) * coverage;
    const dst = this.px[i + 3] / 255;
    const out = src + dst * (1 - src);
    if (out <= 0) return;
    // No closure here: this runs for every painted pixel.
    const keep = dst * (1 - src);
    this.px[i] = (r * src + this.px[i] * keep) / out;
    this.px[i + 1] = (g * src + this.px[i + 1] * keep) / out;
    this.px[i + 2] = (b * src + this.px[i + 2] * keep) / out;
    this.px[i + 3] = out * 255;
  }
}

// Shapes.

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const ring = (cx: number, cy: number, outer: number, inner: number): Shape => {
  const o = circle(cx, cy, outer);
  const i = circle(cx, cy, inner);
  return (x, y) => o(x, y) && !i(x, y);
};

export function roundRect(x0: number, y0: number, w: number, h: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return dx * dx + dy * dy <= r * r;
  };
}

/** Even-odd rule over a closed list of points. */
export function polygon(points: readonly [number, number][]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** A heraldic shield: straight sides down to 55 %, then curving to a point at the bottom. */
export function shield(x0: number, y0: number, w: number, h: number): Shape {
  const cx = x0 + w / 2;
  const bend = y0 + 0.55 * h;
  return (x, y) => {
    if (y < y0 || y > y0 + h) return false;
    let half = w / 2;
    if (y > bend) {
      const t = (y - bend) / (y0 + h - bend);
      half = (w / 2) * Math.cos((t * Math.PI) / 2) ** 0.75;
    }
    return Math.abs(x - cx) <= half;
  };
}

// Plain loops: these run for every sample.
export function and(...shapes: Shape[]): Shape {
  return (x, y) => {
    for (const s of shapes) if (!s(x, y)) return false;
    return true;
  };
}

export function not(shape: Shape): Shape {
  return (x, y) => !shape(x, y);
}

export function or(...shapes: Shape[]): Shape {
  return (x, y) => {
    for (const s of shapes) if (s(x, y)) return true;
    return false;
  };
}

// Text: a 5 × 7 capital font of our own, drawn at any whole scale.

const GLYPHS: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11111 00010 00100 00010 00001 10001 01110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
  '.': '00000 00000 00000 00000 00000 01100 01100',
  ',': '00000 00000 00000 00000 01100 00100 01000',
  ':': '00000 01100 01100 00000 01100 01100 00000',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  "'": '00100 00100 01000 00000 00000 00000 00000',
  '!': '00100 00100 00100 00100 00100 00000 00100',
  '?': '01110 10001 00001 00010 00100 00000 00100',
  '%': '11000 11001 00010 00100 01000 10011 00011',
  '&': '01100 10010 10100 01000 10101 10010 01101',
  '/': '00000 00001 00010 00100 01000 10000 00000',
  '€': '00111 01000 11110 01000 11110 01000 00111',
  '§': '01111 10000 01110 10001 01110 00001 11110',
};

const BITS: Record<string, boolean[][]> = Object.fromEntries(
  Object.entries(GLYPHS).map(([ch, rows]) => [ch, rows.split(' ').map((r) => [...r].map((b) => b === '1'))]),
);

/** The text as the font draws it: capitals, accents dropped, unknown characters as spaces. */
export function fontText(text: string): string {
  return [
    ...text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toUpperCase(),
  ]
    .map((ch) => (BITS[ch] ? ch : ' '))
    .join('');
}

/** Width in pixels of a text at a scale (one blank column between letters). */
export function textWidth(text: string, scale: number): number {
  const n = fontText(text).length;
  return n === 0 ? 0 : (n * 6 - 1) * scale;
}

export const TEXT_HEIGHT = 7;

/** The text's letters as a shape, its top-left corner at (x0, y0). */
export function textShape(text: string, x0: number, y0: number, scale: number): Shape {
  const chars = [...fontText(text)];
  return (x, y) => {
    const gx = Math.floor((x - x0) / scale);
    const gy = Math.floor((y - y0) / scale);
    if (gx < 0 || gy < 0 || gy >= TEXT_HEIGHT) return false;
    const ch = chars[Math.floor(gx / 6)];
    const col = gx % 6;
    return ch !== undefined && col < 5 && BITS[ch][gy][col];
  };
}

/** Draws a text centred on cx, its top at y0. */
export function drawText(canvas: Canvas, text: string, cx: number, y0: number, scale: number, colour: Rgba) {
  const w = textWidth(text, scale);
  const x0 = Math.round(cx - w / 2);
  canvas.fill(textShape(text, x0, y0, scale), colour, [x0, y0, x0 + w, y0 + TEXT_HEIGHT * scale]);
}

/** Words over at most `maxLines` lines of at most `maxWidth` pixels; the last line ends in "..." when cut. */
export function wrapText(text: string, scale: number, maxWidth: number, maxLines: number): string[] {
  const words = fontText(text).split(' ').filter(Boolean);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    if (textWidth(next, scale) <= maxWidth || !line) line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  if (lines.length <= maxLines) return lines.map((l) => clip(l, scale, maxWidth));
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = clip(`${kept[maxLines - 1]}...`, scale, maxWidth, true);
  return kept.map((l) => clip(l, scale, maxWidth));
}

/** The largest scale, up to `maxScale`, at which the text wraps into `maxLines` lines without a cut. */
export function fitScale(text: string, maxScale: number, maxWidth: number, maxLines: number): number {
  for (let scale = maxScale; scale > 1; scale--) {
    const words = fontText(text).split(' ').filter(Boolean);
    if (words.some((w) => textWidth(w, scale) > maxWidth)) continue;
    let lines = 1;
    let line = '';
    for (const word of words) {
      const next = line ? `${line} ${word}` : word;
      if (textWidth(next, scale) <= maxWidth || !line) line = next;
      else {
        lines++;
        line = word;
      }
    }
    if (lines <= maxLines) return scale;
  }
  return 1;
}

function clip(line: string, scale: number, maxWidth: number, cut = false): string {
  if (textWidth(line, scale) <= maxWidth) return line;
  let l = line.replace(/\.\.\.$/, '');
  while (l.length > 1 && textWidth(`${l}...`, scale) > maxWidth) l = l.slice(0, -1);
  return cut || l !== line ? `${l.trimEnd()}...` : l;
}
