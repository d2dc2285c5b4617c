import type { FastifyInstance } from 'fastify';

import { authed, bearer, requireUser, sha256, userFromToken } from '../auth.ts';
import { addComment, commentPage, commentText, participants } from '../community.ts';
import type { Env } from '../env.ts';
import { bodyObject, HttpError, queryObject } from '../http.ts';
import { listNotices, markRead, setReminders } from '../notices.ts';
import { toId } from '../util.ts';

const KEEP_ALIVE_MS = 15_000;
const PUSH_TOKEN_MAX = 255;

function matchIdOf(params: unknown): number {
  const id = toId((params as { id?: unknown }).id);
  if (!id) throw new HttpError(404, 'Match inconnu');
  return id;
}

/** Comments, participants, notifications and the push channel. */
export function communityRoutes(env: Env) {
  const { store, push } = env;
  const signedIn = requireUser(store);

  return async (app: FastifyInstance) => {
    app.get('/api/matches/:id/comments', async (request) => {
      const raw = queryObject(request).page;
      const page = raw === undefined ? 1 : toId(raw);
      if (!page || page > 100_000) throw new HttpError(422, 'Page invalide');
      return commentPage(env.ctx(request), matchIdOf(request.params), page);
    });

    app.post('/api/matches/:id/comments', { preHandler: signedIn }, async (request, reply) => {
      const user = authed(request);
      const body = commentText(bodyObject(request).body);
      // Counted once the text is valid: a refused text writes nothing.
      if (!env.limits.commentsPerAccount.take(String(user.id)))
        return reply
          .code(429)
          .send({ error: 'Trop de commentaires en peu de temps : réessayez dans une minute.' });
      return addComment(store, env.ctx(request), user, matchIdOf(request.params), body);
    });

    app.get('/api/matches/:id/participants', async (request) =>
      participants(env.ctx(request), matchIdOf(request.params)),
    );

    app.get('/api/notifications', { preHandler: signedIn }, async (request) =>
      listNotices(store, authed(request).id),
    );

    // { id } marks one read; {} marks all.
    app.post('/api/notifications/read', { preHandler: signedIn }, async (request) => {
      const body = bodyObject(request);
      const id = body.id === undefined ? null : toId(body.id);
      if (body.id !== undefined && id === null) throw new HttpError(422, 'Notification inconnue');
      await markRead(store, authed(request).id, id);
      return { success: true };
    });

    app.post('/api/notification-settings', { preHandler: signedIn }, async (request) => {
      const on = bodyObject(request).remind_unpicked;
      if (typeof on !== 'boolean') throw new HttpError(422, 'Attendu : « remind_unpicked » vrai ou faux');
      await setReminders(store, authed(request).id, on);
      return { success: true, remind_unpicked: on };
    });

    // A device's push token: replaced at each start (a token moves to the account now signed in on it).
    app.post('/api/push-token', { preHandler: signedIn }, async (request) => {
      const body = bodyObject(request);
      const token = body.token;
      const platformName = body.platform;
      if (
        typeof token !== 'string' ||
        token.length < 8 ||
        token.length > PUSH_TOKEN_MAX ||
        !/^[\x21-\x7e]+$/.test(token) ||
        (platformName !== 'ios' && platformName !== 'android')
      )
        throw new HttpError(422, 'Attendu : « token » et « platform » (ios ou android)');
      await push.registerToken(authed(request).id, token, platformName, Date.now());
      return { success: true };
    });

    app.delete('/api/push-token', { preHandler: signedIn }, async (request) => {
      const token = queryObject(request).token;
      if (typeof token !== 'string') throw new HttpError(422, 'Attendu : « token »');
      await push.removeToken(authed(request).id, token);
      return { success: true };
    });

    // The browser's channel: the token in the header, never in the address.
    app.get('/api/push-stream', async (request, reply) => {
      const user = await userFromToken(store, request);
      if (!user) return reply.code(401).send({ error: 'Non authentifié' });
      const raw = reply.raw;
      if (!push.add(user.id, sha256(bearer(request) as string), raw))
        return reply.code(429).send({ error: 'Trop de connexions' });
      reply.hijack();
      raw.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      raw.write(': connected\n\n');
      const timer = setInterval(() => raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      request.raw.on('close', () => {
        clearInterval(timer);
        push.remove(user.id, raw);
      });
    });
  };
}
