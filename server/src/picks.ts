// Recording a pick: one per user and question, replaced (option and sponsor) until the deadline.
import type { Row, Store, UserRow } from './db.ts';
import { HttpError } from './http.ts';
import { MATCH_OPEN, PICK_PENDING } from './settlement.ts';

/** The stake of a sponsor pick, in cents: the contest is free and every pick weighs the same. */
export const BASE_STAKE = 100;

export interface PickInput {
  matchId: number;
  questionId: number;
  optionId: number;
  idSp: number;
  nbrLike: number;
  /** Cents; `BASE_STAKE` for a sponsor pick. */
  stake: number;
  /** Cents debited from a balance for this pick (0 for the free sponsor picks). */
  paidStake: number;
}

export interface PickResult {
  id: number;
  /** True when an earlier pick on the question was replaced. */
  modified: boolean;
  stake: number;
  returnAmount: number;
}

function prepare(db: Store['db']) {
  const p = (sql: string) => db.prepare<unknown[]>(sql);
  return {
    match: p('SELECT id, status, end_date FROM matches WHERE id = ?'),
    question: p('SELECT id, match_id, status FROM questions WHERE id = ?'),
    option: p('SELECT id, question_id, match_id, status, ratio FROM options WHERE id = ?'),
    sponsor: p('SELECT id_sp FROM sponsors WHERE id_sp = ? AND status = 1'),
    existing: p('SELECT id, status FROM predictions WHERE user_id = ? AND question_id = ?'),
    insert: p(
      `INSERT INTO predictions (user_id, match_id, question_id, option_id, id_sp, stake, return_amount, ratio,
         remaining_balance, nbr_like, status, paid_stake, created_at, updated_at)
       VALUES (@user_id, @match_id, @question_id, @option_id, @id_sp, @stake, @return_amount, @ratio,
         @remaining_balance, @nbr_like, 0, @paid_stake, @now, @now)
       ON CONFLICT (user_id, question_id) DO NOTHING`,
    ),
    replace: p(
      `UPDATE predictions SET option_id = @option_id, id_sp = @id_sp, return_amount = @return_amount,
         ratio = @ratio, nbr_like = @nbr_like, updated_at = @now
       WHERE id = @id AND status = 0`,
    ),
  };
}

const cache = new WeakMap<Store['db'], ReturnType<typeof prepare>>();

function statementsOf(db: Store['db']) {
  let st = cache.get(db);
  if (!st) cache.set(db, (st = prepare(db)));
  return st;
}

/**
 * Records `user`'s pick in one write transaction, taken before the match is read: a settlement or
 * another pick of the same user runs wholly before or after it. The gain comes from the odds on record.
 */
export function recordPick(store: Store, user: UserRow, input: PickInput, now = Date.now()): PickResult {
  const st = statementsOf(store.db);
  const run = store.db.transaction((): PickResult => {
    const opt = st.option.get(input.optionId) as Row | undefined;
    const ques = st.question.get(input.questionId) as Row | undefined;
    const match = st.match.get(input.matchId) as Row | undefined;
    // 422, not 404: the client shows the reason only for answers that are not a missing page.
    if (!opt || !ques || !match) throw new HttpError(422, 'Match, question ou option inconnu');
    if (opt.question_id !== ques.id || ques.match_id !== match.id || opt.match_id !== match.id)
      throw new HttpError(422, "Cette option n'appartient pas à cette question de ce match");
    if (
      match.status !== MATCH_OPEN ||
      ques.status !== 1 ||
      opt.status !== 1 ||
      (match.end_date as number) <= now
    )
      throw new HttpError(422, 'Les pronostics sur ce match sont clos');
    if (!input.idSp || !st.sponsor.get(input.idSp)) throw new HttpError(422, 'Sponsor inconnu');

    const ratio = opt.ratio as number;
    const returnAmount = Math.round((input.stake * ratio) / 100);
    const values = {
      user_id: user.id,
      match_id: match.id,
      question_id: ques.id,
      option_id: opt.id,
      id_sp: input.idSp,
      stake: input.stake,
      return_amount: returnAmount,
      ratio,
      remaining_balance: user.pronos,
      nbr_like: input.nbrLike,
      paid_stake: input.paidStake,
      now,
    };
    const inserted = st.insert.run(values);
    if (inserted.changes === 1)
      return { id: Number(inserted.lastInsertRowid), modified: false, stake: input.stake, returnAmount };
    const earlier = st.existing.get(user.id, ques.id) as { id: number; status: number };
    if (earlier.status !== PICK_PENDING) throw new HttpError(422, 'Les pronostics sur ce match sont clos');
    st.replace.run({ ...values, id: earlier.id });
    return { id: earlier.id, modified: true, stake: input.stake, returnAmount };
  });
  return run.immediate();
}
