/*
 * Draws the home shell: the selected tab's page above a bottom bar of tabs. The home controller
 * holds the tab list and the index; a press on the bar changes the index there, and since both
 * components observe it, page and highlight move together. The page components come in as a prop,
 * looked up by the tab's page key. Refreshing reaches the page through a context, and the bar's
 * ref is shared so that the skip link can move focus to the selected tab.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type ComponentType, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { feedbackStore } from '@/app/components/feedback_store';
import { DashboardScreenController } from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import type { HomePage, HomeTab } from '@/app/modules/home/controllers/home_tabs';
import { AppIcon } from '@/config/theme/app_icon';
import { cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { HomeRefreshContext } from '@/utils/home_refresh_context';
import { focusInside } from '@/utils/keyboard';
import { SkipLink } from '@/utils/skip_link';

const BottomBar = observer(function BottomBar({
  home,
  barRef,
}: {
  home: HomeController;
  barRef: RefObject<View | null>;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  const insets = useSafeAreaInsets();
  // The bottom inset is added because the same amount is taken again as padding: with a scaled 60
  // and an inset of 34, the bar is 94 tall and its items keep about 60.
  const height = scale.h(60) + insets.bottom;
  const focused = useIsFocused();
  // While the shell is on screen, toasts sit above its tabs instead of covering them.
  useEffect(() => {
    // An unfocused shell reserves nothing. The cleanup returns the reserve to 0 on blur or
    // unmount; when only the height changes, it runs first and the new height is then set.
    if (!focused) return;
    feedbackStore.setBottomReserve(height);
    return () => feedbackStore.setBottomReserve(0);
  }, [focused, height]);
  return (
    <View
      ref={barRef}
      role="tablist"
      style={[
        styles.bar,
        { backgroundColor: cardColor(theme.isLight), paddingBottom: insets.bottom, height },
      ]}
    >
      {home.widgetList.map((tab: HomeTab, i) => {
        const selected = i === home.tabIndex;
        const color = selected ? theme.colors.link : theme.colors.smallBodyText;
        return (
          <Pressable
            key={tab.page}
            testID={`home-tab-${tab.page}`}
            role="tab"
            aria-label={tab.label}
            aria-selected={selected}
            onPress={() => home.setTabIndex(i)}
            style={styles.item}
          >
            <AppIcon name={tab.icon} size={scale.r(24)} color={color} />
            <Text style={[styles.label, { color, fontSize: scale.sp(11) }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * What each tab shows; the route table provides it, so the shell imports no other screen. Each page
 * scrolls by itself and takes the shell's pull-to-refresh from `HomeRefreshContext`.
 */
export type HomePageViews = Readonly<Record<HomePage, ComponentType>>;

/** The home shell: the selected tab's page above the bottom bar. */
export const HomeView = observer(function HomeView({ pages }: { pages: HomePageViews }) {
  const home = useController(HomeController);
  useController(DashboardScreenController);
  const theme = useAppTheme();
  // Keeps the same function between renders, so a tab change doesn't give the context a new value
  // and redraw its consumers.
  const refresh = useCallback(() => home.refreshAll(), [home]);
  // An index past the end falls back to the first tab: with two tabs and an index of 5, the first
  // is shown. With an empty list, tab is undefined and the body is a blank filler.
  const tab = home.widgetList[home.tabIndex] ?? home.widgetList[0];
  const Page = tab ? pages[tab.page] : undefined;
  // Only the selected page is in the tree, so a page's local React state is lost once another page
  // component takes its place.
  const body = Page ? <Page /> : <View style={styles.grow} />;
  const bar = useRef<View>(null);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <SkipLink
        label="Aller aux onglets"
        onPress={() => focusInside(bar, '[role="tab"][aria-selected="true"]')}
      />
      <HomeRefreshContext.Provider value={refresh}>
        <View role="tabpanel" aria-label={tab?.label} style={styles.grow}>
          {body}
        </View>
      </HomeRefreshContext.Provider>
      <BottomBar home={home} barRef={bar} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 2 },
});
