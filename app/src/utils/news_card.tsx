/*
 * Lays out articles as a two-column list. The grid works out one card width from the screen and
 * hands it to each card, which derives its height from it. A press travels back up with the whole
 * article, so the caller decides what opening means.
 */
import type { ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import type { News } from '@/app/data/models/response/news_list_model';
import { AppIcon } from '@/config/theme/app_icon';
import { cardColor } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';

import { articleDate } from './date_pattern';

const GAP = 10;
const MARGIN = 16;

/** An article's card: its picture, its date (none when unreadable) and its title. */
export function NewsCard({
  news,
  datePattern,
  width,
  onPress,
}: {
  news: News;
  datePattern: string;
  width: number;
  onPress: (news: News) => void;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  const date = articleDate(news.created_at, datePattern);
  // A missing title draws as empty text, but the button still needs a spoken name, hence the
  // "Article" fallback below.
  const title = news.title ?? '';
  return (
    <Pressable
      testID="news-card"
      role="button"
      aria-label={title || 'Article'}
      onPress={() => onPress(news)}
      style={[styles.card, { width, height: width / 0.7, backgroundColor: cardColor(theme.isLight) }]}
    >
      <Image
        source={{ uri: news.image_url ?? '' }}
        resizeMode="cover"
        style={[styles.picture, { height: scale.h(120) }]}
      />
      <View style={styles.texts}>
        {date !== '' && (
          <View style={styles.dateRow}>
            <AppIcon name="access-time" size={14} color={theme.colors.smallBodyText} />
            <Text style={[theme.text.bodySmall, styles.date]}>{date}</Text>
          </View>
        )}
        <Text numberOfLines={2} style={theme.text.bodyLarge}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

/** Two cards a row, 10 apart, below `header`; virtualised. */
export function NewsGrid({
  news,
  datePattern,
  header,
  onOpen,
  testID,
}: {
  news: readonly News[];
  datePattern: string;
  header: ReactElement;
  onOpen: (news: News) => void;
  testID?: string;
}) {
  const scale = useScale();
  // Must match the padding and gap of `columnWrapperStyle`, or a row overflows. For a width of
  // 375: (375 - 32 - 10) / 2 = 166.5, and the card is 166.5 / 0.7, about 238 high. A lone last
  // card keeps this width.
  const width = (scale.width - 2 * MARGIN - GAP) / 2;
  // The index in the key keeps it unique when ids repeat or are absent: without an id, the fourth
  // article gets "n-3". The side margins apply to the card rows, not to `header`.
  return (
    <FlatList
      testID={testID}
      data={news}
      numColumns={2}
      keyExtractor={(item, index) => `${item.id ?? 'n'}-${index}`}
      ListHeaderComponent={header}
      columnWrapperStyle={{ gap: GAP, paddingHorizontal: MARGIN }}
      ItemSeparatorComponent={() => <View style={{ height: GAP }} />}
      contentContainerStyle={{ paddingBottom: 24 }}
      renderItem={({ item }) => (
        <NewsCard news={item} datePattern={datePattern} width={width} onPress={onOpen} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  texts: { padding: 8, gap: 6, flex: 1 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  date: { marginLeft: 4 },
});
