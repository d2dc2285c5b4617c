/*
 * Provides a scrolling page frame with a header, a slot for the caller's rows and an accounts
 * panel at the bottom, plus a pressable bubble for the end of a row. The frame takes its loading,
 * error or success state from the dashboard controller it is given, and the header and rows are
 * part of the success state only. Pull-to-refresh exists only when the caller supplies a handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { MyWidgetsAnimator } from '@/app/components/my_widgets_animator';
import type { DashboardScreenController } from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { CenteredBlock } from '@/app/modules/dashboard_screen/views/dashboard_screen_view';
import { cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { CircleButton } from '@/utils/circle_button';
import { HeaderCard } from '@/utils/header_card';
import { VosComptesPanel } from '@/utils/vos_comptes_panel';

/** A count bubble at the end of a row. */
export function CountBubble({
  children,
  onPress,
  testID,
}: {
  children: ReactNode;
  /**
   * Without a handler the bubble is still drawn, arrow included, but is disabled.
   */
  onPress?: () => void;
  testID?: string;
}) {
  // The corner radius is half the height before scaling, 18 against 36, which gives the bubble
  // round ends. The two need to change together.
  const theme = useAppTheme();
  const scale = useScale();
  return (
    <Pressable
      testID={testID}
      disabled={!onPress}
      onPress={onPress}
      style={[
        styles.bubble,
        {
          backgroundColor: cardColor(theme.isLight),
          paddingHorizontal: scale.w(10),
          height: scale.r(36),
          borderRadius: scale.r(18),
        },
      ]}
    >
      {children}
      <MaterialIcons name="arrow-forward-ios" size={14} color={theme.colors.icon} />
    </Pressable>
  );
}

export interface BrowseFrameProps {
  /**
   * Supplies both the status that picks the frame's state and the data for the accounts panel.
   */
  dashboard: DashboardScreenController;
  title: string;
  /**
   * Placed before the title in the header row, usually a button.
   */
  leading: ReactNode;
  /**
   * When left out, the scroll view gets no refresh control at all.
   */
  onRefresh?: () => Promise<void>;
  /**
   * Owned by the caller: the frame keeps no refresh state of its own, and undefined counts as not
   * refreshing.
   */
  refreshing?: boolean;
  children: ReactNode;
}

/** The frame the Sports tab and the championships screen share, drawn from the dashboard's state. */
export const BrowseFrame = observer(function BrowseFrame(props: BrowseFrameProps) {
  const { dashboard, title, leading, onRefresh, refreshing, children } = props;
  const theme = useAppTheme();
  // Everything in here scrolls together, the header included. It is handed over as the success
  // widget, so a page that is loading or in error shows only the centred block, without title or
  // leading button.
  const content = () => (
    <ScrollView
      testID="browse-scroll"
      contentContainerStyle={styles.grow}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} colors={[Colors.accent]} />
        ) : undefined
      }
    >
      <HeaderCard style={styles.header}>
        {leading}
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
          {title}
        </Text>
        <CircleButton icon="search" label="Rechercher" />
      </HeaderCard>
      <View style={{ height: 10 }} />
      {children}
      <View style={{ height: 20 }} />
      <VosComptesPanel dashboard={dashboard} />
    </ScrollView>
  );
  // The background stays outside the animator, so the theme's colour fills the page in every
  // state. The status is read in this observer's render, so a change in the dashboard redraws the
  // frame.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <MyWidgetsAnimator
        apiCallStatus={dashboard.apiCallStatus}
        loadingWidget={() => <CenteredBlock>{getLoadingIndicator('Chargement')}</CenteredBlock>}
        errorWidget={() => <CenteredBlock>{getLoadingIndicator('Please Try Again')}</CenteredBlock>}
        successWidget={content}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
