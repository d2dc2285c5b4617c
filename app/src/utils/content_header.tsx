/*
 * Puts a round button, a title and the search button in one row inside a header card. The caller
 * picks the left button's icon, spoken label and action together, so the same header can serve to
 * go back, close or open something.
 */
import { StyleSheet, View } from 'react-native';

import { type AppIconName } from '@/config/theme/app_icon';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';

import { CircleButton } from './circle_button';
import { HeaderCard } from './header_card';
import { SearchButton } from './search_button';

/** The news and help panels: a round button, the title, and the search button. */
export function ContentHeader({
  title,
  icon,
  label,
  onPress,
}: {
  title: string;
  icon: AppIconName;
  /**
   * Never drawn: it becomes the button's `aria-label`, since an icon alone gives a screen reader
   * nothing to say.
   */
  label: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  return (
    <HeaderCard style={{ marginBottom: scale.h(14) }}>
      <View style={styles.row}>
        <CircleButton icon={icon} label={label} onPress={onPress} />
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
          {title}
        </Text>
        <SearchButton />
      </View>
    </HeaderCard>
  );
}

/**
 * `title` stretches over the width the two buttons leave, which is what pushes them to the edges.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'center' },
  sign: { alignItems: 'center', justifyContent: 'center' },
});
