/*
 * Gives the registry a factory, rather than a built instance, for the news screen's controller.
 */
import { NewsScreenController } from '@/app/modules/news_screen/controllers/news_screen_controller';
import { Registry } from '@/core/registry';

export const NewsScreenBinding = {
  dependencies() {
    Registry.lazyPut(NewsScreenController, () => new NewsScreenController());
  },
};
