import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { MyWidgetsAnimator } from '@/app/components/my_widgets_animator';
import type { ApiCallStatus } from '@/app/services/api_call_status';
import { useAppTheme } from '@/config/theme/theme_context';
import { CenteredBlock } from '@/utils/centered_block';

export interface StatusPageProps {
  /** The page's test id is `${name}-${apiCallStatus}`. */
  name: string;
  apiCallStatus: ApiCallStatus;
  /** The error block's text. */
  errorText?: string;
  /** The error block's retry: the screen's own reload. */
  onRetry: () => void;
  success: () => ReactNode;
  /** Drawn above the page's state: the banner of data kept through an outage. */
  banner?: ReactNode;
}

/** A whole page that shows the loading block, the error block with its retry, or the content. */
export function StatusPage({
  name,
  apiCallStatus,
  errorText = 'Please Try Again',
  onRetry,
  success,
  banner,
}: StatusPageProps) {
  const theme = useAppTheme();
  return (
    <View
      testID={`${name}-${apiCallStatus}`}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      {banner}
      <MyWidgetsAnimator
        apiCallStatus={apiCallStatus}
        loadingWidget={() => <CenteredBlock>{getLoadingIndicator('Chargement')}</CenteredBlock>}
        errorWidget={() => <CenteredBlock>{getLoadingIndicator(errorText, onRetry)}</CenteredBlock>}
        successWidget={success}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
