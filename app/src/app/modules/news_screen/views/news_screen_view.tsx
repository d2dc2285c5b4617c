import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { MyWidgetsAnimator } from '@/app/components/my_widgets_animator';
import { NewsScreenController } from '@/app/modules/news_screen/controllers/news_screen_controller';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { CenteredBlock } from '@/utils/centered_block';
import { ContentHeader } from '@/utils/content_header';
import { NewsGrid } from '@/utils/news_card';

/** The "Infos" tab and "/news-screen": the articles as a grid of cards. */
export const NewsScreenView = observer(function NewsScreenView() {
  const controller = useController(NewsScreenController);
  const theme = useAppTheme();
  return (
    <View
      testID={`news-${controller.apiCallStatus}`}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <MyWidgetsAnimator
        apiCallStatus={controller.apiCallStatus}
        loadingWidget={() => <CenteredBlock>{getLoadingIndicator('Chargement')}</CenteredBlock>}
        errorWidget={() => (
          <CenteredBlock>
            {getLoadingIndicator('Please Try Again', () => void controller.getData())}
          </CenteredBlock>
        )}
        successWidget={() => (
          <NewsGrid
            testID="news-grid"
            news={controller.newsList.news ?? []}
            datePattern="D, j M"
            onOpen={(news) => controller.openDetails(news)}
            header={
              <ContentHeader
                title="News"
                icon="public"
                label="Site Vantiro"
                onPress={() => void controller.launchURL()}
              />
            }
          />
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
