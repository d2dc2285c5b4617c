import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import { Colors } from '@/config/theme/colors';
import { useScale } from '@/core/scale';

/** A favourite's star: filled amber when on. */
export function StarButton({ on, label, onPress }: { on: boolean; label: string; onPress?: () => void }) {
  const scale = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      onPress={onPress}
      hitSlop={6}
      style={{ marginRight: scale.w(10) }}
    >
      <MaterialIcons
        name={on ? 'star' : 'star-border'}
        size={scale.r(26)}
        color={on ? Colors.orange : Colors.grey}
      />
    </Pressable>
  );
}
