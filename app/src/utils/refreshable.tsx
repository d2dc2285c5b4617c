import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from '@/config/theme/app_icon';
import { Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';

/** A pull-to-refresh action whose spinner stays until `onRefresh` has finished. */
export function usePullToRefresh(onRefresh: (() => Promise<void>) | undefined): {
  refreshing: boolean;
  refresh: (() => Promise<void>) | undefined;
} {
  const [refreshing, setRefreshing] = useState(false);
  const run = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);
  return { refreshing, refresh: onRefresh ? run : undefined };
}

/** The pull-to-refresh control of a scrolling page. */
export function refreshControl(refreshing: boolean, refresh: (() => Promise<void>) | undefined) {
  return refresh ? (
    <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Colors.accent]} />
  ) : undefined;
}

/** How far a finger has to pull the page down, in points, to refresh it in the browser. */
export const WEB_PULL_DISTANCE = 70;

interface ScrollableNode {
  getScrollableNode?: () => HTMLElement | null;
}

/** Whether nothing between the touched element and the page's scroller is scrolled down. */
function scrolledToTop(target: EventTarget | null, page: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
    if (el === page) return true;
  }
  return true;
}

/**
 * The browser has no pull-to-refresh of its own for a scroller: a finger that pulls the page down from
 * its top by `WEB_PULL_DISTANCE` runs `refresh` when it lifts. Returns the ref for the scroller and the
 * distance pulled so far (for the indicator). Does nothing on devices, where `RefreshControl` serves.
 */
export function useWebPullGesture(refresh: (() => Promise<void>) | undefined) {
  const ref = useRef<ScrollView>(null);
  const [pulled, setPulled] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'web' || !refresh) return;
    const node = (ref.current as unknown as ScrollableNode | null)?.getScrollableNode?.();
    if (!node) return;
    // The page's own pull, not the browser's reload of the whole document.
    node.style.overscrollBehaviorY = 'contain';
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      distance = 0;
      startY =
        event.touches.length === 1 && scrolledToTop(event.target, node) ? event.touches[0].clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      distance = event.touches[0].clientY - startY;
      setPulled(Math.max(0, Math.min(distance, WEB_PULL_DISTANCE * 1.5)));
    };
    const onEnd = () => {
      if (startY !== null && distance >= WEB_PULL_DISTANCE) void refresh();
      startY = null;
      setPulled(0);
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [refresh]);
  return { ref, pulled };
}

/** The browser's stand-in for the device spinner: shown while pulling and while refreshing. */
function WebPullIndicator({ pulled, refreshing }: { pulled: number; refreshing: boolean }) {
  if (Platform.OS !== 'web' || (!refreshing && pulled === 0)) return null;
  return (
    <View
      testID="pull-indicator"
      style={[styles.indicator, { opacity: refreshing ? 1 : Math.min(1, pulled / WEB_PULL_DISTANCE) }]}
    >
      <ActivityIndicator color={Colors.accent} />
    </View>
  );
}

/**
 * The same refresh as a button, on the web only: a mouse cannot pull a page. Pages with
 * pull-to-refresh put it in their header.
 */
export function WebRefreshButton({
  refreshing,
  refresh,
  web = Platform.OS === 'web',
}: {
  refreshing: boolean;
  refresh: (() => Promise<void>) | undefined;
  /** Whether this is the web; tests draw the button elsewhere. */
  web?: boolean;
}) {
  const theme = useAppTheme();
  if (!web || !refresh) return null;
  return (
    <Pressable
      testID="web-refresh"
      role="button"
      aria-label="Actualiser"
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={() => void refresh()}
      style={[styles.button, { backgroundColor: theme.colors.background }]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={Colors.accent} />
      ) : (
        <AppIcon name="refresh" size={22} color={theme.colors.icon} />
      )}
    </Pressable>
  );
}

const PageRefresh = createContext<ReturnType<typeof usePullToRefresh> | undefined>(undefined);

/** The web refresh button of the enclosing `Refreshable`, for a page that puts it in its own header. */
export function HeaderRefreshButton() {
  const page = useContext(PageRefresh);
  return page ? <WebRefreshButton refreshing={page.refreshing} refresh={page.refresh} /> : null;
}

/**
 * A scrolling page with pull-to-refresh (by touch in the browser too). In the browser its refresh
 * button sits in the page's top right corner, or, with `buttonInHeader`, wherever the page's header
 * puts `HeaderRefreshButton` (a header with a button of its own on the right would be covered).
 */
export function Refreshable({
  onRefresh,
  children,
  contentContainerStyle,
  testID,
  buttonInHeader = false,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  buttonInHeader?: boolean;
}) {
  const pull = usePullToRefresh(onRefresh);
  const { refreshing, refresh } = pull;
  const { ref, pulled } = useWebPullGesture(refresh);
  return (
    <ScrollView
      ref={ref}
      testID={testID}
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      refreshControl={refreshControl(refreshing, refresh)}
    >
      <WebPullIndicator pulled={pulled} refreshing={refreshing} />
      {Platform.OS === 'web' && !buttonInHeader && (
        <View style={styles.webBar}>
          <WebRefreshButton refreshing={refreshing} refresh={refresh} />
        </View>
      )}
      <PageRefresh.Provider value={pull}>{children}</PageRefresh.Provider>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', paddingVertical: 8 },
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  // Out of the page's own layout, which may centre its content.
  webBar: { position: 'absolute', top: 4, right: 8, zIndex: 1 },
});
