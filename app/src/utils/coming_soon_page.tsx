/*
 * Fills a whole screen with an app bar and one message centred below it. The back action is wired
 * straight to `MyNav.back()`, so a caller supplies texts and no handler.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme/theme_context';
import { MyNav } from '@/core/navigation';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';

import { AppBar } from './app_bar';

/** A top bar with a way back and one centred line (the screens still to come). */
export function ComingSoonPage({
  title,
  text,
  centerTitle,
}: {
  title: string;
  text: string;
  centerTitle?: boolean;
}) {
  const theme = useAppTheme();
  // `scale.sp(20)` comes last in the text's style array, so it overrides whatever font size
  // `bodyLarge` carries.
  const scale = useScale();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppBar
        title={title}
        centerTitle={centerTitle}
        leadingIcon="arrow-back"
        leadingLabel="Retour"
        onLeading={() => MyNav.back()}
      />
      <View style={styles.body}>
        <Text style={[theme.text.bodyLarge, styles.text, { fontSize: scale.sp(20) }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * `body` takes the height left under the bar, so the message is centred in that area rather than
 * in the full screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { textAlign: 'center' },
});
