import { createContext, useContext } from 'react';

import { MyTheme, type AppTheme } from './my_theme';

export const ThemeContext = createContext<AppTheme | null>(null);

/** The theme the root built for the current flag and window. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext) ?? MyTheme.getThemeData(true);
}
