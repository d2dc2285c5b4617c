/*
 * Draws the search field with either the loading state, a retry or the result grid under it.
 * Typing goes to the controller's setQuery, and the observer redraws with the new computed
 * results. The status picks the layout: while loading or after an error the field stands above a
 * centred block, otherwise it becomes the header of the grid. The retry calls the controller's
 * load() again, and tapping an article passes it to openDetails.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { SearchNewsScreenController } from '@/app/modules/search_news_screen/controllers/search_news_screen_controller';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { cardColor } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text, TextInput } from '@/core/text';
import { AppBar } from '@/utils/app_bar';
import { CenteredBlock } from '@/utils/centered_block';
import { NewsGrid } from '@/utils/news_card';

/** Searches the news and the help articles by the words of their title and text. */
export const SearchNewsScreenView = observer(function SearchNewsScreenView() {
  const controller = useController(SearchNewsScreenController);
  const theme = useAppTheme();
  const scale = useScale();
  // Trimmed for the result line alone. The input stays bound to the untrimmed controller.query, so
  // a space typed between two words is not taken away.
  const query = controller.query.trim();
  const results = controller.results;

  // Built once and placed in one of the two layouts below. The result line waits for a non-blank
  // query and a successful load, so "no result" is not announced while articles are still on their
  // way. One match reads "1 résultat", two read "2 résultats".
  const field = (
    <View style={{ padding: 16 }}>
      <TextInput
        role="searchbox"
        aria-label="Rechercher dans les actualités et l'aide"
        placeholder="Rechercher dans les actualités et l'aide"
        placeholderTextColor={theme.colors.smallBodyText}
        value={controller.query}
        onChangeText={(text) => controller.setQuery(text)}
        autoFocus
        autoCorrect={false}
        style={[
          theme.text.bodyLarge,
          styles.field,
          { backgroundColor: cardColor(theme.isLight), color: theme.colors.text },
        ]}
      />
      {query !== '' && controller.apiCallStatus === ApiCallStatus.success && (
        <Text aria-live="polite" style={[theme.text.bodyMedium, { marginTop: 12, fontSize: scale.sp(14) }]}>
          {results.length === 0
            ? `Aucun résultat pour « ${query} »`
            : `${results.length} résultat${results.length > 1 ? 's' : ''}`}
        </Text>
      )}
    </View>
  );

  // Doubles as the switch for the layout: an element means field plus block, null means the grid.
  let body;
  if (controller.apiCallStatus === ApiCallStatus.loading) {
    body = <CenteredBlock>{getLoadingIndicator('Chargement')}</CenteredBlock>;
  } else if (controller.apiCallStatus === ApiCallStatus.error) {
    body = (
      <CenteredBlock>{getLoadingIndicator('Veuillez réessayer', () => void controller.load())}</CenteredBlock>
    );
  } else {
    // With a blank query the results are empty, so the grid then has its header and no articles.
    body = null;
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppBar
        title="Recherche"
        centerTitle
        leadingIcon="arrow-back"
        leadingLabel="Retour"
        onLeading={() => controller.back()}
      />
      {body ? (
        <>
          {field}
          {body}
        </>
      ) : (
        <NewsGrid
          testID="search-results"
          news={results}
          datePattern="D, j M"
          header={field}
          onOpen={(news) => controller.openDetails(news)}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { borderRadius: 12, paddingHorizontal: 14, minHeight: 48 },
});
