import { useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '@/config/theme/app_icon';
import { Colors, cardColor } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { MyNav } from '@/core/navigation';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';

import { useEnterActivates } from './keyboard';
import { RaisedButton } from './raised_button';

/** The hint style every account form uses. */
export { redHint } from './custom_textfield_widget';

export interface AccountFrameProps {
  title: string;
  subtitle: string;
  children: ReactNode;
  /** Drawn over the whole screen (the loading block); taps go through to the form beneath. */
  overlay?: ReactNode;
  /** Below the form block, outside its padding. */
  footer?: ReactNode;
}

/**
 * The round back-arrow button on the card colour; it pops the route. A screen with nothing beneath it
 * (the login after a reload or a logout) gets an empty place of the same size instead.
 */
export function BackButton() {
  const { isLight, colors } = useAppTheme();
  if (MyNav.routes.length <= 1) return <View testID="no-back" style={styles.back} />;
  return (
    <Pressable
      role="button"
      aria-label="Retour"
      testID="back-button"
      onPress={() => MyNav.back()}
      style={[styles.back, { backgroundColor: cardColor(isLight) }]}
    >
      <AppIcon name="arrow-back" size={22} color={colors.icon} />
    </Pressable>
  );
}

/**
 * The frame of the account screens: a band with the back button, the title and the subtitle,
 * then the form block with gaps of 20 between its items.
 */
export function AccountFrame({ title, subtitle, children, overlay, footer }: AccountFrameProps) {
  const theme = useAppTheme();
  const isLight = theme.isLight;
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={[styles.band, { backgroundColor: isLight ? Colors.white : Colors.appBarDark }]}>
            <BackButton />
            <View style={styles.gap} />
            <Text accessibilityRole="header" style={theme.text.headlineSmall}>
              {title}
            </Text>
            <View style={styles.gap} />
            <Text style={[styles.subtitle, { color: theme.colors.text }]}>{subtitle}</Text>
          </View>
          <View style={styles.gap} />
          <View style={styles.block}>{children}</View>
          {footer}
        </ScrollView>
      </KeyboardAvoidingView>
      {overlay !== undefined && overlay !== null && overlay !== false && (
        <View pointerEvents="none" style={styles.overlay}>
          {overlay}
        </View>
      )}
    </SafeAreaView>
  );
}

/** A line, a short text and a line. */
export function OrSeparator({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.separator}>
      <View style={[styles.line, { backgroundColor: theme.colors.divider }]} />
      <Text style={[theme.text.bodySmall, styles.or]}>{text}</Text>
      <View style={[styles.line, { backgroundColor: theme.colors.divider }]} />
    </View>
  );
}

/** A text link in the look's link colour, on a target at least 44 × 44. */
export function TextLink({
  label,
  onPress,
  medium,
  testID,
}: {
  label: string;
  onPress: () => void;
  /** The medium body style in place of the small one. */
  medium?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const link = useRef<View>(null);
  useEnterActivates(link, onPress);
  return (
    <Pressable
      ref={link}
      testID={testID}
      role="link"
      aria-label={label}
      onPress={onPress}
      style={styles.link}
    >
      <Text style={[medium ? theme.text.bodyMedium : theme.text.bodySmall, { color: theme.colors.link }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface BusyButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID?: string;
}

/** The theme's raised button; while busy it spins in place of its text and cannot be pressed. */
export function BusyButton({ label, busy, onPress, testID }: BusyButtonProps) {
  const theme = useAppTheme();
  const scale = useScale();
  if (!busy) return <RaisedButton label={label} bold={false} onPress={onPress} testID={testID} />;
  return (
    <View
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled
      aria-busy
      style={theme.button.container}
    >
      <ActivityIndicator color={Colors.white} size={scale.sp(19)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 20 },
  band: {
    width: '100%',
    padding: 20,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    alignItems: 'flex-start',
  },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  subtitle: { fontSize: 14 },
  block: { padding: 20, gap: 20, alignItems: 'stretch' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  separator: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1 },
  or: { marginHorizontal: 4 },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
