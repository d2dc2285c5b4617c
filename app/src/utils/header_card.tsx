/*
 * Draws a header surface in the theme's card colour: its sizes come from the device scale, its top
 * padding also from the safe area, and the caller's children sit inside.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cardColor } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';

/** The rounded card at the top of the home and browsing screens, below the status bar. */
export function HeaderCard({
  children,
  style,
  paddingBottom = 12,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  paddingBottom?: number;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  const insets = useSafeAreaInsets();
  // `insets.top` is a real screen measure, so it is added unscaled. `style` comes last, so a key
  // it repeats wins.
  return (
    <View
      style={[
        {
          backgroundColor: cardColor(theme.isLight),
          paddingTop: insets.top + scale.h(12),
          paddingBottom: scale.h(paddingBottom),
          paddingHorizontal: scale.w(16),
          borderBottomLeftRadius: scale.r(24),
          borderBottomRightRadius: scale.r(24),
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
