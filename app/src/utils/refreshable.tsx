import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState, type ReactNode } from 'react';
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

/**
 * The same refresh as a button, on the web only: a browser page cannot be pulled. Pages with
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
        <MaterialIcons name="refresh" size={22} color={theme.colors.icon} />
      )}
    </Pressable>
  );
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
      {Platform.OS === 'web' && (
        <View style={styles.webBar}>
          <WebRefreshButton refreshing={refreshing} refresh={refresh} />
        </View>
      )}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  // Out of the page's own layout, which may centre its content.
  webBar: { position: 'absolute', top: 4, right: 8, zIndex: 1 },
});
