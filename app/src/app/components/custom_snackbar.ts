import type { AppIconName } from '@/config/theme/app_icon';
import { Colors } from '@/config/theme/colors';
import { readableTextOn } from '@/config/theme/contrast';
import { themeMode } from '@/config/theme/theme_mode';

import { feedbackStore } from './feedback_store';

const TOAST_MARGIN = { left: 0, top: 0, right: 0, bottom: 0 };
const BAR_MARGIN = { left: 10, top: 10, right: 10, bottom: 0 };
/** The standard snackbar's veil: grey at 20 % over the page. */
export const DEFAULT_BAR_BACKGROUND = Colors.snackbarGrey;

export interface StandardSnackBarOptions {
  title: string;
  message: string;
  /** Default grey at 20 % opacity. */
  backgroundColor?: string;
  /** Default black. */
  colorText?: string;
  icon?: AppIconName;
  durationMs?: number;
  margin?: { left: number; top: number; right: number; bottom: number };
}

function toast(
  message: string,
  backgroundColor: string,
  durationMs = 3000,
  textColor: string = Colors.white,
) {
  feedbackStore.show({
    kind: 'toast',
    message,
    backgroundColor,
    textColor,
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
    // Black reads on the orange; white does not.
    toast(message, Colors.orange, durationMs, Colors.black);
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
      backgroundColor: options.backgroundColor ?? DEFAULT_BAR_BACKGROUND,
      // On a coloured bar, black or white, whichever reads; on the default veil, the look's text colour.
      textColor:
        options.colorText ??
        (options.backgroundColor
          ? readableTextOn(options.backgroundColor)
          : themeMode.isLight
            ? Colors.black
            : Colors.white),
      icon: options.icon,
      durationMs: options.durationMs ?? 3000,
      margin: options.margin ?? { left: 10, top: 0, right: 10, bottom: 0 },
    });
  },
};
