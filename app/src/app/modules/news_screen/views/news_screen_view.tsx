/*
 * Draws the articles held by the controller, with StatusPage given the call status and
 * OfflineBanner the kept data's failure and time. Both retries call getData, a tap on a card goes
 * to openDetails, and the header's globe calls launchURL.
 */
import { observer } from 'mobx-react-lite';

import { NewsScreenController } from '@/app/modules/news_screen/controllers/news_screen_controller';
import { useController } from '@/core/route_context';
import { ContentHeader } from '@/utils/content_header';
import { NewsGrid } from '@/utils/news_card';
import { OfflineBanner } from '@/utils/offline_banner';
import { StatusPage } from '@/utils/status_page';

/** The "Infos" tab and "/news-screen": the articles as a grid of cards. */
export const NewsScreenView = observer(function NewsScreenView() {
  const controller = useController(NewsScreenController);
  // When the answer holds no list, the grid receives an empty one and still gets its header, so
  // the globe is passed even without articles.
  return (
    <StatusPage
      name="news"
      apiCallStatus={controller.apiCallStatus}
      onRetry={() => void controller.getData()}
      banner={
        <OfflineBanner
          failure={controller.kept.failure}
          since={controller.kept.since}
          onRetry={() => controller.getData()}
        />
      }
      success={() => (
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
  );
});
