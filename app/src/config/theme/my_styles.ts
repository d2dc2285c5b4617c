/*
 * Builds the style objects for texts, app bar, buttons, chips and icons from a look flag and a
 * scale. Default font sizes come from MyFonts and pass through the scale, while the font family is
 * read from the stored language on each call. Nothing is cached here, so styles built earlier keep
 * their old look, size and font; MyTheme gathers the results into one theme.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { makeScale, REFERENCE_HEIGHT, REFERENCE_WIDTH, type Scale } from '@/core/scale';

import { Colors } from './colors';
import { MyFonts } from './my_fonts';

/**
 * Stands in when a caller passes no scale: sizes then fit the reference dimensions, whatever the
 * window.
 */
const reference = makeScale(REFERENCE_WIDTH, REFERENCE_HEIGHT);

export interface TextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
}

export interface ButtonTheme {
  container: ViewStyle;
  pressedBackground: string;
  disabledBackground: string;
  text: TextStyle;
  disabledText: TextStyle;
}

/**
 * The weight is carried by the face name, not by `fontWeight`: '700' with Cairo gives
 * 'Cairo-Bold'. An undefined `color` still sets the key, so spreading the result over a coloured
 * style clears that colour.
 */
function text(size: number, weight: '400' | '700', color: string | undefined, scale: Scale): TextStyle {
  const family = MyFonts.getAppFontType();
  return { fontFamily: MyFonts.face(family, weight), fontSize: scale.sp(size), color };
}

function mainText(isLight: boolean): string {
  return isLight ? Colors.black : Colors.white;
}

/** Builders of the theme's parts; screens style single texts and buttons with them. */
export const MyStyles = {
  getTextTheme(isLight: boolean, scale: Scale = reference): TextTheme {
    const color = mainText(isLight);
    return {
      displayLarge: text(MyFonts.headline1TextSize, '700', color, scale),
      displayMedium: text(MyFonts.headline2TextSize, '700', color, scale),
      displaySmall: text(MyFonts.headline3TextSize, '700', color, scale),
      headlineMedium: text(MyFonts.headline4TextSize, '700', color, scale),
      headlineSmall: text(MyFonts.headline5TextSize, '700', color, scale),
      titleLarge: text(MyFonts.headline6TextSize, '700', color, scale),
      bodyLarge: text(MyFonts.body1TextSize, '700', color, scale),
      bodyMedium: text(MyFonts.body1TextSize, '400', color, scale),
      // One family through the app: the small text too is in the language's font.
      bodySmall: text(MyFonts.body1TextSize, '400', isLight ? Colors.grey : Colors.softText, scale),
      labelLarge: text(MyFonts.buttonTextSize, '400', undefined, scale),
    };
  },

  // The title's `fontSize` must stay after the spread: it replaces the body size 13 with 18.
  getAppBarTheme(isLight: boolean, scale: Scale = reference) {
    return {
      backgroundColor: isLight ? Colors.appBarLight : Colors.appBarDark,
      iconColor: Colors.white,
      shadow: false,
      title: {
        ...text(MyFonts.body1TextSize, '700', Colors.white, scale),
        fontSize: scale.sp(MyFonts.appBarTittleSize),
      },
    };
  },

  // A given `fontSize` is used as it is, so the caller scales it first; only the default 16 goes
  // through `scale.sp`.
  getElevatedButtonTextStyle(
    isLight: boolean,
    isBold = true,
    fontSize?: number,
    scale: Scale = reference,
  ): TextStyle {
    const family = MyFonts.getAppFontType();
    return {
      fontFamily: MyFonts.face(family, isBold ? '700' : '400'),
      fontSize: fontSize ?? scale.sp(MyFonts.buttonTextSize),
      color: Colors.white,
    };
  },

  // The pressed background is the accent #614BFF written out as 97, 75, 255 at half opacity, so a
  // new accent has to be entered here too. The disabled label copies the normal one and changes
  // only its colour.
  getElevatedButtonTheme(isLight: boolean, scale: Scale = reference): ButtonTheme {
    const label = MyStyles.getElevatedButtonTextStyle(isLight, true, undefined, scale);
    return {
      container: {
        borderRadius: scale.r(30),
        paddingVertical: scale.h(14),
        paddingHorizontal: 0,
        backgroundColor: Colors.accent,
        alignItems: 'center',
        justifyContent: 'center',
      },
      pressedBackground: 'rgba(97, 75, 255, 0.5)',
      disabledBackground: Colors.grey,
      text: label,
      disabledText: { ...label, color: Colors.black },
    };
  },

  getChipTextStyle(isLight: boolean, scale: Scale = reference): TextStyle {
    return {
      ...text(MyFonts.chipTextSize, '400', isLight ? Colors.white : 'rgba(0, 0, 0, 0.87)', scale),
    };
  },

  // The padding stays 5 at every scale; only the label's size follows the window.
  getChipTheme(isLight: boolean, scale: Scale = reference) {
    return {
      backgroundColor: Colors.accent,
      disabledColor: Colors.green,
      selectedColor: Colors.black,
      secondarySelectedColor: Colors.purple,
      padding: 5,
      label: MyStyles.getChipTextStyle(isLight, scale),
      brightness: 'light' as const,
    };
  },

  // Repeats the choice behind `colors.icon` in MyTheme; change both together.
  getIconTheme(isLight: boolean) {
    return { color: isLight ? Colors.black : Colors.softText };
  },
};
