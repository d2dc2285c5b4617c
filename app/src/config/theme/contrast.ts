// WCAG 2.2 contrast arithmetic over the theme's colours (#RRGGBB and rgba(r, g, b, a) texts).

export type Rgb = [number, number, number];

/** The colour's channels and opacity; an unreadable text throws, so a typo in a table fails loudly. */
export function parseColour(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], alpha: 1 };
  }
  const rgba = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(colour);
  if (rgba) {
    return { rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])], alpha: Number(rgba[4] ?? 1) };
  }
  throw new Error(`not a colour: ${colour}`);
}

/** A colour laid over an opaque background, as the eye sees it. */
export function over(colour: string, background: string): Rgb {
  const { rgb, alpha } = parseColour(colour);
  const base = parseColour(background).rgb;
  return rgb.map((c, i) => Math.round(alpha * c + (1 - alpha) * base[i])) as Rgb;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The ratio of a foreground on a background; both may be translucent over `page`. */
export function contrastRatio(foreground: string, background: string, page = '#FFFFFF'): number {
  const bg = over(background, page);
  const fg = luminance(over(foreground, `rgb(${bg.join(', ')})`));
  const b = luminance(bg);
  return (Math.max(fg, b) + 0.05) / (Math.min(fg, b) + 0.05);
}

/** Black or white, whichever reads better on an opaque background. */
export function readableTextOn(background: string): '#000000' | '#FFFFFF' {
  return contrastRatio('#000000', background) >= contrastRatio('#FFFFFF', background) ? '#000000' : '#FFFFFF';
}
