import type { ServerResponse } from 'node:http';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';

import { userFromToken } from '../auth.ts';
import type { Store, UserRow } from '../db.ts';
import { HttpError } from '../http.ts';

const KEEP_ALIVE_MS = 15_000;
const MAX_STREAMS_PER_USER = 5;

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
export function devPushRoutes(store: Store): FastifyPluginAsync {
  return async (fastify) => {
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
    const streams = new Map<number, Set<ServerResponse>>();

    app.get('/api/push-stream', async (request, reply) => {
      const user = await userFromToken(store, request);
      if (!user) throw new HttpError(401, 'Non authentifié');
      const mine = streams.get(user.id) ?? new Set<ServerResponse>();
      if (mine.size >= MAX_STREAMS_PER_USER) throw new HttpError(429, 'Trop de connexions');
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
      const timer = setInterval(() => raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      request.raw.on('close', () => {
        clearInterval(timer);
        mine.delete(raw);
        if (mine.size === 0) streams.delete(user.id);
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
      const targets = [...(streams.get(user.id) ?? [])];
      for (const stream of targets) stream.write(line);
      return { delivered: targets.length };
    });

    app.addHook('onClose', async () => {
      for (const set of streams.values()) for (const stream of set) stream.end();
      streams.clear();
    });
  };
}
