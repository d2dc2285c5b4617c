import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, View } from 'react-native';

import { ApiCallStatus } from '@/app/services/api_call_status';

export interface MyWidgetsAnimatorProps {
  apiCallStatus: ApiCallStatus;
  loadingWidget: () => ReactNode;
  successWidget: () => ReactNode;
  errorWidget: () => ReactNode;
  /** Accepted for the callers that pass it; it changes nothing. */
  hideSuccessWidgetWhileRefreshing?: boolean;
}

type Slot = 'success' | 'error' | 'loading' | 'empty';

/** Which view a status shows. */
export function slotFor(status: ApiCallStatus | string): Slot {
  switch (status) {
    case ApiCallStatus.success:
      return 'success';
    case ApiCallStatus.error:
      return 'error';
    case ApiCallStatus.holding:
      return 'empty';
    case ApiCallStatus.loading:
      return 'loading';
    case ApiCallStatus.empty:
    case ApiCallStatus.refresh:
      return 'empty';
    default:
      return 'success';
  }
}

/** Shows the view for a request state, cross-fading over 300 ms when it changes. */
export function MyWidgetsAnimator({
  apiCallStatus,
  loadingWidget,
  successWidget,
  errorWidget,
}: MyWidgetsAnimatorProps) {
  const slot = slotFor(apiCallStatus);
  const opacity = useState(() => new Animated.Value(1))[0];
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [slot, opacity]);

  let child: ReactNode;
  if (slot === 'success') child = successWidget();
  else if (slot === 'error') child = errorWidget();
  else if (slot === 'loading') child = loadingWidget();
  else child = <View testID="empty-box" />;

  // Grows to fill, and shrinks to a bounded parent so a long child scrolls inside it.
  return <Animated.View style={{ opacity, flexGrow: 1, flexShrink: 1, minHeight: 0 }}>{child}</Animated.View>;
}
