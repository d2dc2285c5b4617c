import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { authed, requireUser } from '../auth.ts';
import type { UserRow } from '../db.ts';
import type { Env } from '../env.ts';
import { HttpError, Member } from '../http.ts';
import { betLogUser, matchCore, option, question } from '../records.ts';
import { isoTime, money, parseAmount, toId } from '../util.ts';

const MAX_STAKE = 1_000_000; // cents

// The members' types; their values are checked by the handler, with the same answers.
const prediction = Type.Object({
  invest_amount: Type.Optional(Member<string | number>(['string', 'number'], 'Mise invalide', 422)),
  betoption_id: Type.Optional(Member<string | number>(['string', 'number'], 'Pronostic incomplet', 422)),
  betquestion_id: Type.Optional(Member<string | number>(['string', 'number'], 'Pronostic incomplet', 422)),
  match_id: Type.Optional(Member<string | number>(['string', 'number'], 'Pronostic incomplet', 422)),
  id_sp: Type.Optional(Member<string | number | null>(['string', 'number', 'null'], 'Sponsor inconnu', 422)),
  nbr_like: Type.Optional(
    Member<number | null>(['integer', 'null'], 'Nombre de likes invalide', 422, { minimum: 0 }),
  ),
});

export function predictionRoutes(env: Env) {
  const { store } = env;
  const q = store.q;

  return async (fastify: FastifyInstance) => {
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
    const sending = { preValidation: requireUser(store), schema: { body: prediction } };
    app.post('/api/prediction', sending, async (request) => {
      const user = authed(request);
      const body = request.body;
      const invest = parseAmount(body.invest_amount);
      if (invest === null || invest <= 0 || invest > MAX_STAKE) throw new HttpError(422, 'Mise invalide');
      const optionId = toId(body.betoption_id);
      const questionId = toId(body.betquestion_id);
      const matchId = toId(body.match_id);
      if (!optionId || !questionId || !matchId) throw new HttpError(422, 'Pronostic incomplet');
      const spRaw = body.id_sp ?? 7;
      const idSp = typeof spRaw === 'number' && Number.isInteger(spRaw) ? spRaw : toId(spRaw);
      const nbrLike = body.nbr_like ?? 0;
      if (!Number.isSafeInteger(nbrLike)) throw new HttpError(422, 'Nombre de likes invalide');

      const [opt, ques, match] = await Promise.all([
        q.optionById(optionId),
        q.questionById(questionId),
        q.matchById(matchId),
      ]);
      // 422, not 404: the client shows the reason only for answers that are not a missing page.
      if (!opt || !ques || !match) throw new HttpError(422, 'Match, question ou option inconnu');
      if (opt.question_id !== ques.id || ques.match_id !== match.id || opt.match_id !== match.id)
        throw new HttpError(422, "Cette option n'appartient pas à cette question de ce match");
      const now = Date.now();
      if (match.status !== 1 || ques.status !== 1 || opt.status !== 1 || (match.end_date as number) <= now)
        throw new HttpError(422, 'Les pronostics sur ce match sont clos');
      if (!idSp || !(await q.sponsorById(idSp))) throw new HttpError(422, 'Sponsor inconnu');

      // The gain comes from the odds on record, not from the client's own sum.
      const ratio = opt.ratio as number;
      const id = await q.insertPrediction({
        user_id: user.id,
        match_id: match.id as number,
        question_id: ques.id as number,
        option_id: opt.id as number,
        id_sp: idSp,
        invest,
        return_amount: Math.round((invest * ratio) / 100),
        ratio,
        remaining_balance: user.pronos,
        nbr_like: nbrLike,
        status: 0,
        now,
      });
      return {
        success: true,
        message: 'Votre pronostic a été enregistré',
        prediction: {
          id,
          invest_amount: money(invest),
          return_amount: money(Math.round((invest * ratio) / 100)),
        },
      };
    });

    app.get('/api/bet-log', { preValidation: requireUser(store) }, async (request) => {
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
            invest_amount: money(p.invest as number),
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
