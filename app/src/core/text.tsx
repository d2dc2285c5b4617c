import {
  Platform,
  Text as RNText,
  TextInput as RNTextInput,
  StyleSheet,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

type Weight = NonNullable<TextStyle['fontWeight']>;

/** The face a text without a family of its own is drawn in; set by the theme once it knows the language. */
let faceOf: ((weight: Weight | undefined) => string) | undefined;

export function setDefaultFace(face: (weight: Weight | undefined) => string): void {
  faceOf = face;
}

function withFace(style: TextProps['style']): TextProps['style'] {
  if (!faceOf) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily) return style;
  return [{ fontFamily: faceOf(flat.fontWeight) }, style];
}

// A name or label cut to a few lines breaks between words only: the browser hyphenates where it
// knows the language, and a word still too long for the line ends in the ellipsis instead of being
// split. Long texts (an article's body) keep breaking anywhere rather than lose what overflows.
const WORD_SAFE_LINES = 3;
const wordSafe =
  Platform.OS === 'web'
    ? ({ wordWrap: 'normal', overflowWrap: 'normal', wordBreak: 'normal', hyphens: 'auto' } as TextStyle)
    : undefined;

// The system's font-size setting never changes the program's texts: every text is drawn at scale 1.
export function Text(props: TextProps & { ref?: React.Ref<RNText> }) {
  const lines = props.numberOfLines ?? 0;
  const clamped = lines > 0 && lines <= WORD_SAFE_LINES;
  return (
    <RNText
      android_hyphenationFrequency={clamped ? 'normal' : undefined}
      ellipsizeMode="tail"
      {...props}
      style={clamped ? [withFace(props.style), wordSafe] : withFace(props.style)}
      allowFontScaling={false}
    />
  );
}

export function TextInput(props: TextInputProps & { ref?: React.Ref<RNTextInput> }) {
  return <RNTextInput {...props} style={withFace(props.style)} allowFontScaling={false} />;
}

export type { RNTextInput as TextInputHandle };
