// The push channel: event streams of signed-in web clients, and device push tokens through a sender.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { FastifyReply } from 'fastify';

import { TOKEN_IDLE_MS } from './auth.ts';
import { type Bus, MAX_PAYLOAD_BYTES } from './bus.ts';
import type { Store } from './db.ts';
import { sql } from './db_engine.ts';
import { HttpError } from './http.ts';
import { endsSession, type SessionEnd, type SessionEvents } from './sessions.ts';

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

const KEEP_ALIVE_MS = 15_000;
/** A stream whose instance has not touched it for this long is gone (its instance stopped). */
export const STREAM_STALE_MS = 3 * KEEP_ALIVE_MS;
const MAX_STREAMS_PER_USER = 5;
const CHANNEL = 'vantiro_push';

/**
 * The push channel of every instance on one database: the event streams this instance holds (each
 * recorded in the database, so the limit per user counts those of every instance), messages handed
 * to the streams of all instances through the bus, and device tokens through the sender.
 */
export class PushHub {
  /** The streams held here, by user, with the hash of the token that opened each. */
  private streams = new Map<number, Map<ServerResponse, string>>();
  private stops: (() => void)[] = [];

  constructor(
    private readonly store: Store,
    private readonly bus: Bus,
    private readonly sessions: SessionEvents,
    readonly sender: PushSender,
    private readonly onError: (err: unknown) => void = () => {},
  ) {}

  /** Listens to the session ends and the messages of every instance. */
  async start(): Promise<void> {
    // A sign-out, a password change or a deleted account ends the streams of the tokens it revoked.
    this.stops.push(
      await this.sessions.listen((end) => {
        for (const [stream, hash] of [...(this.streams.get(end.userId) ?? [])])
          if (endsSession(end, end.userId, hash)) stream.end();
        // Its devices too: a device signed out gets no more of the account's messages.
        this.forgetDevices(end).catch(this.onError);
      }),
    );
    this.stops.push(
      await this.bus.subscribe(CHANNEL, (payload) => {
        let message: { user: number; line: string };
        try {
          message = JSON.parse(payload);
        } catch {
          return;
        }
        for (const stream of this.streams.get(message.user)?.keys() ?? []) stream.write(message.line);
      }),
    );
  }

  /**
   * Answers a request with the user's event stream, open until the client goes or its token stops
   * standing for the user; false when the user already holds the most streams allowed.
   */
  async open(userId: number, tokenHash: string, reply: FastifyReply): Promise<boolean> {
    const now = Date.now();
    if ((await this.store.q.countStreams(userId, now - STREAM_STALE_MS)) >= MAX_STREAMS_PER_USER)
      return false;
    const id = randomUUID();
    await this.store.q.openStream(id, userId, now);
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    raw.write(': connected\n\n');
    const mine = this.streams.get(userId) ?? new Map<ServerResponse, string>();
    mine.set(raw, tokenHash);
    this.streams.set(userId, mine);
    const log = (err: unknown) => reply.log.warn(err);
    const timer = setInterval(() => {
      raw.write(': keep-alive\n\n');
      // A session ended while its end was not heard (a lost connection to the bus) closes here.
      this.store.q
        .touchStream(id, Date.now(), tokenHash)
        .then((alive) => {
          if (!alive) raw.end();
        })
        .catch(log);
    }, KEEP_ALIVE_MS);
    const gone = () => {
      clearInterval(timer);
      const held = this.streams.get(userId);
      if (held?.delete(raw) && held.size === 0) this.streams.delete(userId);
      this.store.q.closeStream(id).catch(log);
    };
    // Ended by the client, or by this server (a revoked token, a shut-down).
    raw.on('close', gone);
    return true;
  }

  /**
   * Ends every stream held here whose token no longer stands for its user: expired, or revoked while
   * this instance did not hear of it.
   */
  async closeRevoked(now = Date.now()): Promise<void> {
    for (const [userId, mine] of [...this.streams]) {
      for (const hash of new Set(mine.values())) {
        const row = await this.store.q.userByToken(hash);
        if (row && Number(row.id) === userId && now - Number(row.token_used_at) < TOKEN_IDLE_MS) continue;
        for (const [stream, h] of [...mine]) if (h === hash) stream.end();
      }
    }
  }

  /** Streams the message to the user's browsers and sends it to the user's devices; the count reached. */
  async deliver(userId: number, message: PushMessage): Promise<number> {
    const line = `data: ${JSON.stringify(message)}\n\n`;
    const payload = JSON.stringify({ user: userId, line });
    if (Buffer.byteLength(payload) > MAX_PAYLOAD_BYTES) throw new HttpError(413, 'Message trop long');
    const streams = await this.store.q.countStreams(userId, Date.now() - STREAM_STALE_MS);
    await this.bus.publish(CHANNEL, payload);
    const tokens = (
      await sql<{ token: string }>`SELECT token FROM push_tokens WHERE user_id = ${userId}`.execute(
        this.store.db,
      )
    ).rows.map((r) => r.token);
    await this.sender.send(tokens, message);
    return streams + tokens.length;
  }

  /** A device's token belongs to the account, and the session, last signed in on it. */
  async registerToken(
    userId: number,
    sessionHash: string,
    token: string,
    platform: string,
    now: number,
  ): Promise<void> {
    await this.store.transaction(async (_q, db) => {
      await sql`DELETE FROM push_tokens WHERE token = ${token}`.execute(db);
      await sql`INSERT INTO push_tokens (token, user_id, session_hash, platform, updated_at)
        VALUES (${token}, ${userId}, ${sessionHash}, ${platform}, ${now})`.execute(db);
    });
  }

  /** Removes the device tokens registered by the sessions that just ended. */
  private async forgetDevices(end: SessionEnd): Promise<void> {
    const db = this.store.db;
    if (!('all' in end)) {
      if (!end.hashes.length) return;
      await sql`DELETE FROM push_tokens WHERE user_id = ${end.userId}
        AND session_hash IN (${sql.join(end.hashes)})`.execute(db);
    } else if (end.keep === undefined) {
      await sql`DELETE FROM push_tokens WHERE user_id = ${end.userId}`.execute(db);
    } else {
      await sql`DELETE FROM push_tokens WHERE user_id = ${end.userId}
        AND (session_hash IS NULL OR session_hash <> ${end.keep})`.execute(db);
    }
  }

  async removeToken(userId: number, token: string): Promise<void> {
    await sql`DELETE FROM push_tokens WHERE token = ${token} AND user_id = ${userId}`.execute(this.store.db);
  }

  /** Before the server waits for its connections to end: the streams would hold it open. */
  closeAll(): void {
    for (const stop of this.stops.splice(0)) stop();
    for (const mine of [...this.streams.values()]) for (const stream of [...mine.keys()]) stream.end();
    this.streams.clear();
  }
}
