/*
 * Wraps its children in a View whose colour follows the theme's light flag and whose spacing goes
 * through the scale hook; with a top margin and no bottom one, stacked cards are separated by a
 * single gap.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { cardColor } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';

/** A rounded card spanning the page, one below another. */
export function PageCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  const scale = useScale();
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: cardColor(theme.isLight),
        marginHorizontal: scale.w(16),
        marginTop: scale.h(14),
        padding: scale.w(14),
        borderRadius: scale.r(16),
      }}
    >
      {children}
    </View>
  );
}
