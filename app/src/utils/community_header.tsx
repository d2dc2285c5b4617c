/*
 * Lays out a header card holding a back button, a title and a search button, with a line of text
 * under the card. Navigation is left to the caller through `onBack`.
 */
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';

import { CircleButton } from './circle_button';
import { HeaderCard } from './header_card';
import { SearchButton } from './search_button';

/** The top of the community screens: back, the title, search, then the total line. */
export function CommunityHeader({
  title,
  total,
  onBack,
}: {
  title: string;
  /**
   * Shown as given: the caller does the counting and the wording.
   */
  total: string;
  onBack: () => void;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  // A fragment adds no view of its own, so the card and the total line become direct children of
  // the parent's layout.
  return (
    <>
      <HeaderCard style={styles.header}>
        <CircleButton icon="arrow-back" label="Retour" onPress={onBack} />
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
          {title}
        </Text>
        <SearchButton />
      </HeaderCard>
      <Text style={[theme.text.bodyLarge, { margin: scale.w(16) }]}>{total}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
