import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth.ts';
import type { Store, UserRow } from '../db.ts';
import type { PushHub } from '../push.ts';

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
 * POST /v2/dev/push sends any message to a user's streams and devices: an administrator's tool for
 * local runs, registered only with the development flag, like the mailbox.
 */
export function devPushRoutes(store: Store, hub: PushHub): FastifyPluginAsync {
  const signedIn = requireUser(store);
  const administrator = async (request: FastifyRequest, reply: FastifyReply) => {
    await signedIn(request, reply);
    if (reply.sent) return;
    if (request.user?.role !== 'admin') return reply.code(403).send({ error: 'Réservé aux administrateurs' });
  };
  return async (app) => {
    app.post<{ Body: PushBody }>('/dev/push', { preHandler: administrator }, async (request, reply) => {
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
      const delivered = await hub.deliver(user.id, {
        ...(notification ? { notification: { title: title as string, body: text as string } } : {}),
        data,
      });
      return { delivered };
    });
  };
}
