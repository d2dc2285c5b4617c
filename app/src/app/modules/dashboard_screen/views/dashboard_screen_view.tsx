/*
 * Draws the dashboard tab from one DashboardScreenController, which the screen looks up and hands
 * down as a prop, so the observer pieces redraw for the fields they read themselves. The
 * controller's call status is passed to an animator with three builders: loading, error with a
 * retry, and the loaded match list. Taps go straight to controller methods, and this code holds no
 * copy of the data they change. Two other controllers are optional: without the bets one the cards
 * carry no pick, and without the home one no sports are offered. Fresh data is asked for by a
 * pull, the web button, a retry, or the tab regaining focus.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { MyWidgetsAnimator } from '@/app/components/my_widgets_animator';
import type { Logs } from '@/app/data/models/response/bet_log_model';
import type { Matches } from '@/app/data/models/response/home_screen_model';
import { favouriteSports } from '@/app/modules/category_screen/controllers/favourites';
import {
  balanceText,
  DashboardScreenController,
  greetingText,
  hasFavouriteMarker,
} from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { MyBetScreenController } from '@/app/modules/my_bet_screen/controllers/my_bet_screen_controller';
import { assetImage, ImageLocations, sportPicture } from '@/config/images/image_locations';
import { AppIcon } from '@/config/theme/app_icon';
import { cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController, useOptionalController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { BetCardWidget } from '@/utils/bet_card_widget';
import { CenteredBlock } from '@/utils/centered_block';
import { CircleButton } from '@/utils/circle_button';
import { HeaderCard } from '@/utils/header_card';
import { pickSummary } from '@/utils/my_bet_widget';
import { OfflineBanner } from '@/utils/offline_banner';
import { refreshControl, usePullToRefresh, WebRefreshButton } from '@/utils/refreshable';
import { RotatingListView } from '@/utils/rotating_list_view';
import { StarButton } from '@/utils/star_button';
import { VosComptesPanel } from '@/utils/vos_comptes_panel';

const EMPTY_MESSAGE = 'Aucun jeu favoris disponible pour le moment...';

/**
 * Takes its refresh state from the list that hosts it instead of creating its own, so the web
 * button and the pull gesture share one run and one flag.
 */
const DashboardHeader = observer(function DashboardHeader({
  dashboard,
  refresh,
}: {
  dashboard: DashboardScreenController;
  /**
   * The outer name is the pair, the inner one the action. The action may be undefined, so it is
   * passed on to the button as it is and not called here.
   */
  refresh: { refreshing: boolean; refresh: (() => Promise<void>) | undefined };
}) {
  const theme = useAppTheme();
  const scale = useScale();
  // May be undefined, hence the optional reads below. The greeting, balance and favourite helpers
  // receive that undefined unguarded, so they have to keep accepting it.
  const user = dashboard.profile.user;
  const avatar = user?.image_url ?? '';
  // Worked out once because it drives both the star's shape and its colour, which must agree.
  const favourite = hasFavouriteMarker(user);
  return (
    <HeaderCard style={styles.header} paddingBottom={14}>
      <View style={styles.headerRow}>
        <Pressable role="button" aria-label="Modifier le profil" onPress={() => dashboard.openEditProfile()}>
          <Image
            testID="dashboard-avatar"
            source={avatar ? { uri: avatar } : assetImage(ImageLocations.defaultUser)}
            style={{ width: 60, height: 60, borderRadius: 30 }}
          />
        </Pressable>
        <Text testID="dashboard-greeting" style={[theme.text.titleLarge, styles.greeting]} numberOfLines={1}>
          {greetingText(user?.name)}
        </Text>
        <View style={styles.grow} />
        <WebRefreshButton refreshing={refresh.refreshing} refresh={refresh.refresh} />
      </View>
      <View style={[styles.buttons, { marginTop: scale.h(10), gap: scale.w(10) }]}>
        <CircleButton
          icon={favourite ? 'star' : 'star-border'}
          label="Championnats"
          color={favourite ? theme.colors.favourite : theme.colors.smallBodyText}
          onPress={() => dashboard.openChampionships()}
        />
        <CircleButton
          icon="notifications-none"
          label="Notifications"
          onPress={() => dashboard.openNotifications()}
        />
        <CircleButton icon="help-outline" label="Aide" onPress={() => dashboard.openHelp()} />
        <CircleButton
          icon="qr-code-scanner"
          label="Scanner un QR code"
          onPress={() => dashboard.openQrScanner()}
        />
      </View>
      <Pressable
        testID="balance-pill"
        role="button"
        aria-label={`${balanceText(user)} Jeu Concours 100% Gratuit! : portefeuille`}
        onPress={() => dashboard.openWallet()}
        style={[
          styles.pill,
          {
            marginTop: scale.h(12),
            paddingVertical: scale.h(6),
            paddingHorizontal: scale.w(14),
            minHeight: 44,
            borderColor: theme.colors.link,
          },
        ]}
      >
        <Text style={theme.text.bodyLarge}>{balanceText(user)}</Text>
        <AppIcon
          name="monetization-on"
          size={scale.r(18)}
          color={theme.colors.favourite}
          style={styles.coin}
        />
        <Text style={theme.text.bodyMedium}>Jeu Concours 100% Gratuit!</Text>
      </Pressable>
    </HeaderCard>
  );
});

