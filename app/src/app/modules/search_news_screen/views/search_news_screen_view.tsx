import { SearchNewsScreenController } from '@/app/modules/search_news_screen/controllers/search_news_screen_controller';
import { useController } from '@/core/route_context';
import { ComingSoonPage } from '@/utils/coming_soon_page';

/** The news search, still to come. */
export function SearchNewsScreenView() {
  useController(SearchNewsScreenController);
  return <ComingSoonPage title="Recherche" text="La recherche sera bientôt disponible" centerTitle />;
}
