import { observer } from 'mobx-react-lite';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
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
      <ImageBackground
        source={{ uri: news.image_url ?? '' }}
        resizeMode="stretch"
        style={[styles.panel, { height: scale.h(300), backgroundColor: theme.colors.card }]}
        imageStyle={styles.panelImage}
      >
        <View style={{ margin: scale.w(16), marginTop: insets.top + scale.h(16), alignSelf: 'flex-start' }}>
          <CircleButton icon="arrow-back" label="Retour" onPress={() => MyNav.back()} />
        </View>
      </ImageBackground>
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
  panel: { width: '100%', borderBottomLeftRadius: 30, borderBottomRightRadius: 30, overflow: 'hidden' },
  panelImage: { borderBottomLeftRadius: 30, borderBottomRightRadius: 30 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  date: { marginLeft: 6 },
});
