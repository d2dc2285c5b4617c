/*
 * Draws one comment as a card: a row with the picture, name and age, then the text below.
 * `CommentCard` passes its raw date text through `ageOf` and its picture address to
 * `PersonAvatar`, both exported for use on their own. Absent fields become empty texts, so a
 * partial record still renders.
 */
import { Image, StyleSheet, View } from 'react-native';

import { cardColor } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { cardShadow } from '@/utils/card_shadow';
import { timeAgoText } from '@/utils/date_format';
import { parseDateTime } from '@/utils/date_utils';

/** A person's round picture, from the platform. */
export function PersonAvatar({ uri }: { uri?: string }) {
  const scale = useScale();
  const theme = useAppTheme();
  // One scaled size serves the disc and the image, and half of it as radius makes both round.
  const size = scale.r(44);
  // The coloured disc is drawn even without a `uri`, so the name beside it keeps its place.
  return (
    <View
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.colors.background },
      ]}
    >
      {uri ? (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri }}
          style={{ width: size, height: size, borderRadius: size / 2 }}
        />
      ) : null}
    </View>
  );
}

/** The age of a platform date-time ("il y a 5 minute(s)"), empty when it cannot be read. */
export function ageOf(dateTime: string | undefined, now?: Date): string {
  const at = parseDateTime(dateTime);
  // When `now` is undefined, `timeAgoText` falls back to the current time. An age of 5 min 40 s is
  // truncated to "il y a 5 minute(s)", and a date still ahead reads "à l'instant".
  return at ? timeAgoText(at, now) : '';
}

/** One comment: its author, its age and its text, shown as text whatever it holds. */
export function CommentCard({
  name,
  imageUrl,
  createdAt,
  body,
}: {
  name?: string;
  imageUrl?: string;
  createdAt?: string;
  body?: string;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  // The age is worked out during render and no timer refreshes it, so it stands until the card
  // renders again.
  return (
    <View
      testID="comment-card"
      style={[
        styles.card,
        {
          backgroundColor: cardColor(theme.isLight),
          borderRadius: scale.r(16),
          padding: scale.r(14),
          marginBottom: scale.h(10),
        },
      ]}
    >
      <View style={styles.row}>
        <PersonAvatar uri={imageUrl} />
        <View style={[styles.grow, { marginHorizontal: scale.w(12) }]}>
          <Text numberOfLines={2} style={theme.text.bodyLarge}>
            {name ?? ''}
          </Text>
          <Text numberOfLines={1} style={theme.text.bodySmall}>
            {ageOf(createdAt)}
          </Text>
        </View>
      </View>
      <Text style={[theme.text.bodyMedium, { marginTop: scale.h(10) }]}>{body ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  card: { ...cardShadow },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
