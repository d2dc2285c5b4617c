import {
  pushMessageOf,
  type PushMessage,
  type PushMessagingAdapter,
  type PushSession,
} from './push_messaging_types';

export * from './push_messaging_types';

const RETRY_MS = 3000;

let foreground: ((message: PushMessage) => void) | undefined;
let connection: { token: string; abort: AbortController } | undefined;
let sessionToken = '';

/** Splits an event stream into its "data:" payloads, one call per complete event. */
export function eventStreamReader(onData: (data: string) => void): (chunk: string) => void {
  let buffer = '';
  return (chunk) => {
    buffer += chunk;
    let end: number;
    while ((end = buffer.search(/\r?\n\r?\n/)) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end).replace(/^\r?\n\r?\n/, '');
      const lines = block.split(/\r?\n/).filter((line) => line.startsWith('data:'));
      if (lines.length > 0) onData(lines.map((line) => line.slice(5).trimStart()).join('\n'));
    }
  };
}

async function listen(session: PushSession, token: string, abort: AbortController): Promise<void> {
  // A server without the stream is not asked for it: each attempt would be a 404 in its log.
  if (!(await session.offered().catch(() => false))) return;
  while (!abort.signal.aborted) {
    try {
      // The token travels in the header, never in the address.
      const response = await fetch(session.streamUrl, {
        headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
        signal: abort.signal,
      });
      if (response.status === 401 || response.status === 404) return;
      if (!response.ok || !response.body) throw new Error(`push stream answered ${response.status}`);
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      const feed = eventStreamReader((data) => {
        try {
          foreground?.(pushMessageOf(JSON.parse(data)));
        } catch {
          console.log('Push: an unreadable message was ignored');
        }
      });
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        feed(value);
      }
    } catch (error) {
      if (abort.signal.aborted) return;
      console.log('Push: stream interrupted', (error as Error).message);
    }
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
  }
}

/**
 * A browser has no device push service: messages come from the platform server's development stream,
 * read with the session's token while someone is logged in.
 */
export const devicePushMessaging: PushMessagingAdapter = {
  async initializeProject() {},

  async setForegroundPresentation() {},

  // The notification permission is asked from a user action, by the notifications layer.
  async requestPermission() {},

  async getToken() {
    sessionToken ||= `web-${globalThis.crypto?.randomUUID?.() ?? Math.random().toString(36).slice(2)}`;
    return sessionToken;
  },

  onForegroundMessage(handler) {
    foreground = handler;
    return () => {
      if (foreground === handler) foreground = undefined;
    };
  },

  // A hidden tab keeps reading the stream; the service worker shows what it posts.
  setBackgroundHandler() {},

  sessionChanged(session) {
    const token = session.token();
    if (connection && connection.token === token) return;
    connection?.abort.abort();
    connection = undefined;
    if (!token) return;
    const abort = new AbortController();
    connection = { token, abort };
    void listen(session, token, abort);
  },
};
