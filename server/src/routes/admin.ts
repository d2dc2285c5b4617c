import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth.ts';
import type { Env } from '../env.ts';
import { bodyObject } from '../http.ts';
import { outcomeOf, SettlementError, settleMatch } from '../settlement.ts';
import { toId } from '../util.ts';

/** Routes of the administrator role: a valid token of any other account is refused with 403. */
export function adminRoutes(env: Env) {
  const { store } = env;
  const signedIn = requireUser(store);
  const administrator = async (request: FastifyRequest, reply: FastifyReply) => {
    await signedIn(request, reply);
    if (reply.sent) return;
    if (request.user?.role !== 'admin') return reply.code(403).send({ error: 'Réservé aux administrateurs' });
  };

  return async (app: FastifyInstance) => {
    // { match_id, option_id } for a one-question match, { match_id, results: [{ question_id, option_id }] },
    // or { match_id, cancel: true }.
    app.post('/api/admin/match-result', { preHandler: administrator }, async (request, reply) => {
      const body = bodyObject(request);
      const matchId = toId(body.match_id);
      if (!matchId) return reply.code(422).send({ error: 'Donnez « match_id »' });
      try {
        const settled = await settleMatch(store, matchId, await outcomeOf(store, matchId, body));
        return {
          success: true,
          message: settled.status === 'cancelled' ? 'Match annulé' : 'Match réglé',
          ...settled,
        };
      } catch (err) {
        if (err instanceof SettlementError) return reply.code(err.statusCode).send({ error: err.message });
        throw err;
      }
    });
  };
}
