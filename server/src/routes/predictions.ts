/*
 * Takes a member's pick on a match question and gives back the list of picks already made. The
 * post handler goes from cheap checks to costly ones: the per-account limit, the stake, the ids,
 * then recordPick, which does the storing. A paid pick differs from a sponsor one in the range its
 * stake may have and in the onNewPick callback that debits a balance through move. The log handler
 * only reads, joining each pick to its match, question and option. Amounts are in cents inside and
 * pass through money on the way out.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { authed, requireUser } from '../auth.ts';
import type { UserRow } from '../db.ts';
import type { Env } from '../env.ts';
import { HttpError, Member } from '../http.ts';
import { move, spendingPurse, trx } from '../money.ts';
import { BASE_STAKE, recordPick } from '../picks.ts';
import { betLogUser, matchCore, option, question } from '../records.ts';
import { isoTime, money, parseAmount, toId } from '../util.ts';

/**
 * The bound is inclusive: 1_000_000 cents, a stake of 10,000.00, is accepted and 1_000_001 is
 * refused.
 */
const MAX_PAID_STAKE = 1_000_000; // cents
const STAKE_MESSAGE = "La mise d'un pronostic sponsorisé est de 1.00";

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
  // The upcoming-match screen's stake, paid from a balance.
  paid: Type.Optional(Member<boolean>(['boolean'], 'Mise invalide', 422)),
});

export function predictionRoutes(env: Env) {
  const { store } = env;
  const q = store.q;

  return async (fastify: FastifyInstance) => {
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
    // Fastify runs preValidation before it checks the body against the schema, so the account
    // check answers first, whatever the body holds.
    const sending = { preValidation: requireUser(store), schema: { body: prediction } };
    app.post('/api/prediction', sending, async (request) => {
      const user = authed(request);
      // Counted before any check, so a flood of bad requests is bounded too.
      if (!(await env.limits.predictionsPerAccount.take(String(user.id))))
        throw new HttpError(429, 'Trop de pronostics en peu de temps : réessayez dans une minute.');
      const body = request.body;
      const stake = parseAmount(body.invest_amount);
      // A sponsor pick weighs the base stake; a paid one any stake its balance covers.
      const paid = body.paid === true;
      // parseAmount gives null for an amount it can't read, and that must be ruled out before the
      // comparisons. A sponsor pick must equal BASE_STAKE exactly, neither more nor less. The
      // message is sent twice, as the error and under the field's name in errors.
      if (stake === null || (paid ? stake <= 0 || stake > MAX_PAID_STAKE : stake !== BASE_STAKE))
        throw new HttpError(422, STAKE_MESSAGE, {
          error: STAKE_MESSAGE,
          errors: { invest_amount: [STAKE_MESSAGE] },
        });
      // The schema leaves these members optional, so a missing id is caught here: a falsy result
      // for one of the three refuses the whole pick.
      const optionId = toId(body.betoption_id);
      const questionId = toId(body.betquestion_id);
      const matchId = toId(body.match_id);
      if (!optionId || !questionId || !matchId) throw new HttpError(422, 'Pronostic incomplet');
      const spRaw = body.id_sp ?? 7;
      // An integer sent as a JSON number is kept as it is, 0 included, while texts and fractions
      // go through toId. If that yields null, recordPick receives 0 instead of a refusal.
      const idSp = typeof spRaw === 'number' && Number.isInteger(spRaw) ? spRaw : toId(spRaw);
      const nbrLike = body.nbr_like ?? 0;
      // The schema's integer type has no upper bound, so a value such as 1e20 passes it. This test
      // stops what a double can't hold exactly, above 2^53 - 1.
      if (!Number.isSafeInteger(nbrLike)) throw new HttpError(422, 'Nombre de likes invalide');

      // A paid stake (the upcoming-match screen's) is taken from the balance the wallet shows, in the
      // same transaction as the pick; the sponsors' picks are free.
      const pick = await recordPick(store, user, {
        matchId,
        questionId,
        optionId,
        idSp: idSp ?? 0,
        nbrLike,
        stake,
        paidStake: paid ? stake : 0,
        onNewPick: paid
          ? async (db, match) => {
              // The debit uses the db handed to the callback, not the store's own, which is what
              // ties it to the pick. The stake is negated because delta is signed: a stake of 250
              // moves the purse by -250.
              const moved = await move(db, {
                userId: user.id,
                purse: spendingPurse(user),
                delta: -stake,
                description: `Mise sur ${match.team_1 as string} - ${match.team_2 as string}`,
                title: 'Mise',
                trx: trx('BET'),
                now: Date.now(),
              });
              // Thrown inside the transaction, so the pick goes with it.
              if (!moved) throw new HttpError(422, 'Solde insuffisant pour cette mise');
            }
          : undefined,
      });
      // The amounts come from the stored pick rather than from the request, and modified picks the
      // wording for a changed pick or a new one.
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

    app.get('/api/bet-log', { preValidation: requireUser(store) }, async (request) => {
      const user = authed(request);
      const ctx = env.ctx(request);
      // Built once and shared by the entries of the log, since they belong to the same account.
      const owner = betLogUser(ctx, user as UserRow);
      const predictions = await q.predictionsOfUser(user.id);
      // Promise.all keeps the order of its input, so the log follows the order of
      // predictionsOfUser whichever lookups finish first. One failed lookup fails the whole
      // request.
      const logs = await Promise.all(
        predictions.map(async (p) => {
          // Three lookups per pick run side by side. A row that is no longer found becomes null in
          // the entry below, so the pick is still listed.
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
