import type { FastifyInstance } from 'fastify';

import { authed, requireUser } from '../auth.ts';
import type { UserRow } from '../db.ts';
import type { Env } from '../env.ts';
import { bodyObject, HttpError } from '../http.ts';
import { BASE_STAKE, recordPick } from '../picks.ts';
import { betLogUser, matchCore, option, question } from '../records.ts';
import { isoTime, money, parseAmount, toId } from '../util.ts';

const STAKE_MESSAGE = "La mise d'un pronostic sponsorisé est de 1.00";

export function predictionRoutes(env: Env) {
  const { store } = env;
  const q = store.q;

  return async (app: FastifyInstance) => {
    app.post('/api/prediction', { preHandler: requireUser(store) }, async (request, reply) => {
      const user = authed(request);
      // Counted before any check, so a flood of bad requests is bounded too.
      if (!env.limits.predictionsPerAccount.take(String(user.id)))
        return reply
          .code(429)
          .send({ error: 'Trop de pronostics en peu de temps : réessayez dans une minute.' });
      const body = bodyObject(request);
      const stake = parseAmount(body.invest_amount);
      if (stake !== BASE_STAKE)
        return reply.code(422).send({ error: STAKE_MESSAGE, errors: { invest_amount: [STAKE_MESSAGE] } });
      const optionId = toId(body.betoption_id);
      const questionId = toId(body.betquestion_id);
      const matchId = toId(body.match_id);
      if (!optionId || !questionId || !matchId) throw new HttpError(422, 'Pronostic incomplet');
      const spRaw = body.id_sp ?? 7;
      const idSp = typeof spRaw === 'number' && Number.isInteger(spRaw) ? spRaw : toId(spRaw);
      const nbrLike = body.nbr_like === undefined || body.nbr_like === null ? 0 : body.nbr_like;
      if (typeof nbrLike !== 'number' || !Number.isSafeInteger(nbrLike) || nbrLike < 0)
        throw new HttpError(422, 'Nombre de likes invalide');

      const pick = await recordPick(store, user, {
        matchId,
        questionId,
        optionId,
        idSp: idSp ?? 0,
        nbrLike,
        stake,
        paidStake: 0,
      });
      return {
        success: true,
        modified: pick.modified,
        message: pick.modified ? 'Pronostic modifié' : 'Votre pronostic a été enregistré',
        prediction: {
          id: pick.id,
          invest_amount: money(pick.stake),
          return_amount: money(pick.returnAmount),
        },
      };
    });

    app.get('/api/bet-log', { preHandler: requireUser(store) }, async (request) => {
      const user = authed(request);
      const ctx = env.ctx(request);
      const owner = betLogUser(ctx, user as UserRow);
      const predictions = await q.predictionsOfUser(user.id);
      const logs = await Promise.all(
        predictions.map(async (p) => {
          const [match, ques, opt] = await Promise.all([
            q.matchById(p.match_id as number),
            q.questionById(p.question_id as number),
            q.optionById(p.option_id as number),
          ]);
          return {
            id: p.id as number,
            user_id: p.user_id as number,
            match_id: p.match_id as number,
            betquestion_id: p.question_id as number,
            betoption_id: p.option_id as number,
            invest_amount: money(p.stake as number),
            return_amount: money(p.return_amount as number),
            charge: '0.00',
            remaining_balance: money(p.remaining_balance as number),
            ratio: money(p.ratio as number),
            status: p.status as number,
            created_at: isoTime(p.created_at as number),
            updated_at: isoTime(p.updated_at as number),
            related_user_name: p.sponsor_name as string,
            user: owner,
            match: match ? matchCore(match) : null,
            ques: ques ? question(ques) : null,
            betoption: opt ? option(opt) : null,
          };
        }),
      );
      return { page_title: 'Mes Pronos', logs, success: true };
    });
  };
}
