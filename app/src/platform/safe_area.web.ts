import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's frame and insets before anything is drawn, without forcing a style or layout pass:
 * the page does not extend under a notch (its viewport has no `viewport-fit=cover`), so every
 * inset is 0, and the root element fills the window. The provider's own reading after it mounts
 * would correct either, should it differ.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
