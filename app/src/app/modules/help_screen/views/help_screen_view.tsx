/*
 * Shows the help articles under a header whose button opens the home shell. The page wrapper
 * receives the controller's call status, and the grid is built inside its success callback.
 * Retrying calls getData again, and opening a card passes its article to openDetails.
 */
import { observer } from 'mobx-react-lite';

import { HelpScreenController } from '@/app/modules/help_screen/controllers/help_screen_controller';
import { useController } from '@/core/route_context';
import { ContentHeader } from '@/utils/content_header';
import { NewsGrid } from '@/utils/news_card';
import { StatusPage } from '@/utils/status_page';

/** "/help-screen": the help articles as a grid of cards. */
export const HelpScreenView = observer(function HelpScreenView() {
  const controller = useController(HelpScreenController);
  // An answer without a news list gives the grid an empty array, not undefined.
  return (
    <StatusPage
      name="help"
      apiCallStatus={controller.apiCallStatus}
      onRetry={() => void controller.getData()}
      success={() => (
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
  );
});
