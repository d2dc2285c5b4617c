import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { MyWidgetsAnimator } from '@/app/components/my_widgets_animator';
import { HelpScreenController } from '@/app/modules/help_screen/controllers/help_screen_controller';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { CenteredBlock } from '@/utils/centered_block';
import { ContentHeader } from '@/utils/content_header';
import { NewsGrid } from '@/utils/news_card';

/** "/help-screen": the help articles as a grid of cards. */
export const HelpScreenView = observer(function HelpScreenView() {
  const controller = useController(HelpScreenController);
  const theme = useAppTheme();
  return (
    <View
      testID={`help-${controller.apiCallStatus}`}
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
            testID="help-grid"
            news={controller.newsList.news ?? []}
            datePattern="D, M j"
            onOpen={(news) => controller.openDetails(news)}
            header={
              <ContentHeader
                title="Aides"
                icon="arrow-back"
                label="Retour à l'accueil"
                onPress={() => controller.openHome()}
              />
            }
          />
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
