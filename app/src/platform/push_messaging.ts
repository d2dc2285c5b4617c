import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { pushMessageOf, type PushMessage, type PushMessagingAdapter } from './push_messaging_types';

export * from './push_messaging_types';

const BACKGROUND_TASK = 'vantiro-background-push';
let backgroundHandler: ((message: PushMessage) => void) | undefined;

// The task must exist before the app's first screen, even when the system starts it only for a message.
TaskManager.defineTask(BACKGROUND_TASK, async ({ data, error }) => {
  if (error) {
    console.log('Push: background task failed', error.message);
    return;
  }
  const payload = data as { notification?: unknown; data?: unknown } | undefined;
  // Android hands the raw message; iOS the notification's content.
  const body = asBody(payload);
  backgroundHandler?.(pushMessageOf(body));
});

function asBody(payload: { notification?: unknown; data?: unknown } | undefined): unknown {
  if (!payload) return {};
  const data = payload.data as Record<string, unknown> | undefined;
  if (data && typeof data === 'object' && 'body' in data && typeof data.body === 'string') {
    try {
      return { notification: payload.notification, data: JSON.parse(data.body) };
    } catch {
      return payload;
    }
  }
  return payload;
}

function fromNotification(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  return pushMessageOf({
    notification: content.title || content.body ? { title: content.title, body: content.body } : undefined,
    data: content.data,
  });
}

let presentation = { alert: true, badge: true, sound: true };

/** A message from the push service, as opposed to a notification this app posted itself. */
function isRemote(notification: Notifications.Notification): boolean {
  return (notification.request.trigger as { type?: string } | null)?.type === 'push';
}

/** The platform's own push service (FCM on Android, APNs on iOS) through expo-notifications. */
export const devicePushMessaging: PushMessagingAdapter = {
  async initializeProject() {
    // The project's identifiers are built into the app's native files; nothing to do at run time.
  },

  async setForegroundPresentation(options) {
    presentation = options;
    Notifications.setNotificationHandler({
      // A message from the service is shown as the app's own notification, which replaces the one
      // shown; showing the service's copy too would show it twice.
      handleNotification: async (notification) => {
        const shown = !isRemote(notification);
        return {
          shouldShowBanner: shown && presentation.alert,
          shouldShowList: shown && presentation.alert,
          shouldSetBadge: shown && presentation.badge,
          shouldPlaySound: shown && presentation.sound,
        };
      },
    });
  },

  async requestPermission(options) {
    await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: options.alert,
        allowBadge: options.badge,
        allowSound: options.sound,
        allowProvisional: options.provisional,
      },
    });
  },

  async getToken() {
    if (Platform.OS !== 'android' && Platform.OS !== 'ios') return null;
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data.length > 0 ? token.data : null;
  },

  onForegroundMessage(handler) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) handler(fromNotification(notification));
    });
    return () => subscription.remove();
  },

  setBackgroundHandler(handler) {
    backgroundHandler = handler;
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((error: unknown) =>
      console.log('Push: background task not registered', error),
    );
  },

  sessionChanged() {
    // The device's token is the session's address for the push service.
  },
};
