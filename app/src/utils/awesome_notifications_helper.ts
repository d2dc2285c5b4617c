/*
 * Sets up local notifications through the device layer and posts them on request. Setup runs in
 * order: channels, permission, then listeners, so a rejection in either of the first two reaches
 * the caller and leaves the listeners unset. Posting reads the permission afresh for each message,
 * and its failures are logged rather than thrown.
 */
import { Colors } from '@/config/theme/colors';
import { Device } from '@/platform/device';
import type { NotificationChannel, NotificationChannelGroup } from '@/platform/local_notifications';

import { NotificationController } from './notification_controller';

/**
 * Each `groupKey` here names a `key` in NOTIFICATION_CHANNEL_GROUPS, so the two lists have to
 * change together.
 */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    key: 'general_channel',
    name: 'general notifications channels',
    description: 'Notification channel for general notifications',
    groupKey: 'general_channel_group',
    lightColor: Colors.white,
  },
  {
    key: 'chat_channel',
    name: 'Chat channel',
    description: 'Chat notifications channels',
    groupKey: 'chat_channel_group',
    lightColor: Colors.white,
  },
];

export const NOTIFICATION_CHANNEL_GROUPS: readonly NotificationChannelGroup[] = [
  { key: 'general_channel_group', name: 'general notifications channel' },
  { key: 'chat_channel_group', name: 'Chat notifications channels' },
];

/** Local notifications: their channels, the permission, the listeners and the posting of one. */
export const AwesomeNotificationsHelper = {
  async init(): Promise<void> {
    await AwesomeNotificationsHelper._initNotification();
    await AwesomeNotificationsHelper.requestPermission();
    // Reached after a refusal too, since the answer to the permission request is not checked.
    AwesomeNotificationsHelper.listenToActionButtons();
  },

  async _initNotification(): Promise<void> {
    await Device.localNotifications.initialize(NOTIFICATION_CHANNELS, NOTIFICATION_CHANNEL_GROUPS);
  },

  requestPermission() {
    return Device.localNotifications.requestPermission();
  },

  listenToActionButtons(): void {
    // The handlers are passed as bare references, so a call does not supply NotificationController
    // as `this`.
    Device.localNotifications.setListeners({
      onAction: NotificationController.onActionReceivedMethod,
      onDismiss: NotificationController.onDismissActionReceivedMethod,
      onCreated: NotificationController.onNotificationCreatedMethod,
      onDisplayed: NotificationController.onNotificationDisplayedMethod,
    });
  },

  /**
   * Posts the notification (id 1, so it takes the place of the one shown) when notifications are
   * allowed; otherwise asks again and the message is not shown. Returns before the answer arrives.
   */
  showNotification(title: string, body: string, payload: Record<string, string>): void {
    // Nothing awaits this async body, so the `catch` at its end keeps a failed check, prompt or
    // post from becoming an unhandled rejection.
    void (async () => {
      const permission = await Device.localNotifications.permission();
      if (permission !== 'granted') {
        // The new answer is not read: even if the user allows notifications now, this message is
        // dropped and only a later call can post.
        await AwesomeNotificationsHelper.requestPermission();
        return;
      }
      await Device.localNotifications.post({
        id: 1,
        channelKey: 'general_channel',
        groupKey: 'general group key',
        title,
        body,
        payload,
        color: Colors.green,
      });
    })().catch((error: unknown) => console.log('Notifications: not posted', error));
  },
};
