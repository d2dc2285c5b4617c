import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';

import { bearer, sha256, userFromToken } from '../auth.ts';
import { type Bus, MAX_PAYLOAD_BYTES } from '../bus.ts';
import type { Store, UserRow } from '../db.ts';
import { HttpError } from '../http.ts';
import { endsSession, type SessionEvents } from '../sessions.ts';

const KEEP_ALIVE_MS = 15_000;
/** A stream whose instance has not touched it for this long is gone (its instance stopped). */
export const STREAM_STALE_MS = 3 * KEEP_ALIVE_MS;
const MAX_STREAMS_PER_USER = 5;
const CHANNEL = 'vantiro_push';

// One answer for every malformed message: it says the whole expected shape.
const expected = { 'x-message': 'Attendu: email, notification { title, body } facultative, data texte' };
const pushBody = Type.Object(
  {
    email: Type.String(expected),
    notification: Type.Optional(
      Type.Object(
        { title: Type.Optional(Type.String(expected)), body: Type.Optional(Type.String(expected)) },
        expected,
      ),
    ),
    data: Type.Optional(Type.Record(Type.String(), Type.String(expected), expected)),
  },
  expected,
);

/**
 * A development push channel: a signed-in client reads its messages as a server-sent event stream (the
 * token in the header, never in the address), and POST /v2/dev/push sends one to a user's streams.
 * Registered only with the development flag, like the mailbox.
 */
export function devPushRoutes(store: Store, bus: Bus, sessions: SessionEvents): FastifyPluginAsync {
  return async (fastify) => {
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
    // The streams held by this instance; the database knows those of every instance.
    const streams = new Map<number, Set<ServerResponse>>();
    // The token each stream was opened with, so that its revocation closes the stream at once.
    const tokenOf = new Map<ServerResponse, string>();
    const stopListening = await sessions.listen((end) => {
      for (const stream of streams.get(end.userId) ?? [])
        if (endsSession(end, end.userId, tokenOf.get(stream) ?? '')) stream.end();
    });
    // A message sent through any instance reaches the streams of its user held here.
    const stop = await bus.subscribe(CHANNEL, (payload) => {
      let message: { user: number; line: string };
      try {
        message = JSON.parse(payload);
      } catch {
        return;
      }
      for (const stream of streams.get(message.user) ?? []) stream.write(message.line);
    });

    app.get('/api/push-stream', async (request, reply) => {
      const user = await userFromToken(store, request);
      if (!user) throw new HttpError(401, 'Non authentifié');
      const now = Date.now();
      if ((await store.q.countStreams(user.id, now - STREAM_STALE_MS)) >= MAX_STREAMS_PER_USER)
        throw new HttpError(429, 'Trop de connexions');
      const id = randomUUID();
      await store.q.openStream(id, user.id, now);
      const mine = streams.get(user.id) ?? new Set<ServerResponse>();
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      raw.write(': connected\n\n');
      mine.add(raw);
      streams.set(user.id, mine);
      const tokenHash = sha256(bearer(request) as string);
      tokenOf.set(raw, tokenHash);
      const timer = setInterval(() => {
        raw.write(': keep-alive\n\n');
        // A session ended while its end was not heard (a lost connection to the bus) closes here.
        store.q
          .touchStream(id, Date.now(), tokenHash)
          .then((alive) => {
            if (!alive) raw.end();
          })
          .catch((err) => request.log.warn(err));
      }, KEEP_ALIVE_MS);
      request.raw.on('close', () => {
        clearInterval(timer);
        mine.delete(raw);
        tokenOf.delete(raw);
        if (mine.size === 0) streams.delete(user.id);
        store.q.closeStream(id).catch((err) => request.log.warn(err));
      });
    });

    app.post('/dev/push', { schema: { body: pushBody } }, async (request) => {
      const body = request.body;
      const data = body.data ?? {};
      const notification = body.notification;
      const title = notification?.title;
      const text = notification?.body;
      const user = (await store.q.userByEmail(body.email.trim())) as UserRow | undefined;
      if (!user) throw new HttpError(404, 'Utilisateur inconnu');
      const message = {
        ...(notification ? { notification: { title, body: text } } : {}),
        data,
      };
      const line = `data: ${JSON.stringify(message)}\n\n`;
      const payload = JSON.stringify({ user: user.id, line });
      if (Buffer.byteLength(payload) > MAX_PAYLOAD_BYTES) throw new HttpError(413, 'Message trop long');
      const delivered = await store.q.countStreams(user.id, Date.now() - STREAM_STALE_MS);
      await bus.publish(CHANNEL, payload);
      return { delivered };
    });

    // Before the server waits for its connections to end: the streams would hold it open.
    app.addHook('preClose', async () => {
      stop();
      stopListening();
      for (const set of streams.values()) for (const stream of set) stream.end();
      streams.clear();
    });
  };
}