/**
 * An observer of its own, so a change to the slides redraws this strip without redrawing the match
 * list around it.
 */
const Slider = observer(function Slider({ dashboard }: { dashboard: DashboardScreenController }) {
  const scale = useScale();
  // A slide without an image keeps its place: three slides with the second lacking a URL still
  // give three entries in the same order. Absent slider data gives an empty list.
  const urls = (dashboard.homeData.slider ?? []).map((s) => s.image_url ?? '');
  return (
    <View style={{ marginVertical: scale.h(12) }}>
      <RotatingListView urls={urls} width={scale.width} height={scale.h(195)} radius={scale.r(16)} />
    </View>
  );
});

/**
 * No match from the user's favourites (a new account has none): said once, here. The sports to star
 * come with it, one tap each as on the Sports tab, and stay offered above the matches they bring for
 * as long as the shell lives, so more than one can be starred from here.
 */
const NoMatches = observer(function NoMatches({ dashboard }: { dashboard: DashboardScreenController }) {
  const theme = useAppTheme();
  const scale = useScale();
  // Starring goes through this controller, so it is looked up optionally and its absence withdraws
  // the offer instead of breaking the dashboard.
  const home = useOptionalController(HomeController);
  // Matches that are absent count as empty, the same as a list of length 0.
  const empty = (dashboard.homeData.matches ?? []).length === 0;
  // Sports need three things at once: the controller's offer flag, a home controller to do the
  // toggling, and categories to list. If one fails the list is empty and the heading goes with it.
  const sports = dashboard.offerSports && home ? (dashboard.homeData.category ?? []) : [];
  // Derived from the profile on each render, with no local copy, so a star turns over when
  // cat_favoris changes and not at the tap itself.
  const favourites = favouriteSports(dashboard.profile.user?.cat_favoris);
  // Of the four combinations only this one draws nothing. No matches and no sports shows the
  // message alone; no matches with 5 sports shows both; matches with 5 sports shows just the
  // sports, under the other testID and without the top margin.
  if (!empty && sports.length === 0) return null;
  return (
    <View
      testID={empty ? 'no-matches' : 'starter-sports'}
      style={[styles.noMatches, { paddingBottom: scale.h(16), paddingHorizontal: scale.w(16) }]}
    >
      {empty ? (
        <Text style={[styles.grey, { color: theme.colors.smallBodyText, fontSize: scale.sp(16) }]}>
          {EMPTY_MESSAGE}
        </Text>
      ) : null}
      {sports.length > 0 && home ? (
        <View style={[styles.sports, { marginTop: empty ? scale.h(14) : 0 }]}>
          <Text role="heading" style={[theme.text.titleLarge, styles.grey]}>
            Choisissez vos sports favoris
          </Text>
          {sports.map((sport, i) => {
            // Held in a const so that the number check below still narrows the type inside the
            // onPress closure.
            const id = sport.id;
            // The toggle and the picture both need a numeric id, so a category without one gets no
            // row.
            if (typeof id !== 'number') return null;
            // The state as drawn, also given to the toggle, which therefore receives the value
            // from before the tap and not the wanted one.
            const on = favourites.has(id);
            return (
              <View
                key={`${id}-${i}`}
                testID="starter-sport"
                style={[styles.sport, { backgroundColor: cardColor(theme.isLight) }]}
              >
                <StarButton
                  on={on}
                  label={`Favori ${sport.name ?? ''}`}
                  onPress={() => void home.toggleSportFavourite(id, on)}
                />
                <Text style={[theme.text.bodyLarge, styles.grow]} numberOfLines={2} ellipsizeMode="tail">
                  {sport.name ?? ''}
                </Text>
                <Image source={assetImage(sportPicture(id))} style={styles.sportPicture} />
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

/** A card for each match, with the user's pick on it from the history. */
function matchRenderer(picks: ReadonlyMap<number, Logs> | undefined): ListRenderItem<Matches> {
  // The picks are captured by this closure, so showing newer ones takes a new renderer, which the
  // caller builds when the map changes.
  return function renderMatch({ item }) {
    // A match without an id, a map not there yet and a match with no bet all end as undefined, and
    // the card is drawn without a pick.
    const log = item.id === undefined ? undefined : picks?.get(item.id);
    return (
      <View style={styles.cardSlot}>
        <BetCardWidget match={item} pick={log ? pickSummary(log) : undefined} />
      </View>
    );
  };
}

/**
 * The index keeps keys unique when an id repeats or is missing: id 12 in first place gives "12-0",
 * no id in fourth gives "m-3". The price is that a match changing position gets a new key and is
 * mounted again.
 */
const keyOf = (match: Matches, index: number) => `${String(match.id ?? 'm')}-${index}`;

/**
 * The loaded dashboard. The match list is virtualised; the header, the strip and "Vos Comptes" ride on
 * it as its header and footer, so the page still scrolls as one.
 */
export const DashboardContent = observer(function DashboardContent({
  dashboard,
}: {
  dashboard: DashboardScreenController;
}) {
  // The profile too: the gains on the pill move when a pick is settled, and a refresh is how a user asks.
  const reload = useCallback(() => dashboard.refreshProfile(), [dashboard]);
  // Called once here and shared by the header's button and the list's refresh control. The
  // callback above is memoised, so the hook sees the same function while the controller stays the
  // same.
  const pull = usePullToRefresh(reload);
  const { refreshing, refresh } = pull;
  const matches = dashboard.homeData.matches ?? [];
  const picks = useOptionalController(MyBetScreenController)?.picksByMatch;
  // Compared by identity: the cards follow a changed pick only if picksByMatch hands out a new
  // map, not one altered in place. The footer's gateway fields are read in this component too, so
  // selecting a gateway renders it again, and the memo keeps the renderer unchanged through that.
  const renderMatch = useMemo(() => matchRenderer(picks), [picks]);
  return (
    <FlatList
      testID="dashboard-list"
      data={matches}
      extraData={picks}
      renderItem={renderMatch}
      keyExtractor={keyOf}
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={7}
      ListHeaderComponent={
        <>
          <DashboardHeader dashboard={dashboard} refresh={pull} />
          <Slider dashboard={dashboard} />
          <NoMatches dashboard={dashboard} />
        </>
      }
      ListFooterComponent={
        <VosComptesPanel
          gateways={dashboard.withdrawCategories.gateways}
          selectedId={dashboard.selectedGatewayId}
          onSelect={(gateway) => dashboard.selectGateway(gateway)}
          status={dashboard.gatewaysStatus}
          error={dashboard.gatewaysError}
          onRetry={() => void dashboard.retryGateways()}
        />
      }
      refreshControl={refreshControl(refreshing, refresh)}
    />
  );
});

/** The first tab of the home shell. */
export const DashboardScreenView = observer(function DashboardScreenView() {
  const dashboard = useController(DashboardScreenController);
  const status = dashboard.apiCallStatus;

  // Back from the wallet, a voucher or a pick: the gains on the pill are read again.
  const focused = useIsFocused();
  // Starts at the current focus, so a first mount that is already focused does not count as a
  // return and asks for no second read.
  const wasFocused = useRef(focused);
  useEffect(() => {
    // Only a change from unfocused to focused passes. Mounted focused: true and true, nothing. Tab
    // left: false is stored. Tab back: focused with false stored, so the balance is reloaded.
    if (focused && !wasFocused.current) void dashboard.reloadBalance();
    // Has to come after the test. Stored before it, the two values would always match and the
    // reload would never run.
    wasFocused.current = focused;
  }, [focused, dashboard]);

  // The banner sits outside the animator, so it does not depend on which status block is showing.
  // Its retry and the error block's both run refreshProfile.
  return (
    <View style={styles.page} testID={`dashboard-${status}`}>
      <OfflineBanner
        failure={dashboard.kept.failure}
        since={dashboard.kept.since}
        onRetry={() => dashboard.refreshProfile()}
      />
      <MyWidgetsAnimator
        apiCallStatus={status}
        loadingWidget={() => <CenteredBlock>{getLoadingIndicator('Chargement')}</CenteredBlock>}
        errorWidget={() => (
          <CenteredBlock>
            {getLoadingIndicator('Veuillez réessayer', () => void dashboard.refreshProfile())}
          </CenteredBlock>
        )}
        successWidget={() => <DashboardContent dashboard={dashboard} />}
      />
    </View>
  );
});

/**
 * Fixed sizes live here, while those that depend on the screen are set inline, since they need the
 * scale hook. The greeting may shrink, so a long name is cut to its single line, and the growing
 * spacer after it pushes the refresh button to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { shadowColor: Colors.black, shadowOpacity: 0.08, shadowRadius: 6, elevation: 2 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  greeting: { marginLeft: 12, flexShrink: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', borderWidth: 1, borderRadius: 30 },
  coin: { marginHorizontal: 6 },
  noMatches: { alignItems: 'center' },
  sports: { alignSelf: 'stretch', gap: 8 },
  sport: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 52,
  },
  sportPicture: { width: 24, height: 24, marginLeft: 8 },
  grey: { textAlign: 'center' },
  cardSlot: { marginHorizontal: 12, marginBottom: 12 },
});
