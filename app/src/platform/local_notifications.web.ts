/*
 * Shows notifications in a browser, through the app's service worker when it registers and through
 * the page otherwise. With the worker, clicks and closings come back as messages, which
 * `initialize` starts listening for; with the page, the notification's own handler reports the
 * click. Both ways deliver to the listeners last given to `setListeners`. The tag carries the id
 * out and back, and also makes a new notification replace the one with the same id.
 */
import {
  textPayload,
  type LocalNotificationsAdapter,
  type NotificationListeners,
  type NotificationPermission,
} from './local_notifications_types';
import { APP_WORKER_URL as WORKER_URL } from './offline_shell.web';

export * from './local_notifications_types';

// The app's worker (which shows the notifications) is served from the web build's root, so its scope
// is the whole app.
const TAG_PREFIX = 'vantiro-';

/**
 * Looked up when an event arrives, so replacing the listeners needs no new subscription.
 */
let listeners: NotificationListeners | undefined;
/**
 * Holds the promise rather than its result, so calls made while registration is under way share
 * it.
 */
let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

function toPermission(value: NotificationPermission | string): NotificationPermission {
  if (value === 'granted') return 'granted';
  // A browser never asks again once refused: only its own settings can change that.
  if (value === 'denied') return 'permanentlyDenied';
  // The browser's `default`, meaning no answer yet, ends here.
  return 'undetermined';
}

function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  registration ??= (async () => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
    try {
      await navigator.serviceWorker.register(WORKER_URL);
      // `register` may resolve while the worker is still installing; `ready` waits for an active
      // one, which `showNotification` needs.
      return await navigator.serviceWorker.ready;
    } catch (error) {
      console.log('Notifications: no service worker', error);
      return undefined;
    }
  })();
  return registration;
}

/**
 * Reverses the tag built in `post`: `vantiro-12` gives 12, while a tag without the prefix or with
 * `abc` after it gives undefined.
 */
function idOf(tag: unknown): number | undefined {
  if (typeof tag !== 'string' || !tag.startsWith(TAG_PREFIX)) return undefined;
  const id = Number(tag.slice(TAG_PREFIX.length));
  return Number.isInteger(id) ? id : undefined;
}

/**
 * Messages of other types are ignored, since the worker's channel may carry more than
 * notifications. The payload is normalised again because message data arrives untyped.
 */
function onWorkerMessage(event: MessageEvent): void {
  const message = event.data as { type?: string; tag?: unknown; payload?: unknown } | null;
  if (!message || !listeners) return;
  const notification = { id: idOf(message.tag), payload: textPayload(message.payload) };
  if (message.type === 'vantiro-notification-click') listeners.onAction(notification);
  else if (message.type === 'vantiro-notification-close') listeners.onDismiss(notification);
}

/** The browser's Notification API, posted through a service worker so it shows with the tab hidden. */
export const deviceLocalNotifications: LocalNotificationsAdapter = {
  async initialize() {
    if (!supported()) return;
    // The handler is one fixed function, so calling `initialize` again does not add it twice.
    if ('serviceWorker' in navigator) navigator.serviceWorker.addEventListener('message', onWorkerMessage);
    await workerRegistration();
  },

  async permission() {
    // A browser without notifications reads as a final refusal, so callers have no reason to offer
    // the question.
    return supported() ? toPermission(Notification.permission) : 'permanentlyDenied';
  },

  async requestPermission() {
    if (!supported()) return 'permanentlyDenied';
    // Once the user has answered, the stored answer is returned without a prompt.
    if (Notification.permission !== 'default') return toPermission(Notification.permission);
    // Browsers refuse or bury a prompt that no user action asked for: ask only during one.
    const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    // Browsers that do not expose `userActivation` skip this test and go on to ask. Returning
    // `undetermined` leaves the question open for a later tap.
    if (activation && !activation.isActive) return 'undetermined';
    return toPermission(await Notification.requestPermission());
  },

  async post(notification) {
    if (!supported()) return;
    const tag = `${TAG_PREFIX}${notification.id}`;
    const options: NotificationOptions = {
      body: notification.body,
      tag,
      data: { payload: notification.payload, channel: notification.channelKey, group: notification.groupKey },
      icon: '/favicon.ico',
    };
    // Without `renotify`, a notification replacing another with the same tag would change
    // silently. The cast is there because the standard type does not list the field.
    (options as NotificationOptions & { renotify?: boolean }).renotify = true;
    // Waits for the registration even if `initialize` was not called; undefined means that the
    // page has to show the notification.
    const worker = await workerRegistration();
    if (worker) {
      await worker.showNotification(notification.title, options);
      return;
    }
    const shown = new Notification(notification.title, options);
    // This click reaches the page directly, with no worker message, so the handler brings the
    // window forward and reports the action itself.
    shown.onclick = () => {
      window.focus();
      listeners?.onAction({ id: notification.id, payload: notification.payload });
    };
    listeners?.onCreated({ id: notification.id, payload: notification.payload });
  },

  setListeners(next) {
    listeners = next;
  },

  async openSettings() {
    return false;
  },
};
