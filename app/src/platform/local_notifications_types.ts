/** Where the notification permission stands; "denied" may still be asked again, "permanentlyDenied" not. */
export type NotificationPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

export interface NotificationChannelGroup {
  key: string;
  name: string;
}

export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  groupKey: string;
  /** The colour of the device's light, where it has one. */
  lightColor: string;
}

export interface LocalNotification {
  /** A notification takes the place of the one shown with the same id. */
  id: number;
  channelKey: string;
  groupKey: string;
  title: string;
  body: string;
  payload: Record<string, string>;
  /** The accent of the notification, where the system draws one. */
  color?: string;
}

/** What the user did with a notification, with the payload it was posted with. */
export interface NotificationEvent {
  id: number | undefined;
  payload: Record<string, string>;
}

export interface NotificationListeners {
  onAction(event: NotificationEvent): void;
  onDismiss(event: NotificationEvent): void;
  onCreated(event: NotificationEvent): void;
  onDisplayed(event: NotificationEvent): void;
}

export interface LocalNotificationsAdapter {
  /** Declares the channels and their groups (where the system has them). */
  initialize(
    channels: readonly NotificationChannel[],
    groups: readonly NotificationChannelGroup[],
  ): Promise<void>;
  permission(): Promise<NotificationPermission>;
  /** Asks the user (alert, sound, badge, vibration, light) unless the answer is already final. */
  requestPermission(): Promise<NotificationPermission>;
  post(notification: LocalNotification): Promise<void>;
  setListeners(listeners: NotificationListeners): void;
  /** Opens the system's settings page of the app; false where there is none (a browser). */
  openSettings(): Promise<boolean>;
}

/** A payload as text to text: other values take their JSON text. */
export function textPayload(data: unknown): Record<string, string> {
  const payload: Record<string, string> = {};
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return payload;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    payload[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return payload;
}
