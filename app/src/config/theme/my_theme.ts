/*
 * Assembles the complete theme for one look and scale: a flat set of colours picked here, plus the
 * text, app bar, button, chip and icon parts built by MyStyles. AppRoot builds it from the current
 * flag and window scale and hands it to the page frame, and useAppTheme falls back to a light one
 * when no provider is above. Each call returns a new object, so callers that need a stable
 * identity memoise it.
 */
import { makeScale, REFERENCE_HEIGHT, REFERENCE_WIDTH, type Scale } from '@/core/scale';

import { Colors, errorTextColor } from './colors';
import { MyStyles } from './my_styles';

export interface AppTheme {
  isLight: boolean;
  colors: {
    primary: string;
    card: string;
    background: string;
    appBar: string;
    hint: string;
    divider: string;
    secondary: string;
    icon: string;
    text: string;
    smallBodyText: string;
    /** Links, the selected tab and accent outlines on the look's page and card. */
    link: string;
    /** Red hints and error texts. */
    error: string;
    /** Borders of fields and code cells against the page. */
    outline: string;
    /** A favourite's filled star. */
    favourite: string;
  };
  /**
   * These types follow the builders' return types, so a field added in MyStyles appears here by
   * itself.
   */
  text: ReturnType<typeof MyStyles.getTextTheme>;
  appBar: ReturnType<typeof MyStyles.getAppBarTheme>;
  button: ReturnType<typeof MyStyles.getElevatedButtonTheme>;
  chip: ReturnType<typeof MyStyles.getChipTheme>;
  icon: ReturnType<typeof MyStyles.getIconTheme>;
}

export const MyTheme = {
  // The stored language is a further input, read inside MyStyles for the font family. On the dark
  // look `secondary` equals `primary`, and `outline` equals `divider`.
  getThemeData(isLight: boolean, scale: Scale = makeScale(REFERENCE_WIDTH, REFERENCE_HEIGHT)): AppTheme {
    return {
      isLight,
      colors: {
        primary: Colors.accent,
        card: isLight ? Colors.cardLight : Colors.cardDark,
        background: isLight ? Colors.backgroundLight : Colors.backgroundDark,
        appBar: isLight ? Colors.appBarLight : Colors.appBarDark,
        hint: Colors.hint,
        divider: Colors.divider,
        secondary: isLight ? Colors.secondaryLight : Colors.accent,
        icon: isLight ? Colors.black : Colors.softText,
        text: isLight ? Colors.black : Colors.white,
        smallBodyText: isLight ? Colors.grey : Colors.softText,
        link: isLight ? Colors.accent : Colors.accentOnDark,
        error: errorTextColor(isLight),
        outline: isLight ? Colors.outlineLight : Colors.divider,
        favourite: isLight ? Colors.orangeOnLight : Colors.orange,
      },
      text: MyStyles.getTextTheme(isLight, scale),
      appBar: MyStyles.getAppBarTheme(isLight, scale),
      button: MyStyles.getElevatedButtonTheme(isLight, scale),
      chip: MyStyles.getChipTheme(isLight, scale),
      icon: MyStyles.getIconTheme(isLight),
    };
  },
};
