import { Colors } from '@/config/theme/colors';

import { feedbackStore } from './feedback_store';

const TOAST_MARGIN = { left: 0, top: 0, right: 0, bottom: 0 };
const BAR_MARGIN = { left: 10, top: 10, right: 10, bottom: 0 };

export interface StandardSnackBarOptions {
  title: string;
  message: string;
  /** Default grey at 20 % opacity. */
  backgroundColor?: string;
  /** Default black. */
  colorText?: string;
  icon?: string;
  durationMs?: number;
  margin?: { left: number; top: number; right: number; bottom: number };
}

function toast(message: string, backgroundColor: string, durationMs = 3000) {
  feedbackStore.show({
    kind: 'toast',
    message,
    backgroundColor,
    textColor: Colors.white,
    durationMs,
    margin: TOAST_MARGIN,
  });
}

/** Short bars: toasts at the bottom, snackbars floating at the top. */
export const CustomSnackBar = {
  showCustomToast(message: string): void {
    toast(message, Colors.greenBar);
  },

  showCustomErrorToast(message: string): void {
    toast(message, Colors.redAccent);
  },

  showCustomWaitToast(message: string, durationMs = 3000): void {
    toast(message, Colors.orange, durationMs);
  },

  /** The green success snackbar; note the order: message first, then title. */
  showCustomSnackBar(message: string, title: string): void {
    CustomSnackBar.showStandardSnackBar({
      title,
      message,
      colorText: Colors.white,
      backgroundColor: Colors.greenBar,
      icon: 'check-circle-outline',
      margin: BAR_MARGIN,
    });
  },

  showCustomErrorSnackBar(): void {
    CustomSnackBar.showStandardSnackBar({
      title: 'Failed',
      message: 'profile Update failed',
      colorText: Colors.white,
      backgroundColor: Colors.redAccent,
      icon: 'error-outline',
      margin: BAR_MARGIN,
    });
  },

  /** The plain title-and-message bar many screens show. */
  showStandardSnackBar(options: StandardSnackBarOptions): void {
    feedbackStore.show({
      kind: 'snackbar',
      title: options.title,
      message: options.message,
      backgroundColor: options.backgroundColor ?? 'rgba(158, 158, 158, 0.2)',
      textColor: options.colorText ?? Colors.black,
      icon: options.icon,
      durationMs: options.durationMs ?? 3000,
      margin: options.margin ?? { left: 10, top: 0, right: 10, bottom: 0 },
    });
  },
};
