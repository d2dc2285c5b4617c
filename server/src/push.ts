// The push channel: event streams of signed-in web clients, and device push tokens through a sender.
import type { ServerResponse } from 'node:http';

import type { Store } from './db.ts';
import { sql } from './db_engine.ts';

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/** The mobile push service's send address (the setting PUSH_SERVICE_URL). */
export const PUSH_SERVICE_URL = 'https://exp.host/--/api/v2/push/send';

/** Hands messages to a device push service. */
export interface PushSender {
  send(tokens: string[], message: PushMessage): Promise<void>;
}

/**
 * The mobile push service's HTTP interface. It is not reachable from the machines this server is tested
 * on, so only the request it sends is known to be right; a failure is logged and the notification stays
 * listed on the notifications screen.
 */
export function httpPushSender(url: string, log: (err: unknown) => void): PushSender {
  return {
    async send(tokens, message) {
      if (!tokens.length) return;
      try {
        const res = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', accept: 'application/json' },
          body: JSON.stringify(
            tokens.map((to) => ({
              to,
              title: message.notification?.title,
              body: message.notification?.body,
              data: message.data,
            })),
          ),
          signal: AbortSignal.timeout(10_000),
        });
        if (!res.ok) log(new Error(`push service answered ${res.status}`));
      } catch (err) {
        log(err);
      }
    },
  };
}

/** A sender that keeps what it was given (tests, and runs without a push service). */
export class RecordingSender implements PushSender {
  readonly sent: { tokens: string[]; message: PushMessage }[] = [];
  async send(tokens: string[], message: PushMessage): Promise<void> {
    if (tokens.length) this.sent.push({ tokens, message });
  }
}

const MAX_STREAMS_PER_USER = 5;

/** The open event streams, by user and by the token that opened them. */
export class PushHub {
  private streams = new Map<number, Map<ServerResponse, string>>();

  constructor(
    private readonly store: Store,
    readonly sender: PushSender,
  ) {}

  /** False when the user already holds the most streams allowed. */
  add(userId: number, tokenHash: string, stream: ServerResponse): boolean {
    const mine = this.streams.get(userId) ?? new Map<ServerResponse, string>();
    if (mine.size >= MAX_STREAMS_PER_USER) return false;
    mine.set(stream, tokenHash);
    this.streams.set(userId, mine);
    return true;
  }

  remove(userId: number, stream: ServerResponse): void {
    const mine = this.streams.get(userId);
    if (!mine) return;
    mine.delete(stream);
    if (mine.size === 0) this.streams.delete(userId);
  }

  /** Ends the streams a token opened (logout, expiry), or all of a user's when no token is named. */
  close(userId: number, tokenHash?: string): void {
    const mine = this.streams.get(userId);
    if (!mine) return;
    for (const [stream, hash] of [...mine]) {
      if (tokenHash !== undefined && hash !== tokenHash) continue;
      stream.end();
      mine.delete(stream);
    }
    if (mine.size === 0) this.streams.delete(userId);
  }

  /** Ends every stream whose token no longer stands for its user. */
  async closeRevoked(): Promise<void> {
    for (const [userId, mine] of [...this.streams]) {
      for (const hash of new Set(mine.values())) {
        const { rows } = await sql<{
          user_id: number;
        }>`SELECT user_id FROM tokens WHERE hash = ${hash}`.execute(this.store.db);
        if (!rows.length || Number(rows[0].user_id) !== userId) this.close(userId, hash);
      }
    }
  }

  /** Streams the message to the user's browsers and sends it to the user's devices; the count reached. */
  async deliver(userId: number, message: PushMessage): Promise<number> {
    const line = `data: ${JSON.stringify(message)}\n\n`;
    const targets = [...(this.streams.get(userId)?.keys() ?? [])];
    for (const stream of targets) stream.write(line);
    const tokens = (
      await sql<{ token: string }>`SELECT token FROM push_tokens WHERE user_id = ${userId}`.execute(
        this.store.db,
      )
    ).rows.map((r) => r.token);
    await this.sender.send(tokens, message);
    return targets.length + tokens.length;
  }

  /** A device's token belongs to the account last signed in on it. */
  async registerToken(userId: number, token: string, platform: string, now: number): Promise<void> {
    await this.store.transaction(async (_q, db) => {
      await sql`DELETE FROM push_tokens WHERE token = ${token}`.execute(db);
      await sql`INSERT INTO push_tokens (token, user_id, platform, updated_at)
        VALUES (${token}, ${userId}, ${platform}, ${now})`.execute(db);
    });
  }

  async removeToken(userId: number, token: string): Promise<void> {
    await sql`DELETE FROM push_tokens WHERE token = ${token} AND user_id = ${userId}`.execute(this.store.db);
  }

  closeAll(): void {
    for (const mine of this.streams.values()) for (const stream of mine.keys()) stream.end();
    this.streams.clear();
  }
}
