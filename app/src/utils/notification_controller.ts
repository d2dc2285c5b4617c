import type { NotificationEvent } from '@/platform/local_notifications';

let openHome: (payload?: Record<string, string>) => void = () => undefined;

/** What the app does when the user acts on one of its notifications. */
export const NotificationController = {
  /** The startup module says how to open the home shell: the notifications layer knows no screen. */
  configure(options: { openHome: (payload?: Record<string, string>) => void }): void {
    openHome = options.openHome;
  },

  /** A tap on a notification opens the home shell, then what its payload points at. */
  onActionReceivedMethod(event: NotificationEvent): void {
    try {
      openHome(event?.payload);
    } catch (error) {
      console.log('Notifications: the home shell could not be opened', error);
    }
  },

  onDismissActionReceivedMethod(_event: NotificationEvent): void {},

  onNotificationCreatedMethod(_event: NotificationEvent): void {},

  onNotificationDisplayedMethod(_event: NotificationEvent): void {},
};
