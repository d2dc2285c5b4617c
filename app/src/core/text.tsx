import { Text as RNText, TextInput as RNTextInput, type TextInputProps, type TextProps } from 'react-native';

// The system's font-size setting never changes the program's texts: every text is drawn at scale 1.
export function Text(props: TextProps & { ref?: React.Ref<RNText> }) {
  return <RNText {...props} allowFontScaling={false} />;
}

export function TextInput(props: TextInputProps & { ref?: React.Ref<RNTextInput> }) {
  return <RNTextInput {...props} allowFontScaling={false} />;
}

export type { RNTextInput as TextInputHandle };
