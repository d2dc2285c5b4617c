import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { authed, requireUser } from '../auth.ts';
import type { Store, UserRow } from '../db.ts';
import { HttpError } from '../http.ts';
import type { PushHub } from '../push.ts';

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
 * POST /v2/dev/push sends any message to a user's streams and devices: an administrator's tool for
 * local runs, registered only with the development flag, like the mailbox.
 */
export function devPushRoutes(store: Store, hub: PushHub): FastifyPluginAsync {
  const signedIn = requireUser(store);
  const administrator = async (request: FastifyRequest) => {
    await signedIn(request);
    if (authed(request).role !== 'admin') throw new HttpError(403, 'Réservé aux administrateurs');
  };
  return async (fastify) => {
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
    app.post('/dev/push', { preValidation: administrator, schema: { body: pushBody } }, async (request) => {
      const body = request.body;
      const notification = body.notification;
      const user = (await store.q.userByEmail(body.email.trim())) as UserRow | undefined;
      if (!user) throw new HttpError(404, 'Utilisateur inconnu');
      const delivered = await hub.deliver(user.id, {
        ...(notification ? { notification: { title: notification.title, body: notification.body } } : {}),
        data: body.data ?? {},
      });
      return { delivered };
    });
  };
}
