import type { StyleProp, TextStyle } from 'react-native';

import { Text } from '@/core/text';

import glyphs from './app_icon_glyphs.json';
import brandGlyphs from './brand_icon_glyphs.json';

// In the browser an icon is a glyph of a declared face: the font loader the phones use (and its
// polling) stays out of the first screen's code, and the browser fetches the font file (which the
// page preloads) when the first icon is drawn.

export type AppIconName = keyof typeof glyphs;
export type BrandIconName = keyof typeof brandGlyphs;

interface IconProps<Name> {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

const declared = new Set<string>();

/** Declares the icon face once; until its file is in, the browser leaves the glyphs blank. */
function declareFace(family: string, source: unknown): void {
  if (declared.has(family) || typeof document === 'undefined') return;
  declared.add(family);
  const url = typeof source === 'string' ? source : (source as { uri?: string } | null)?.uri;
  if (!url) return;
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("truetype");font-display:block}`;
  document.head.appendChild(rule);
}

function iconSet<Name extends string>(map: Record<Name, number>, family: string, source: unknown) {
  return function Icon({ name, size = 12, color = 'black', style }: IconProps<Name>) {
    declareFace(family, source);
    const glyph = map[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph ? String.fromCodePoint(glyph) : '?'}
      </Text>
    );
  };
}

/** The app's icons (see app_icon.tsx). */
export const AppIcon = iconSet(glyphs, 'app-icons', require('../../../assets/fonts/app_icons.ttf'));

/** The brands' marks, from a font of their own, fetched where one is drawn. */
export const BrandIcon = iconSet(
  brandGlyphs,
  'brand-icons',
  require('../../../assets/fonts/brand_icons.ttf'),
);
