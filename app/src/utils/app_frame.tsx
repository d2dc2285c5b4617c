import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors } from '@/config/theme/colors';
import type { AppTheme } from '@/config/theme/my_theme';
import { ThemeContext } from '@/config/theme/theme_context';
import { frameWidth } from '@/core/scale';
import { initialSafeAreaMetrics } from '@/platform/safe_area';

/**
 * What every drawing of the app sits in: the safe areas, the theme, and on a window wider than a
 * phone a phone's width in the middle. The first drawing and the shell share it, so the hand-over
 * from one to the other moves nothing.
 */
export function AppFrame({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const [safeArea] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <ThemeContext.Provider value={theme}>
        <View
          style={[
            styles.root,
            styles.surround,
            { backgroundColor: theme.isLight ? Colors.surroundLight : Colors.surroundDark },
          ]}
        >
          <View
            testID="app-column"
            style={[styles.root, { width: frameWidth(width), backgroundColor: theme.colors.background }]}
          >
            {children}
          </View>
        </View>
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, surround: { alignItems: 'center' } });
