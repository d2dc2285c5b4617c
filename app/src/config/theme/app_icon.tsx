import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './app_icon_glyphs.json';
import brandGlyphs from './brand_icon_glyphs.json';

/** The name of an icon the app draws; scripts/build_icons.mjs adds new ones to the font. */
export type AppIconName = keyof typeof glyphs;

/**
 * The app's icons: the glyphs it draws, cut from the full set, whose font and glyph map would cost
 * every screen far more. The font is loaded when the first icon is drawn.
 */
export const AppIcon = createIconSet(glyphs, 'app-icons', require('../../../assets/fonts/app_icons.ttf'));

export type BrandIconName = keyof typeof brandGlyphs;

/** The brands' marks, from the set that has all of them; a font of their own, fetched where one is drawn. */
export const BrandIcon = createIconSet(
  brandGlyphs,
  'brand-icons',
  require('../../../assets/fonts/brand_icons.ttf'),
);
