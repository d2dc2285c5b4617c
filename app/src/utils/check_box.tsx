import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import { Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';

export interface CheckBoxProps {
  value: boolean;
  onChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
}

/** A square check box in the accent colour. */
export function CheckBox({ value, onChange, accessibilityLabel, testID }: CheckBoxProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      onPress={() => onChange(!value)}
      hitSlop={6}
    >
      <MaterialIcons
        name={value ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={value ? Colors.accent : colors.icon}
      />
    </Pressable>
  );
}
