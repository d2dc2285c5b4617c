/*
 * Draws a title row between two side slots, on a themed background that also covers the top
 * safe-area inset. The leading slot gets a pressable icon only when `leadingIcon` is given, and
 * the title becomes a button only when `onTitle` is given. No state is held here: taps go straight
 * to the caller's callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, type AppIconName } from '@/config/theme/app_icon';
import { useAppTheme } from '@/config/theme/theme_context';
import { Text } from '@/core/text';

export interface AppBarProps {
  title: string;
  /**
   * Centres the text in the space between the side slots, so actions wider than the leading slot
   * shift it off the screen's middle.
   */
  centerTitle?: boolean;
  /** An icon at the start; `onLeading` runs on its tap. */
  leadingIcon?: AppIconName;
  leadingLabel?: string;
  /**
   * Has no effect without `leadingIcon`, since the pressable is not drawn then.
   */
  onLeading?: () => void;
  /** Makes the title a button. */
  onTitle?: () => void;
  actions?: ReactNode;
}

/** The themed bar at the top of a screen. */
export function AppBar({
  title,
  centerTitle,
  leadingIcon,
  leadingLabel,
  onLeading,
  onTitle,
  actions,
}: AppBarProps) {
  const theme = useAppTheme();
  // Needs a SafeAreaProvider above it. The inset becomes padding over the fixed 56 row: an inset
  // of 24 gives a bar 80 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {leadingIcon && (
            <Pressable
              role="button"
              aria-label={leadingLabel ?? title}
              onPress={onLeading}
              style={styles.target}
            >
              <AppIcon name={leadingIcon} size={24} color={theme.appBar.iconColor} />
            </Pressable>
          )}
        </View>
        {onTitle ? (
          <Pressable
            role="button"
            aria-label={title}
            onPress={onTitle}
            style={[styles.title, styles.titleButton]}
          >
            <Text
              role="heading"
              numberOfLines={1}
              style={[theme.appBar.title, centerTitle ? styles.centered : null]}
            >
              {title}
            </Text>
          </Pressable>
        ) : (
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[theme.appBar.title, styles.title, centerTitle ? styles.centered : null]}
          >
            {title}
          </Text>
        )}
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

/**
 * The -10 margin on `target` lines the icon up with the row's padding: a 24 icon in a 44 target
 * has 10 on each side, so it starts at 12 - 10 + 10 = 12.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { minWidth: 44 },
  target: { width: 44, height: 44, marginLeft: -10, alignItems: 'center', justifyContent: 'center' },
  actions: { alignItems: 'flex-end' },
  title: { flex: 1 },
  titleButton: { minHeight: 44, justifyContent: 'center' },
  centered: { textAlign: 'center' },
});
