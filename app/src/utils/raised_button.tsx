/*
 * Builds a pressable whose background and text follow the theme's button styles and the disabled
 * and pressed states. The background is picked in order: the caller's colour, then disabled, then
 * pressed, then the normal one. Caller styles come last in each style list, so they override what
 * was picked.
 */
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';

export interface RaisedButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Counts as true when left out; false only swaps in the font family of the theme's `bodyMedium`.
   */
  bold?: boolean;
  /**
   * Used as given, without scaling; only the default of 16 passes through `scale.sp`.
   */
  fontSize?: number;
  /** One background in every state, in place of the theme's. */
  backgroundColor?: string;
  /**
   * A `backgroundColor` in here wins even over the prop of that name.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The name a screen reader says, when the label alone does not tell what the button is for. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The theme's raised button. */
export function RaisedButton(props: RaisedButtonProps) {
  const {
    label,
    onPress,
    disabled,
    bold = true,
    fontSize,
    backgroundColor,
    style,
    textStyle,
    accessibilityLabel,
    testID,
  } = props;
  const theme = useAppTheme();
  const scale = useScale();
  const button = theme.button;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel}
      aria-disabled={disabled ? true : undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        button.container,
        {
          backgroundColor:
            backgroundColor ??
            (disabled
              ? button.disabledBackground
              : pressed
                ? button.pressedBackground
                : button.container.backgroundColor),
        },
        style,
      ]}
    >
      <Text
        style={[
          disabled ? button.disabledText : button.text,
          { fontSize: fontSize ?? scale.sp(16) },
          !bold && { fontFamily: theme.text.bodyMedium.fontFamily },
          textStyle,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}
