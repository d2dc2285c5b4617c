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
  redAccent: '#FF5252',
  orange: '#FF9800',
  red: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  purple: '#9C27B0',
  softText: '#BDBDBE',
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

/** The accent for text on a card: lightened on the dark look, where the plain accent is too dim. */
export function accentTextColor(isLight: boolean): string {
  return isLight ? Colors.accent : '#A99BFF';
}
