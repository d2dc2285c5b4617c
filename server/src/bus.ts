// Messages between the instances that share one database: PostgreSQL's LISTEN/NOTIFY, or, on SQLite
// (one instance), delivery within the process.
import { EventEmitter } from 'node:events';

import pg from 'pg';

import type { Target } from './db_engine.ts';

export type Listener = (payload: string) => void;

export interface Bus {
  publish(channel: string, payload: string): Promise<void>;
  /** Resolves once messages on `channel` reach `listener`; gives back how to stop. */
  subscribe(channel: string, listener: Listener): Promise<() => void>;
  close(): Promise<void>;
}

/** PostgreSQL refuses a notification payload above 8000 bytes. */
export const MAX_PAYLOAD_BYTES = 7_900;

// Channel names go into LISTEN as identifiers: only these shapes are ever used.
const CHANNEL = /^[a-z_][a-z0-9_]{0,62}$/;

function checkChannel(channel: string) {
  if (!CHANNEL.test(channel)) throw new Error(`bad channel name: ${channel}`);
}

export function localBus(): Bus {
  const events = new EventEmitter();
  events.setMaxListeners(0);
  return {
    async publish(channel, payload) {
      checkChannel(channel);
      // Delivered after the caller's turn, as a notification from the database would be.
      queueMicrotask(() => events.emit(channel, payload));
    },
    async subscribe(channel, listener) {
      checkChannel(channel);
      events.on(channel, listener);
      return () => events.off(channel, listener);
    },
    async close() {
      events.removeAllListeners();
    },
  };
}

/**
 * One connection of its own listens for the instance; a lost connection is opened again after a
 * second, with its channels listened to again.
 */
export function postgresBus(url: string, onError: (err: unknown) => void = () => {}): Bus {
  const events = new EventEmitter();
  events.setMaxListeners(0);
  const channels = new Set<string>();
  let current: Promise<pg.Client> | null = null;
  let closed = false;
  let retry: NodeJS.Timeout | null = null;

  const connect = (): Promise<pg.Client> => {
    if (current) return current;
    const c = new pg.Client({ connectionString: url });
    const attempt = (async () => {
      c.on('notification', (n) => {
        if (n.payload !== undefined) events.emit(n.channel, n.payload);
      });
      c.on('error', (err) => {
        onError(err);
        lost();
      });
      c.on('end', lost);
      await c.connect();
      for (const ch of channels) await c.query(`LISTEN ${ch}`);
      return c;
    })();
    function lost() {
      if (current !== attempt) return;
      current = null;
      void c.end().catch(() => {});
      if (closed || retry) return;
      retry = setTimeout(() => {
        retry = null;
        if (!closed) connect().catch(onError);
      }, 1_000);
      retry.unref();
    }
    current = attempt;
    attempt.catch(lost);
    return attempt;
  };

  const publisher = new pg.Pool({ connectionString: url, max: 2 });
  publisher.on('error', onError);

  return {
    async publish(channel, payload) {
      checkChannel(channel);
      if (Buffer.byteLength(payload) > MAX_PAYLOAD_BYTES) throw new Error('message too long');
      await publisher.query('SELECT pg_notify($1, $2)', [channel, payload]);
    },
    async subscribe(channel, listener) {
      checkChannel(channel);
      events.on(channel, listener);
      if (!channels.has(channel)) {
        channels.add(channel);
        const c = await connect();
        await c.query(`LISTEN ${channel}`);
      }
      return () => events.off(channel, listener);
    },
    async close() {
      closed = true;
      if (retry) clearTimeout(retry);
      events.removeAllListeners();
      const c = current ? await current.catch(() => null) : null;
      current = null;
      await c?.end().catch(() => {});
      await publisher.end().catch(() => {});
    },
  };
}

export function busFor(target: Target, onError?: (err: unknown) => void): Bus {
  return target.engine === 'postgres' ? postgresBus(target.url, onError) : localBus();
}
