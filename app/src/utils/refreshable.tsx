import { useCallback, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/config/theme/colors';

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

/** A scrolling page with pull-to-refresh. */
export function Refreshable({
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { refreshing, refresh } = usePullToRefresh(onRefresh);
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      refreshControl={refreshControl(refreshing, refresh)}
    >
      {children}
    </ScrollView>
  );
}
