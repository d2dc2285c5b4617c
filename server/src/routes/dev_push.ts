import type { ServerResponse } from 'node:http';

import type { FastifyPluginAsync } from 'fastify';

import { userFromToken } from '../auth.ts';
import type { Store, UserRow } from '../db.ts';

const KEEP_ALIVE_MS = 15_000;
const MAX_STREAMS_PER_USER = 5;

interface PushBody {
  email?: unknown;
  notification?: { title?: unknown; body?: unknown };
  data?: unknown;
}

function textMap(value: unknown): Record<string, string> | null {
  if (value === undefined) return {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const out: Record<string, string> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (typeof item !== 'string') return null;
    out[key] = item;
  }
  return out;
}

/**
 * A development push channel: a signed-in client reads its messages as a server-sent event stream (the
 * token in the header, never in the address), and POST /v2/dev/push sends one to a user's streams.
 * Registered only with the development flag, like the mailbox.
 */
export function devPushRoutes(store: Store): FastifyPluginAsync {
  return async (app) => {
    const streams = new Map<number, Set<ServerResponse>>();

    app.get('/api/push-stream', async (request, reply) => {
      const user = await userFromToken(store, request);
      if (!user) return reply.code(401).send({ error: 'Non authentifié' });
      const mine = streams.get(user.id) ?? new Set<ServerResponse>();
      if (mine.size >= MAX_STREAMS_PER_USER) return reply.code(429).send({ error: 'Trop de connexions' });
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

    app.post<{ Body: PushBody }>('/dev/push', async (request, reply) => {
      const body = request.body ?? {};
      const data = textMap(body.data);
      const notification = body.notification;
      const title = notification?.title;
      const text = notification?.body;
      if (
        typeof body.email !== 'string' ||
        data === null ||
        (notification !== undefined && (typeof notification !== 'object' || notification === null)) ||
        (title !== undefined && typeof title !== 'string') ||
        (text !== undefined && typeof text !== 'string')
      ) {
        return reply
          .code(400)
          .send({ error: 'Attendu: email, notification { title, body } facultative, data texte' });
      }
      const user = (await store.q.userByEmail(body.email.trim())) as UserRow | undefined;
      if (!user) return reply.code(404).send({ error: 'Utilisateur inconnu' });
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
