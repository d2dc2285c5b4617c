import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { authed, bearer, requireUser, sha256, userFromToken } from '../auth.ts';
import { addComment, commentPage, commentText, participants } from '../community.ts';
import type { Env } from '../env.ts';
import { Checked, HttpError, ID_PATTERN, Member } from '../http.ts';
import { listNotices, markRead, setReminders } from '../notices.ts';

const PUSH_TOKEN_MAX = 255;
const MAX_PAGE = 100_000;

const matchPath = { params: Type.Object({ id: Checked(ID_PATTERN, 'Match inconnu', 404) }) };
const commentQuery = Type.Object({ page: Type.Optional(Checked(ID_PATTERN, 'Page invalide', 422)) });
const commentBody = Type.Object({
  body: Type.Optional(Member<unknown>(['string'], 'Écrivez un commentaire', 422)),
});
const readBody = Type.Object({
  id: Type.Optional(
    Member<number | string>(['integer', 'string'], 'Notification inconnue', 422, {
      pattern: ID_PATTERN,
      minimum: 1,
    }),
  ),
});
const SETTINGS_MESSAGE = 'Attendu : « remind_unpicked » vrai ou faux';
const settingsBody = Type.Object({ remind_unpicked: Member<boolean>(['boolean'], SETTINGS_MESSAGE, 422) });
const TOKEN_MESSAGE = 'Attendu : « token » et « platform » (ios ou android)';
const pushTokenBody = Type.Object({
  token: Member<string>(['string'], TOKEN_MESSAGE, 422, {
    minLength: 8,
    maxLength: PUSH_TOKEN_MAX,
    pattern: '^[\\x21-\\x7e]+$',
  }),
  platform: Member<'ios' | 'android'>(['string'], TOKEN_MESSAGE, 422, { enum: ['ios', 'android'] }),
});
const pushTokenQuery = Type.Object({
  token: Member<string>(['string'], 'Attendu : « token »', 422, { maxLength: PUSH_TOKEN_MAX }),
});

/** Comments, participants, notifications and the push channel. */
export function communityRoutes(env: Env) {
  const { store, push } = env;
  const signedIn = { preValidation: requireUser(store) };

  return async (fastify: FastifyInstance) => {
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

    app.get(
      '/api/matches/:id/comments',
      { schema: { ...matchPath, querystring: commentQuery } },
      async (request) => {
        const page = Number(request.query.page ?? 1);
        if (page > MAX_PAGE) throw new HttpError(422, 'Page invalide');
        return commentPage(env.ctx(request), Number(request.params.id), page);
      },
    );

    app.post(
      '/api/matches/:id/comments',
      { ...signedIn, schema: { ...matchPath, body: commentBody } },
      async (request) => {
        const user = authed(request);
        const body = commentText(request.body.body);
        // Counted once the text is valid: a refused text writes nothing.
        if (!(await env.limits.commentsPerAccount.take(String(user.id))))
          throw new HttpError(429, 'Trop de commentaires en peu de temps : réessayez dans une minute.');
        return addComment(store, env.ctx(request), user, Number(request.params.id), body);
      },
    );

    app.get('/api/matches/:id/participants', { schema: matchPath }, async (request) =>
      participants(env.ctx(request), Number(request.params.id)),
    );

    app.get('/api/notifications', signedIn, async (request) => listNotices(store, authed(request).id));

    // { id } marks one read; {} marks all.
    app.post('/api/notifications/read', { ...signedIn, schema: { body: readBody } }, async (request) => {
      const id = request.body.id;
      await markRead(store, authed(request).id, id === undefined ? null : Number(id));
      return { success: true };
    });

    app.post(
      '/api/notification-settings',
      { ...signedIn, schema: { body: settingsBody } },
      async (request) => {
        const on = request.body.remind_unpicked;
        await setReminders(store, authed(request).id, on);
        return { success: true, remind_unpicked: on };
      },
    );

    // A device's push token: replaced at each start (a token moves to the account now signed in on it).
    app.post('/api/push-token', { ...signedIn, schema: { body: pushTokenBody } }, async (request) => {
      const { token, platform } = request.body;
      const session = sha256(bearer(request) as string);
      await push.registerToken(authed(request).id, session, token, platform, Date.now());
      return { success: true };
    });

    app.delete(
      '/api/push-token',
      { ...signedIn, schema: { querystring: pushTokenQuery } },
      async (request) => {
        await push.removeToken(authed(request).id, request.query.token);
        return { success: true };
      },
    );

    // The browser's channel: the token in the header, never in the address.
    app.get('/api/push-stream', async (request, reply) => {
      const user = await userFromToken(store, request);
      if (!user) throw new HttpError(401, 'Non authentifié');
      if (!(await push.open(user.id, sha256(bearer(request) as string), reply)))
        throw new HttpError(429, 'Trop de connexions');
    });
  };
}
