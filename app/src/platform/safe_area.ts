import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as known before anything is drawn. Given to the
 * safe-area provider, they let it draw the app in the same pass instead of after a first
 * measurement (an update the whole tree would wait for).
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
