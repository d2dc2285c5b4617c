/*
 * Gives the registry a factory, rather than a built instance, for the article screen's controller.
 */
import { NewsDetailsScreenController } from '@/app/modules/news_details_screen/controllers/news_details_screen_controller';
import { Registry } from '@/core/registry';

export const NewsDetailsScreenBinding = {
  dependencies() {
    Registry.lazyPut(NewsDetailsScreenController, () => new NewsDetailsScreenController());
  },
};
