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
  return isLight ? Colors.accent : '#A99BFF';
}
