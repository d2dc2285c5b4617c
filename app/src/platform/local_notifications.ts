/*
 * Connects the app's notification interface to the Expo module. Ids travel as text: posting writes
 * the number as the request identifier, and the events read it back together with the payload.
 * Channels exist on Android alone, so a post there names one, and `initialize` must have declared
 * it first.
 */
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import {
  textPayload,
  type LocalNotificationsAdapter,
  type NotificationEvent,
  type NotificationPermission,
} from './local_notifications_types';

export * from './local_notifications_types';

/**
 * Provisional iOS authorization counts as granted, since the system already delivers such
 * notifications quietly. Undetermined is tested before `canAskAgain`, so a question never asked is
 * not reported as a refusal.
 */
function toPermission(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL)
    return 'granted';
  if (status.status === 'undetermined') return 'undetermined';
  return status.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/**
 * An identifier `42` gives the id 42; one that is not a whole number, such as a generated UUID,
 * gives undefined while the payload is still passed on.
 */
function eventOf(notification: Notifications.Notification): NotificationEvent {
  const id = Number(notification.request.identifier);
  return {
    id: Number.isInteger(id) ? id : undefined,
    payload: textPayload(notification.request.content.data),
  };
}

/**
 * The system subscriptions of the current listeners, kept so that the next set can replace them.
 */
let subscriptions: { remove(): void }[] = [];

export const deviceLocalNotifications: LocalNotificationsAdapter = {
  async initialize(channels, groups) {
    if (Platform.OS !== 'android') return;
    // Groups come before channels because each channel refers to its group by key.
    for (const group of groups)
      await Notifications.setNotificationChannelGroupAsync(group.key, { name: group.name });
    for (const channel of channels) {
      await Notifications.setNotificationChannelAsync(channel.key, {
        name: channel.name,
        description: channel.description,
        groupId: channel.groupKey,
        importance: Notifications.AndroidImportance.MAX,
        showBadge: true,
        sound: 'default',
        enableLights: true,
        lightColor: channel.lightColor,
      });
    }
  },

  async permission() {
    return toPermission(await Notifications.getPermissionsAsync());
  },

  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    // Returns without a prompt when the answer is yes, or is a refusal the system will not ask
    // about again.
    if (current.granted || (!current.canAskAgain && current.status !== 'undetermined'))
      return toPermission(current);
    return toPermission(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      }),
    );
  },

  // The numeric id becomes the identifier, which makes a second post with the same id replace the
  // first. Neither trigger carries a time, so the notification shows at once; on Android the
  // trigger serves to name the channel.
  async post(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.payload,
        color: notification.color,
        priority: Notifications.AndroidNotificationPriority.MAX,
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channelKey } : null,
    });
  },

  setListeners(listeners) {
    // Without this removal, a second call would report each event to the old and the new
    // listeners.
    for (const subscription of subscriptions) subscription.remove();
    subscriptions = [
      Notifications.addNotificationResponseReceivedListener((response) => {
        // A tap on the notification itself is an action; any other response identifier is reported
        // as a dismissal.
        const event = eventOf(response.notification);
        if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) listeners.onAction(event);
        else listeners.onDismiss(event);
      }),
      Notifications.addNotificationReceivedListener((notification) => {
        // The one received event stands for both steps, so created and displayed are reported
        // together, in that order.
        const event = eventOf(notification);
        listeners.onCreated(event);
        listeners.onDisplayed(event);
      }),
    ];
  },

  async openSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch (error) {
      console.log('Notifications: the settings page could not be opened', error);
      return false;
    }
  },
};
