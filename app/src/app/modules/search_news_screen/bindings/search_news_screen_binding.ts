/*
 * Gives the registry the recipe for the search controller, whose loading starts in onInit, not
 * here.
 */
import { SearchNewsScreenController } from '@/app/modules/search_news_screen/controllers/search_news_screen_controller';
import { Registry } from '@/core/registry';

export const SearchNewsScreenBinding = {
  dependencies() {
    Registry.lazyPut(SearchNewsScreenController, () => new SearchNewsScreenController());
  },
};
