import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NewsDetailsScreenController } from '@/app/modules/news_details_screen/controllers/news_details_screen_controller';
import { AppIcon } from '@/config/theme/app_icon';
import { useAppTheme } from '@/config/theme/theme_context';
import { MyNav } from '@/core/navigation';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { CircleButton } from '@/utils/circle_button';
import { articleDate } from '@/utils/date_pattern';

// The demo's article pictures are 3:2; a picture of another shape takes its own once its size is known.
const DEFAULT_RATIO = 3 / 2;

/** The width and height a loaded picture reports: the devices' load event, or the browser's image. */
function loadedSize(event: unknown): { width: number; height: number } | undefined {
  const native = (event as { nativeEvent?: Record<string, any> }).nativeEvent;
  const width = native?.source?.width ?? native?.target?.naturalWidth;
  const height = native?.source?.height ?? native?.target?.naturalHeight;
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** The article's picture at its own proportions, the full width, its lower corners rounded. */
function ArticlePicture({ uri }: { uri: string }) {
  const theme = useAppTheme();
  const [ratio, setRatio] = useState<{ uri: string; value: number }>({ uri, value: DEFAULT_RATIO });
  const aspectRatio = ratio.uri === uri ? ratio.value : DEFAULT_RATIO;
  return (
    <Image
      testID="news-details-picture"
      source={{ uri }}
      resizeMode="cover"
      onLoad={(event) => {
        const size = loadedSize(event);
        if (size) setRatio({ uri, value: size.width / size.height });
      }}
      style={[styles.picture, { aspectRatio, backgroundColor: theme.colors.card }]}
    />
  );
}

/** An article: its picture, title, date and text. */
export const NewsDetailsScreenView = observer(function NewsDetailsScreenView() {
  const controller = useController(NewsDetailsScreenController);
  const theme = useAppTheme();
  const scale = useScale();
  const insets = useSafeAreaInsets();
  const news = controller.news;
  const date = articleDate(news.created_at, 'D, M j');
  return (
    <ScrollView
      testID="news-details"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={{ paddingBottom: scale.h(24) }}
    >
      {/* The back button has a row of its own: nothing of the picture is drawn under it. */}
      <View style={{ margin: scale.w(16), marginTop: insets.top + scale.h(16), alignSelf: 'flex-start' }}>
        {/* On the page itself, the disc takes the card's colour to stand out in both looks. */}
        <CircleButton
          icon="arrow-back"
          label="Retour"
          surface={theme.colors.card}
          color={theme.colors.text}
          onPress={() => MyNav.back()}
        />
      </View>
      <ArticlePicture uri={news.image_url ?? ''} />
      <View style={{ margin: 20 }}>
        <Text accessibilityRole="header" style={theme.text.headlineSmall}>
          {news.title ?? ''}
        </Text>
        <View style={{ height: 10 }} />
        {date !== '' && (
          <View style={styles.dateRow}>
            <AppIcon name="access-time" size={16} color={theme.colors.smallBodyText} />
            <Text testID="news-details-date" style={[theme.text.bodySmall, styles.date]}>
              {date}
            </Text>
          </View>
        )}
        <View style={{ height: 10 }} />
        <Text
          testID="news-details-description"
          numberOfLines={500}
          style={[theme.text.bodySmall, { color: theme.colors.text }]}
        >
          {news.description ?? ''}
        </Text>
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  picture: { width: '100%', borderBottomLeftRadius: 30, borderBottomRightRadius: 30 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  date: { marginLeft: 6 },
});
