import { Pressable } from 'react-native';

import { AppIcon } from '@/config/theme/app_icon';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';

/** A favourite's star: filled amber when on. */
export function StarButton({ on, label, onPress }: { on: boolean; label: string; onPress?: () => void }) {
  const scale = useScale();
  const { colors } = useAppTheme();
  const size = scale.r(26);
  // A 44 × 44 target around the drawing, the drawing where it was.
  const pad = Math.max(0, (44 - size) / 2);
  return (
    <Pressable
      role="checkbox"
      aria-label={label}
      aria-checked={on}
      onPress={onPress}
      style={{ padding: pad, margin: -pad, marginRight: scale.w(10) - pad }}
    >
      <AppIcon
        name={on ? 'star' : 'star-border'}
        size={size}
        color={on ? colors.favourite : colors.smallBodyText}
      />
    </Pressable>
  );
}
