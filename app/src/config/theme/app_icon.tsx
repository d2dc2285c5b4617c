import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './app_icon_glyphs.json';

/** The name of an icon the app draws; scripts/build_icons.mjs adds new ones to the font. */
export type AppIconName = keyof typeof glyphs;

/**
 * The app's icons: the glyphs it draws, cut from the full set, whose font and glyph map would cost
 * every screen far more. The font is loaded when the first icon is drawn.
 */
export const AppIcon = createIconSet(glyphs, 'app-icons', require('../../../assets/fonts/app_icons.ttf'));
