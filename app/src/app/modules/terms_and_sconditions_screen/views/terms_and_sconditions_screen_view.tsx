/*
 * Draws a placeholder for the terms: a bar with a back button and a title, above one fixed
 * sentence saying the contract will be available soon. Colours come from the theme; nothing is
 * loaded.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TermsAndSconditionsScreenController } from '@/app/modules/terms_and_sconditions_screen/controllers/terms_and_sconditions_screen_controller';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { Text } from '@/core/text';
import { BackButton } from '@/utils/account_frame';

export function TermsAndSconditionsScreenView() {
  // The returned controller is not kept, as no text or action here depends on it.
  useController(TermsAndSconditionsScreenController);
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
        <BackButton />
        <Text accessibilityRole="header" numberOfLines={1} style={[theme.appBar.title, styles.title]}>
          {'Terms And conditions '}
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.text, { color: theme.colors.text }]}>Le contrat sera bientôt disponible</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * `side` is an empty 44-wide block opposite the back button: the title is centred in the space
 * between the two, so without it the text would shift to the right.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { flex: 1, textAlign: 'center' },
  side: { width: 44 },
  body: { flex: 1, justifyContent: 'center', paddingLeft: 16 },
  text: { fontSize: 20, textAlign: 'center' },
});
