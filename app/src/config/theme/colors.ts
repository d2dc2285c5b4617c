export const Colors = {
  accent: '#614BFF',
  cardLight: '#FAFAFA',
  cardDark: '#2D2B4C',
  backgroundLight: '#F7F7F7',
  backgroundDark: '#110E33',
  appBarLight: '#614BFF',
  appBarDark: '#1B183E',
  hint: '#686868',
  divider: '#BDBDBE',
  secondaryLight: '#D9EDE1',
  green: '#4CAF50',
  /** The green of bars holding white text (4.5:1 and more). */
  greenBar: '#2E7D32',
  // Darkened so white text on the error toasts reads at 4.5:1.
  redAccent: '#EB0000',
  orange: '#FF9800',
  /** The star and coin on the light card: the orange darkened to 3:1. */
  orangeOnLight: '#CC7A00',
  /** Hints and error texts: darker on the light look, lighter on the dark one, 4.5:1 on both. */
  red: '#C8180B',
  redOnDark: '#F99B94',
  white: '#FFFFFF',
  black: '#000000',
  /** Small texts of the light look (4.5:1 on its page and card). */
  grey: '#707070',
  purple: '#9C27B0',
  softText: '#BDBDBE',
  /** Links and the selected tab on the dark look: the accent lightened to 4.5:1 on its card. */
  accentOnDark: '#9788FF',
  /** Field and code-cell borders on the light look (3:1 against the page). */
  outlineLight: '#8C8C8E',
  /** The dark look's soft-grey button, dark enough for its white label. */
  softButtonDark: '#747476',
  onboardBandDark: '#1B183E',
  /** The accent for text on the dark card. */
  accentTextDark: '#A99BFF',
  /** Links on cards: a blue with 4.5:1 on either look's card. */
  linkLight: '#1565C0',
  linkDark: '#90CAF9',
  linkDarkOnPage: '#64B5F6',
  /** The refusal banner of the payment page, under white text. */
  refusal: '#C62828',
  /** The brands' own blues, on the social-login badges (3:1 and more on either look's card). */
  facebookBlue: '#1877F2',
  googleBlue: '#4285F4',
  /** A slider picture's place until it arrives: the accent's tint, seen on either look's page. */
  stripPlaceholder: 'rgba(97, 75, 255, 0.18)',
  /** The border around a profile picture. */
  pictureBorder: '#333333',
  /** Veils over the page behind a dialog, a sheet or a picture's actions. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  scrimDeep: 'rgba(0, 0, 0, 0.6)',
  /** The feedback banners' backing, nearly opaque over the page. */
  veilLight: 'rgba(247, 247, 247, 0.94)',
  veilDark: 'rgba(27, 24, 62, 0.94)',
  /** The plain snackbar's translucent grey. */
  snackbarGrey: 'rgba(158, 158, 158, 0.2)',
  /** The onboarding's page dots that are not the current one. */
  dotIdleLight: 'rgba(0, 0, 0, 0.2)',
  dotIdleDark: 'rgba(255, 255, 255, 0.3)',
  /** Around the phone-sized frame on a wide browser window. */
  surroundLight: '#E4E2F0',
  surroundDark: '#07061A',
} as const;

export function cardColor(isLight: boolean): string {
  return isLight ? Colors.cardLight : Colors.cardDark;
}

export function pageBackground(isLight: boolean): string {
  return isLight ? Colors.backgroundLight : Colors.backgroundDark;
}

/** Body text that is black on the light look and soft grey on the dark one. */
export function softTextColor(isLight: boolean): string {
  return isLight ? Colors.black : Colors.softText;
}

/** Red texts (hints, error messages) that read on the look's page, card and snackbar veil. */
export function errorTextColor(isLight: boolean): string {
  return isLight ? Colors.red : Colors.redOnDark;
}

/** The accent for text on a card: lightened on the dark look, where the plain accent is too dim. */
export function accentTextColor(isLight: boolean): string {
  return isLight ? Colors.accent : Colors.accentTextDark;
}
