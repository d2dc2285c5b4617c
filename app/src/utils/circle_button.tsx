import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, type AppIconName } from '@/config/theme/app_icon';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';

/** A round button on the page background, holding an icon (or a small content of its own). */
export function CircleButton({
  icon,
  label,
  color,
  surface,
  onPress,
  children,
}: {
  icon?: AppIconName;
  label?: string;
  color?: string;
  /** The disc's colour; the page's by default, for buttons drawn on a card or a band. */
  surface?: string;
  onPress?: () => void;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  // Never below a 44 × 44 target.
  const size = Math.max(44, scale.r(40));
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      // Drawn at 40, touched at 44 or more.
      hitSlop={4}
      style={[
        styles.circle,
        {
          minWidth: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: surface ?? theme.colors.background,
        },
      ]}
    >
      {icon ? <AppIcon name={icon} size={scale.r(22)} color={color ?? theme.colors.icon} /> : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ circle: { alignItems: 'center', justifyContent: 'center' } });
