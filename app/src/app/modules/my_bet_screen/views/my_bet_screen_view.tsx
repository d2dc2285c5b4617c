/*
 * Shows the user's prediction history under four tabs, with loading and error states in its place
 * until it can be drawn. The chosen tab comes from the route and picks a filter text, which is
 * passed to every card along with the whole history. The banner's retry, the pull-down and the
 * error state's retry all end in the same controller reload.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { MyWidgetsAnimator } from '@/app/components/my_widgets_animator';
import { MyBetScreenController } from '@/app/modules/my_bet_screen/controllers/my_bet_screen_controller';
import { cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController, useRouteChoice } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { CenteredBlock } from '@/utils/centered_block';
import { CircleButton } from '@/utils/circle_button';
import { HeaderCard } from '@/utils/header_card';
import { MyBetWidget } from '@/utils/my_bet_widget';
import { OfflineBanner } from '@/utils/offline_banner';
import { HeaderRefreshButton, Refreshable } from '@/utils/refreshable';
import { SearchButton } from '@/utils/search_button';

/** The four tabs with the filter text each gives its cards. */
export const MY_BET_TABS = [
  { label: 'Tout', filter: '3' },
  { label: 'En attente', filter: '0' },
  { label: 'Gagné', filter: '1' },
  { label: 'Perdu', filter: '-1' },
] as const;
/** The tabs as the address names them ("?pronos=gagne"). */
export const MY_BET_LISTS = ['tout', 'en-attente', 'gagne', 'perdu'] as const;

/** "Mes Pronos": the user's predictions under four tabs; the whole page pulls down to reload. */
export const MyBetScreenView = observer(function MyBetScreenView() {
  const controller = useController(MyBetScreenController);
  const theme = useAppTheme();
  const scale = useScale();
  // The choice is an index used in both tab arrays, so they must keep the same order: "gagne" is
  // at index 2, which gives the label "Gagné" and the filter "1".
  const [tab, setTab] = useRouteChoice('pronos', MY_BET_LISTS);
  // Kept stable between renders, as the banner and the pull-down both receive it.
  const refresh = useCallback(() => controller.refreshBets(), [controller]);
  // Read here, during the observer's own render, so a reloaded history redraws the page even
  // though the cards are built in a callback. A history without logs becomes an empty list.
  const logs = controller.betLog.logs ?? [];
  const filter = MY_BET_TABS[tab].filter;

  // Handed over as a function and used for the success state. The list has a fixed height, the
  // screen's divided by 1.45 (800 gives about 552), and scrolls inside the page. Every log gets a
  // card, whatever the tab: position is an index into the full history, so filtering the array
  // before the map would point cards at the wrong prediction. The index in the key keeps it unique
  // when ids repeat or are missing.
  const content = () => (
    <View testID="my-bet-page">
      <HeaderCard style={styles.header}>
        <CircleButton
          icon="account-balance-wallet"
          label="Mon portefeuille"
          onPress={() => controller.openWallet()}
        />
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
          Mes Pronos
        </Text>
        <HeaderRefreshButton />
        <SearchButton />
      </HeaderCard>
      <View
        role="tablist"
        style={[
          styles.tabBar,
          {
            backgroundColor: cardColor(theme.isLight),
            marginHorizontal: scale.w(12),
            marginTop: scale.h(12),
            borderRadius: scale.r(24),
          },
        ]}
      >
        {MY_BET_TABS.map(({ label }, i) => {
          // One comparison drives the accent background, the bold label and what screen readers
          // announce, so they cannot disagree.
          const selected = tab === i;
          return (
            <Pressable
              key={label}
              role="tab"
              aria-selected={selected}
              aria-label={label}
              onPress={() => setTab(i)}
              style={[
                styles.tab,
                { borderRadius: scale.r(24) },
                selected && { backgroundColor: Colors.accent },
              ]}
            >
              <Text
                numberOfLines={1}
                style={[theme.text.bodyMedium, { fontSize: scale.sp(13) }, selected && styles.selectedLabel]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        testID={`my-bet-tab-${filter}`}
        role="tabpanel"
        aria-label={MY_BET_TABS[tab].label}
        // Reachable by keyboard on the web, so the list scrolls without a pointer.
        focusable
        nestedScrollEnabled
        style={{ width: scale.width, height: scale.height / 1.45, marginTop: scale.h(12) }}
        contentContainerStyle={{ paddingBottom: scale.h(12) }}
      >
        {logs.map((log, i) => (
          <MyBetWidget
            key={`${String(log.id)}-${i}`}
            betLog={controller.betLog}
            position={i}
            filter={filter}
          />
        ))}
      </ScrollView>
    </View>
  );

  // The banner stands outside the refreshable area, so it stays in place while the page scrolls
  // and is there in the loading and error states too. Those states sit inside it, which lets a
  // failed page be pulled down as well.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <OfflineBanner failure={controller.kept.failure} since={controller.kept.since} onRetry={refresh} />
      <Refreshable onRefresh={refresh} testID="my-bet-scroll" buttonInHeader>
        <MyWidgetsAnimator
          apiCallStatus={controller.apiCallStatus}
          loadingWidget={() => <CenteredBlock>{getLoadingIndicator('Chargement')}</CenteredBlock>}
          errorWidget={() => (
            <CenteredBlock>
              {getLoadingIndicator('Please Try Again', () => void controller.refreshBets())}
            </CenteredBlock>
          )}
          successWidget={content}
        />
      </Refreshable>
    </View>
  );
});

/**
 * The tabs share the bar's width equally through flex, and the title takes what the header's
 * buttons leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  tabBar: { flexDirection: 'row', padding: 4 },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  selectedLabel: { color: Colors.white, fontWeight: '700' },
});
