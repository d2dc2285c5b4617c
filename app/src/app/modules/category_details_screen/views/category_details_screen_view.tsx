/*
 * Draws a category's matches under a fixed header, with one tab for deadlines within 24 hours and
 * one for those beyond. Each render asks the controller about every match and gets two lists of
 * booleans, aligned by index with the matches. The selected tab picks which list decides what is
 * visible, or gives way to an empty text when that list holds no true. The chosen tab is held
 * through the route, while loading, error and success follow the controller's status.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { MyWidgetsAnimator } from '@/app/components/my_widgets_animator';
import { CategoryDetailsScreenController } from '@/app/modules/category_details_screen/controllers/category_details_screen_controller';
import { MyBetScreenController } from '@/app/modules/my_bet_screen/controllers/my_bet_screen_controller';
import { cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController, useOptionalController, useRouteChoice } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { CategoryBetCardWidget } from '@/utils/category_bet_card_widget';
import { CenteredBlock } from '@/utils/centered_block';
import { CircleButton } from '@/utils/circle_button';
import { HeaderCard } from '@/utils/header_card';
import { pickSummary } from '@/utils/my_bet_widget';
import { showScreenSnackBar } from '@/utils/screen_snackbar';
import { SearchButton } from '@/utils/search_button';

/**
 * Paired by position with CATEGORY_LISTS: the same index picks the label here and the address
 * value there, so both must keep the same order.
 */
const TABS = ['Moins de 24h', 'Plus de 24h'] as const;
/** The tabs as the address names them ("?list=plus-24h"). */
export const CATEGORY_LISTS = ['moins-24h', 'plus-24h'] as const;

/** The matches of one sport category in two tabs: deadline within a day, or beyond 24 hours. */
export const CategoryDetailsScreenView = observer(function CategoryDetailsScreenView() {
  const controller = useController(CategoryDetailsScreenController);
  const theme = useAppTheme();
  const scale = useScale();
  // The tab is an index: 0 for within 24 hours, 1 for beyond.
  const [tab, setTab] = useRouteChoice('list', CATEGORY_LISTS);
  const model = controller.categoryMatches;
  const matches = model.matches;
  const title = model.page_title;
  // One instant serves both checks for every match, so a match near the limit is not judged by two
  // clocks. It is taken anew on each render, so a match changes tab only when the view renders
  // again.
  const now = new Date();
  // With three matches due in 5, 30 and 10 hours, this gives [true, false, true] and the next line
  // [false, true, false]. A match without a readable deadline is false in both.
  const within = matches?.map((m) => controller.isWithin24Hours(m, now));
  const beyond = matches?.map((m) => controller.isMoreThan24Hours(m, now));
  // True as well when the matches are undefined or empty, so the empty text covers those cases
  // too.
  const noneWithin = !within || !within.includes(true);
  const noneBeyond = !beyond || !beyond.includes(true);
  const status = controller.apiCallStatus;
  // The bet history is optional here: without its controller, pickOf returns undefined and the
  // cards get no pick.
  const history = useOptionalController(MyBetScreenController);
  const pickOf = (id: number | undefined) => {
    const log = history?.pickOf(id);
    return log ? pickSummary(log) : undefined;
  };

  // There is no dependency list, so this runs after each committed render of the view, tab changes
  // included. Without a title nothing is shown, since the message is built around it. The two
  // checks are independent: a category with no matches at all triggers both.
  useEffect(() => {
    if (title === undefined || title === null) return;
    if (noneWithin) showScreenSnackBar(`Évènement ${title}`, 'Aucun jeu disponible dans les 24h !');
    if (noneBeyond) showScreenSnackBar(`Évènement ${title}`, 'Aucun jeu disponible au-delà des 24h !');
  });

  const emptyText = (where: string) => (
    <Text
      style={[
        styles.empty,
        { color: theme.colors.smallBodyText, fontSize: scale.sp(16), marginTop: scale.h(20) },
      ]}
    >
      {`Aucun jeu de ${title ?? 'null'} disponible ${where}...`}
    </Text>
  );
  // Maps the whole match list whichever tab is open, and tells each card whether it is visible.
  // Filtering first would shift the positions and break the pairing between a match and its
  // boolean. A match outside the tab also gets no slot style, so its margins leave no gap. The
  // index in the key keeps matches with equal or absent ids apart.
  const page = () => {
    const visible = tab === 0 ? within : beyond;
    if (tab === 0 ? noneWithin : noneBeyond) return emptyText(tab === 0 ? 'dans les 24h' : 'au-delà des 24h');
    return (matches ?? []).map((match, i) => (
      <View key={`${String(match.id)}-${i}`} style={visible?.[i] ? styles.cardSlot : null}>
        <CategoryBetCardWidget match={match} visible={visible?.[i] === true} pick={pickOf(match.id)} />
      </View>
    ));
  };

  // The header and its way back stay in every state.
  const header = (
    <HeaderCard style={styles.header}>
      <CircleButton icon="arrow-back" label="Retour" onPress={() => controller.back()} />
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
        Évènements
      </Text>
      <SearchButton />
    </HeaderCard>
  );
  // Passed as a function for the success state, so the tab bar and the cards belong to that state
  // alone.
  const content = () => (
    <ScrollView contentContainerStyle={styles.grow}>
      <View
        role="tablist"
        style={[
          styles.tabBar,
          { marginHorizontal: scale.w(16), marginTop: scale.h(12), borderRadius: scale.r(24) },
          { backgroundColor: cardColor(theme.isLight) },
        ]}
      >
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            role="tab"
            aria-label={label}
            aria-selected={tab === i}
            onPress={() => setTab(i)}
            style={[
              styles.tab,
              { borderRadius: scale.r(24), paddingVertical: scale.h(10), minHeight: 44 },
              tab === i && { backgroundColor: Colors.accent },
            ]}
          >
            <Text style={[theme.text.bodyLarge, tab === i && { color: Colors.white }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={{ height: 20 }} />
      {page()}
    </ScrollView>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {header}
      <MyWidgetsAnimator
        apiCallStatus={status}
        loadingWidget={() => <CenteredBlock>{getLoadingIndicator('Chargement')}</CenteredBlock>}
        errorWidget={() => (
          <CenteredBlock>
            {getLoadingIndicator('Veuillez réessayer', () => controller.reload())}
          </CenteredBlock>
        )}
        successWidget={content}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  tabBar: { flexDirection: 'row', padding: 4 },
  tab: { flex: 1, alignItems: 'center' },
  empty: { textAlign: 'center', paddingHorizontal: 16 },
  cardSlot: { marginHorizontal: 12, marginBottom: 12 },
});
