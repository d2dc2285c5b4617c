/*
 * Draws a controlled check box. It keeps no state: the icon, its colour and the checked state
 * given to assistive technology follow `value`, so the tick moves once the parent stores what
 * `onChange` received and renders again.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '@/config/theme/app_icon';
import { useAppTheme } from '@/config/theme/theme_context';

export interface CheckBoxProps {
  value: boolean;
  /**
   * Receives the value wanted, not the current one: a press while `value` is false calls it with
   * true.
   */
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
      role="checkbox"
      aria-label={accessibilityLabel}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={styles.target}
    >
      <AppIcon
        name={value ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={value ? colors.link : colors.icon}
      />
    </Pressable>
  );
}

// The drawing is 24; the target is 44 × 44 without moving the drawing.
const styles = StyleSheet.create({
  target: { width: 44, height: 44, margin: -10, alignItems: 'center', justifyContent: 'center' },
});
