import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth.ts';
import type { Env } from '../env.ts';
import { HttpError } from '../http.ts';
import { outcomeOf, SettlementError, settleMatch } from '../settlement.ts';
import { toId } from '../util.ts';

/** Routes of the administrator role: a valid token of any other account is refused with 403. */
export function adminRoutes(env: Env) {
  const { store } = env;
  const signedIn = requireUser(store);
  const administrator = async (request: FastifyRequest) => {
    await signedIn(request);
    if (request.user?.role !== 'admin') throw new HttpError(403, 'Réservé aux administrateurs');
  };

  return async (app: FastifyInstance) => {
    // { match_id, option_id } for a one-question match, { match_id, results: [{ question_id, option_id }] },
    // or { match_id, cancel: true }.
    app.post('/api/admin/match-result', { preValidation: administrator }, async (request) => {
      const raw = request.body;
      if (!raw || typeof raw !== 'object' || Array.isArray(raw))
        throw new HttpError(400, 'Corps de requête invalide');
      const body = raw as Record<string, unknown>;
      const matchId = toId(body.match_id);
      if (!matchId) throw new HttpError(422, 'Donnez « match_id »');
      try {
        const settled = await settleMatch(store, matchId, await outcomeOf(store, matchId, body));
        return {
          success: true,
          message: settled.status === 'cancelled' ? 'Match annulé' : 'Match réglé',
          ...settled,
        };
      } catch (err) {
        if (err instanceof SettlementError) throw new HttpError(err.statusCode, err.message);
        throw err;
      }
    });
  };
}
