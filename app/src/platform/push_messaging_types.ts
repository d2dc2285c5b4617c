/** A push message as the handlers see it. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

export interface PushProjectSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

/** Where this client's session reads its messages on a platform without a push service (the web). */
export interface PushSession {
  streamUrl: string;
  /** Whether the server offers the stream at all; asked before the first connection. */
  offered(): Promise<boolean>;
  /** The login token now; empty when logged out. */
  token(): string;
}

export interface PushMessagingAdapter {
  initializeProject(settings: PushProjectSettings): Promise<void>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  requestPermission(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
    provisional: boolean;
  }): Promise<void>;
  /** The device's push token; null while the service has none yet. */
  getToken(): Promise<string | null>;
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  /** Messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => void): void;
  /** The login token changed: a session-bound message stream follows it (the web); nothing on devices. */
  sessionChanged(session: PushSession): void;
}

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads a message in the push service's wire shape: an optional notification part and a data map. */
export function pushMessageOf(raw: unknown): PushMessage {
  const message = asRecord(raw);
  const notification = message.notification === undefined ? undefined : asRecord(message.notification);
  return {
    notification: notification && { title: text(notification.title), body: text(notification.body) },
    data: asRecord(message.data),
  };
}
