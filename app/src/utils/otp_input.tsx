/*
 * Shows a code as separate cells while one nearly invisible text field laid over them takes the
 * typing. The parent owns the value: each edit is cleaned in `change`, handed to `onChange`, and
 * comes back as `value`, from which both the field and the cells are drawn. Each cell runs its own
 * grow animation when its digit changes, and a press on the row focuses the field.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { cardColor } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';
import { Text, TextInput, type TextInputHandle } from '@/core/text';

export interface OtpInputProps {
  value: string;
  onChange: (code: string) => void;
  length?: number;
  /** Runs on Enter: the form's submit. */
  onSubmit?: () => void;
  testID?: string;
}

function Cell({ digit }: { digit: string }) {
  const theme = useAppTheme();
  const scale = useScale();
  // Created once per mounted cell and kept across renders, so a re-render with the same digit does
  // not disturb a running animation.
  const [grow] = useState(() => new Animated.Value(digit ? 1 : 0));

  useEffect(() => {
    if (!digit) {
      grow.setValue(0);
      return;
    }
    // Restarting from zero makes a replaced digit, say 4 by 7, grow again instead of changing at
    // full size.
    grow.setValue(0);
    Animated.timing(grow, {
      toValue: 1,
      duration: 180,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [digit, grow]);

  return (
    <View
      style={[
        styles.cell,
        {
          width: scale.sp(50),
          height: scale.sp(60),
          backgroundColor: cardColor(theme.isLight),
          borderColor: theme.colors.outline,
        },
      ]}
    >
      <Animated.View style={{ transform: [{ scale: grow }] }}>
        <Text aria-hidden style={[theme.text.titleLarge, styles.digit]}>
          {digit}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * A row of digit cells over one numeric field: every change is reported, non-digits are dropped,
 * and the keyboard closes once every cell is filled.
 */
export function OtpInput({ value, onChange, length = 6, onSubmit, testID }: OtpInputProps) {
  const input = useRef<TextInputHandle | null>(null);
  // With `value` "12" and `length` 6 this gives two entries, and the other four cells fall back to
  // an empty string.
  const digits = value.slice(0, length).split('');

  const change = (text: string) => {
    const code = text.replace(/\D/g, '').slice(0, length);
    onChange(code);
    // Runs after `onChange`, so the parent has already been given the full code. Filling the last
    // cell closes the keyboard without calling `onSubmit`, which waits for the submit key.
    if (code.length === length) {
      input.current?.blur();
      Keyboard.dismiss();
    }
  };

  return (
    <Pressable accessible={false} onPress={() => input.current?.focus()} style={styles.row}>
      {Array.from({ length }, (_, i) => (
        <Cell key={i} digit={digits[i] ?? ''} />
      ))}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel="Code de vérification"
        value={value}
        onChangeText={change}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        returnKeyType="go"
        onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
        maxLength={length}
        caretHidden
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { textAlign: 'center' },
  hidden: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    opacity: 0.02,
  },
});
