import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';

import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { LocalizationService } from '@/config/translations/localization_service';

type Weight = '300' | '400' | '700' | '800';

const FACES: Record<string, Record<Weight, string>> = {
  Poppins: { '300': 'Poppins-Light', '400': 'Poppins', '700': 'Poppins-Bold', '800': 'Poppins-ExtraBold' },
  Cairo: { '300': 'Cairo-Light', '400': 'Cairo', '700': 'Cairo-Bold', '800': 'Cairo-ExtraBold' },
};

/**
 * The font files shipped with the program, by the face names the styles use. The Poppins faces are
 * cut down to the Latin characters (scripts/build_latin_fonts.mjs).
 */
export const fontAssets = {
  Poppins: require('../../../assets/fonts/poppins_latin_400.ttf'),
  'Poppins-Light': require('../../../assets/fonts/poppins_latin_300.ttf'),
  'Poppins-Bold': require('../../../assets/fonts/poppins_latin_700.ttf'),
  'Poppins-ExtraBold': require('../../../assets/fonts/poppins_latin_800.ttf'),
  Cairo: Cairo_400Regular,
  'Cairo-Light': Cairo_300Light,
  'Cairo-Bold': Cairo_700Bold,
  'Cairo-ExtraBold': Cairo_800ExtraBold,
};

export const MyFonts = {
  headline1TextSize: 50,
  headline2TextSize: 40,
  headline3TextSize: 30,
  headline4TextSize: 25,
  headline5TextSize: 20,
  headline6TextSize: 17,
  appBarTittleSize: 18,
  buttonTextSize: 16,
  body1TextSize: 13,
  chipTextSize: 10,

  /** The font family of the stored language. */
  getAppFontType(): string {
    const { languageCode } = MySharedPref.getCurrentLocal();
    return LocalizationService.supportedLanguagesFontsFamilies[languageCode] ?? 'Poppins';
  },

  /** The font files of one family, by face name. */
  assetsOf(family: string): Record<string, number> {
    const faces = Object.values(FACES[family] ?? FACES.Poppins);
    return Object.fromEntries(faces.map((face) => [face, fontAssets[face as keyof typeof fontAssets]]));
  },

  /**
   * The faces the first screen draws, worth a short wait before it shows: the splash writes only its
   * bar title, in bold. Every other face is fetched when a text first uses it.
   */
  firstScreenFaces(family: string): string[] {
    return [MyFonts.face(family, '700')];
  },

  /** The shipped weight nearest to a style's `fontWeight` (none, "normal" and "bold" included). */
  weightOf(weight: string | number | undefined): Weight {
    const n = weight === 'bold' ? 700 : Number(weight);
    if (!Number.isFinite(n)) return '400';
    return n < 350 ? '300' : n < 550 ? '400' : n < 750 ? '700' : '800';
  },

  /** The face of `family` at `weight`: each weight of a family ships as its own face. */
  face(family: string, weight: Weight = '400'): string {
    return FACES[family]?.[weight] ?? family;
  },
};
