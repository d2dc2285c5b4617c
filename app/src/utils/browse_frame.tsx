import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { MyWidgetsAnimator } from '@/app/components/my_widgets_animator';
import type { Gateways } from '@/app/data/models/response/withdraw_method_model';
import type { ApiCallStatus } from '@/app/services/api_call_status';
import { AppIcon } from '@/config/theme/app_icon';
import { cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { CenteredBlock } from '@/utils/centered_block';
import { HeaderCard } from '@/utils/header_card';
import { refreshControl, usePullToRefresh, WebRefreshButton } from '@/utils/refreshable';
import { SearchButton } from '@/utils/search_button';
import { VosComptesPanel } from '@/utils/vos_comptes_panel';

/** A count bubble at the end of a row. */
export function CountBubble({
  children,
  onPress,
  label,
  testID,
}: {
  children: ReactNode;
  onPress?: () => void;
  /** What a tap opens; a bubble without `onPress` is only a count. */
  label?: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  return (
    <Pressable
      testID={testID}
      disabled={!onPress}
      onPress={onPress}
      role={onPress ? 'button' : undefined}
      aria-label={onPress ? label : undefined}
      focusable={!!onPress}
      style={[
        styles.bubble,
        {
          backgroundColor: cardColor(theme.isLight),
          paddingHorizontal: scale.w(10),
          height: Math.max(44, scale.r(36)),
          borderRadius: Math.max(22, scale.r(18)),
        },
      ]}
    >
      {children}
      <AppIcon name="arrow-forward-ios" size={14} color={theme.colors.icon} aria-hidden />
    </Pressable>
  );
}

export interface BrowseFrameProps {
  /** The home data's request state. */
  apiCallStatus: ApiCallStatus;
  /** The "Vos Comptes" panel's categories, the selected one, and what a tap on one does. */
  gateways: readonly Gateways[] | undefined;
  selectedGatewayId: number;
  onSelectGateway: (gateway: Gateways) => void;
  /** The categories' own request state, their error text and the panel's "Réessayer". */
  gatewaysStatus?: ApiCallStatus;
  gatewaysError?: string;
  onRetryGateways?: () => void;
  title: string;
  leading: ReactNode;
  onRefresh?: () => Promise<void>;
  /** The error block's "Réessayer": the screen's own reload. */
  onRetry: () => void;
  children: ReactNode;
}

/** What both screens take their frame's state and panel from (the dashboard's controller). */
export interface BrowseSource {
  apiCallStatus: ApiCallStatus;
  withdrawCategories: { gateways?: Gateways[] };
  selectedGatewayId: number;
  selectGateway(gateway: Gateways): void;
  gatewaysStatus: ApiCallStatus;
  gatewaysError: string;
  retryGateways(): Promise<void>;
  refreshProfile(): Promise<unknown>;
}

/** The frame's props that come from `source`: its request state, its panel and their "Réessayer". */
export function browseSourceProps(
  source: BrowseSource,
): Omit<BrowseFrameProps, 'title' | 'leading' | 'onRefresh' | 'children'> {
  return {
    apiCallStatus: source.apiCallStatus,
    gateways: source.withdrawCategories.gateways,
    selectedGatewayId: source.selectedGatewayId,
    onSelectGateway: (gateway) => source.selectGateway(gateway),
    gatewaysStatus: source.gatewaysStatus,
    gatewaysError: source.gatewaysError,
    onRetryGateways: () => void source.retryGateways(),
    onRetry: () => void source.refreshProfile(),
  };
}

/** The frame the Sports tab and the championships screen share. */
export const BrowseFrame = observer(function BrowseFrame(props: BrowseFrameProps) {
  const {
    apiCallStatus,
    gateways,
    selectedGatewayId,
    onSelectGateway,
    gatewaysStatus,
    gatewaysError,
    onRetryGateways,
    title,
    leading,
    onRefresh,
    onRetry,
    children,
  } = props;
  const theme = useAppTheme();
  const { refreshing, refresh } = usePullToRefresh(onRefresh);
  const header = (
    <HeaderCard style={styles.header}>
      {leading}
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
        {title}
      </Text>
      <WebRefreshButton refreshing={refreshing} refresh={refresh} />
      <SearchButton />
    </HeaderCard>
  );
  // The header (and its way back) stays in every state; only the list below it changes.
  const content = () => (
    <ScrollView
      testID="browse-scroll"
      contentContainerStyle={styles.grow}
      refreshControl={refreshControl(refreshing, refresh)}
    >
      <View style={{ height: 10 }} />
      {children}
      <View style={{ height: 20 }} />
      <VosComptesPanel
        gateways={gateways}
        selectedId={selectedGatewayId}
        onSelect={onSelectGateway}
        status={gatewaysStatus}
        error={gatewaysError}
        onRetry={onRetryGateways}
      />
    </ScrollView>
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {header}
      <MyWidgetsAnimator
        apiCallStatus={apiCallStatus}
        loadingWidget={() => <CenteredBlock>{getLoadingIndicator('Chargement')}</CenteredBlock>}
        errorWidget={() => <CenteredBlock>{getLoadingIndicator('Please Try Again', onRetry)}</CenteredBlock>}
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
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
