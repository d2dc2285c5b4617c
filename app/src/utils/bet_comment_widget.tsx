/*
 * Draws a testimonial card: a circular logo, the author with a relative date, a like button with
 * its count, and the text below. Author, text and date come from the testimonial module, while the
 * like state belongs to the caller. A tap only calls `onToggleLike`; the heart and the number
 * change once the caller passes new props.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { assetImage, ImageLocations } from '@/config/images/image_locations';
import { AppIcon } from '@/config/theme/app_icon';
import { cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { cardShadow } from '@/utils/card_shadow';
import { timeAgoText } from '@/utils/date_format';
import { TESTIMONIAL_AUTHOR, TESTIMONIAL_TEXT, testimonialDate } from '@/utils/testimonial';

/** The round logo beside the author of a community entry. */
export function CommunityAvatar() {
  const scale = useScale();
  const theme = useAppTheme();
  // Half of this is the corner radius, which turns the square into a circle. At a size of 44 the
  // logo's box is 35.2 wide, so its corners lie about 24.9 from the centre, beyond the radius of
  // 22, and `overflow: 'hidden'` clips whatever reaches them.
  const size = scale.r(44);
  return (
    <View
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.colors.background },
      ]}
    >
      <Image
        accessibilityIgnoresInvertColors
        source={assetImage(ImageLocations.fullLogoDark)}
        resizeMode="contain"
        style={{ width: size * 0.8, height: size * 0.8 }}
      />
    </View>
  );
}

/** The platform's testimonial with its heart; the like state comes from the caller. */
export function BetCommentWidget({
  likeCount,
  isLiked,
  onToggleLike,
}: {
  /**
   * Shown as given, with no adjustment for `isLiked`, so the caller has to include the user's own
   * like if it should count.
   */
  likeCount: number;
  isLiked: boolean;
  onToggleLike: () => void;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  // One value gives the width, the height and, halved, the radius, so the button stays round at
  // every scale.
  const heart = scale.r(44);
  // The age of the testimonial is worked out during render and no timer runs here, so it moves on
  // only when the card renders again.
  return (
    <View
      testID="testimonial"
      style={[
        styles.card,
        { backgroundColor: cardColor(theme.isLight), borderRadius: scale.r(16), padding: scale.r(14) },
      ]}
    >
      <View style={styles.row}>
        <CommunityAvatar />
        <View style={[styles.grow, { marginHorizontal: scale.w(12) }]}>
          <Text numberOfLines={2} style={theme.text.bodyLarge}>
            {TESTIMONIAL_AUTHOR}
          </Text>
          <Text numberOfLines={2} style={theme.text.bodySmall}>
            {timeAgoText(testimonialDate())}
          </Text>
        </View>
        <Pressable
          testID="like-button"
          role="button"
          aria-label={isLiked ? "Je n'aime plus" : "J'aime"}
          aria-pressed={isLiked}
          onPress={onToggleLike}
          style={[
            styles.heart,
            {
              width: heart,
              height: heart,
              borderRadius: heart / 2,
              backgroundColor: theme.colors.background,
            },
          ]}
        >
          <AppIcon
            name={isLiked ? 'favorite' : 'favorite-border'}
            size={scale.r(22)}
            color={isLiked ? Colors.red : theme.colors.icon}
          />
        </Pressable>
        <Text testID="like-count" style={[theme.text.bodyLarge, { marginLeft: scale.w(8) }]}>
          {String(likeCount)}
        </Text>
      </View>
      <Text style={[theme.text.bodyMedium, { marginTop: scale.h(12) }]}>{TESTIMONIAL_TEXT}</Text>
    </View>
  );
}

/**
 * `heart` leaves out the `overflow: 'hidden'` that `avatar` has, because on iOS clipping would
 * also cut off its shadow. The `shadow*` values draw that shadow on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  card: cardShadow,
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  heart: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
