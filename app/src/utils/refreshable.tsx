import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/config/theme/colors';

/** A scrolling page with pull-to-refresh; the spinner stays until `onRefresh` has finished. */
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
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Colors.accent]} />}
    >
      {children}
    </ScrollView>
  );
}
