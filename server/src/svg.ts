// The demo pictures are SVG text rasterised by resvg, with the font files given here: the result
// is the same on every machine, whatever fonts it has.
import { createRequire } from 'node:module';

import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);

export const FONT_FAMILY = 'Poppins';
export type Weight = 500 | 700;

const FONT_FILES: Record<Weight, string> = {
  500: require.resolve('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
  700: require.resolve('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
};

const OPTIONS: ResvgRenderOptions = {
  font: { fontFiles: Object.values(FONT_FILES), loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
  shapeRendering: 2,
  textRendering: 1,
  logLevel: 'off',
};

/** The text escaped for SVG content and attribute values. */
export function esc(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );
}

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Rasterises an SVG document to PNG at its own size. */
export function renderPng(svg: string): Buffer {
  return new Resvg(svg, OPTIONS).render().asPng();
}

// Text metrics. Outlines scale linearly (no hinting), so one measure at a reference size serves all.
const REFERENCE = 100;
const widths = new Map<string, number>();

/** The inked width of a line of text at a font size, in pixels. */
export function textWidth(text: string, size: number, weight: Weight = 700): number {
  if (!text.trim()) return 0;
  const key = `${weight}|${text}`;
  let w = widths.get(key);
  if (w === undefined) {
    const probe = svgDocument(
      10,
      10,
      `<text x="0" y="${REFERENCE}" font-family="${FONT_FAMILY}" font-weight="${weight}" font-size="${REFERENCE}">${esc(text)}</text>`,
    );
    w = new Resvg(probe, OPTIONS).getBBox()?.width ?? 0;
    if (widths.size > 5000) widths.clear();
    widths.set(key, w);
  }
  return (w * size) / REFERENCE;
}

/** The height of a capital above the baseline, as a share of the font size. */
export const CAP_HEIGHT = 0.7;

const ELLIPSIS = '…';

/** Words over at most `maxLines` lines of at most `maxWidth` pixels; a cut text ends in "…". */
export function wrapText(
  text: string,
  size: number,
  maxWidth: number,
  maxLines: number,
  weight: Weight = 700,
): string[] {
  const fits = (line: string) => textWidth(line, size, weight) <= maxWidth;
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    if (fits(next) || !line) line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  const cut = lines.length > maxLines;
  const kept = lines.slice(0, maxLines);
  return kept.map((l, i) => {
    const last = i === kept.length - 1;
    if (fits(l) && !(cut && last)) return l;
    // Letters off the end until the line and its ellipsis fit.
    let chars = [...l];
    while (chars.length > 1 && !fits(`${chars.join('').trimEnd()}${ELLIPSIS}`)) chars = chars.slice(0, -1);
    return `${chars.join('').trimEnd()}${ELLIPSIS}`;
  });
}

/** The largest size, from `maxSize` down to `minSize`, at which the text wraps into `maxLines` lines uncut. */
export function fitSize(
  text: string,
  maxSize: number,
  minSize: number,
  maxWidth: number,
  maxLines: number,
  weight: Weight = 700,
): number {
  for (let size = maxSize; size > minSize; size--) {
    const words = text.split(/\s+/).filter(Boolean);
    if (words.some((w) => textWidth(w, size, weight) > maxWidth)) continue;
    if (wrapText(text, size, maxWidth, maxLines + 1, weight).length <= maxLines) return size;
  }
  return minSize;
}

export interface TextStyle {
  size: number;
  fill: string;
  weight?: Weight;
  anchor?: 'start' | 'middle' | 'end';
}

/** A line of text whose capitals' top sits at `top`. */
export function textLine(line: string, x: number, top: number, style: TextStyle): string {
  const baseline = top + style.size * CAP_HEIGHT;
  return `<text x="${num(x)}" y="${num(baseline)}" font-family="${FONT_FAMILY}" font-weight="${style.weight ?? 700}" font-size="${num(style.size)}" fill="${style.fill}" text-anchor="${style.anchor ?? 'start'}">${esc(line)}</text>`;
}

/** A number short enough for SVG text. */
export function num(n: number): string {
  return String(Math.round(n * 100) / 100);
}
