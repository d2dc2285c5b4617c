// Recording a pick: one per user and question, replaced (option and sponsor) until the deadline.
import type { Row, Store, UserRow } from './db.ts';
import { type Db, sql } from './db_engine.ts';
import { HttpError } from './http.ts';
import { MATCH_OPEN } from './settlement.ts';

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
  /**
   * Runs inside the pick's transaction once a new pick is written (not when one is replaced: a paid
   * stake carries over to the new option); throwing refuses the pick with it.
   */
  onNewPick?: (db: Db, match: Row) => Promise<void>;
}

export interface PickResult {
  id: number;
  /** True when an earlier pick on the question was replaced. */
  modified: boolean;
  stake: number;
  returnAmount: number;
}

const CLOSED = 'Les pronostics sur ce match sont clos';

/**
 * Records `user`'s pick. The option, question, match and sponsor are checked first; then one
 * transaction writes the pick before anything else (so it holds the write lock from its first
 * statement) and checks, after it, that the match still takes picks: a settlement runs wholly before
 * it (the pick is refused) or wholly after (the pick is settled). The gain comes from the odds on record.
 */
export async function recordPick(
  store: Store,
  user: UserRow,
  input: PickInput,
  now = Date.now(),
): Promise<PickResult> {
  const q = store.q;
  const [opt, ques, match] = await Promise.all([
    q.optionById(input.optionId),
    q.questionById(input.questionId),
    q.matchById(input.matchId),
  ]);
  // 422, not 404: the client shows the reason only for answers that are not a missing page.
  if (!opt || !ques || !match) throw new HttpError(422, 'Match, question ou option inconnu');
  if (opt.question_id !== ques.id || ques.match_id !== match.id || opt.match_id !== match.id)
    throw new HttpError(422, "Cette option n'appartient pas à cette question de ce match");
  if (opt.status !== 1 || ques.status !== 1) throw new HttpError(422, CLOSED);
  if (!input.idSp || !(await q.sponsorById(input.idSp))) throw new HttpError(422, 'Sponsor inconnu');

  const ratio = opt.ratio as number;
  const returnAmount = Math.round((input.stake * ratio) / 100);
  const shared = store.engine === 'postgres' ? sql` FOR SHARE` : sql``;
  return store.transaction(async (_tq, db) => {
    let modified = false;
    let id: number | undefined;
    const inserted = await sql<{
      id: number;
    }>`INSERT INTO predictions (user_id, match_id, question_id, option_id,
        id_sp, stake, return_amount, ratio, remaining_balance, nbr_like, status, paid_stake, created_at, updated_at)
      VALUES (${user.id}, ${match.id}, ${ques.id}, ${opt.id}, ${input.idSp}, ${input.stake}, ${returnAmount},
        ${ratio}, ${user.pronos}, ${input.nbrLike}, 0, ${input.paidStake}, ${now}, ${now})
      ON CONFLICT (user_id, question_id) DO NOTHING RETURNING id`.execute(db);
    if (inserted.rows.length) {
      id = Number(inserted.rows[0].id);
      await input.onNewPick?.(db, match);
    } else {
      const replaced = await sql<{
        id: number;
      }>`UPDATE predictions SET option_id = ${opt.id}, id_sp = ${input.idSp},
          return_amount = ${returnAmount}, ratio = ${ratio}, nbr_like = ${input.nbrLike}, updated_at = ${now}
        WHERE user_id = ${user.id} AND question_id = ${ques.id} AND status = 0 RETURNING id`.execute(db);
      // No pending pick to replace: the earlier one is settled already.
      if (!replaced.rows.length) throw new HttpError(422, CLOSED);
      id = Number(replaced.rows[0].id);
      modified = true;
    }
    const { rows } =
      await sql<Row>`SELECT status, end_date FROM matches WHERE id = ${match.id}${shared}`.execute(db);
    const current = rows[0];
    if (!current || current.status !== MATCH_OPEN || Number(current.end_date) <= now)
      throw new HttpError(422, CLOSED);
    return { id, modified, stake: input.stake, returnAmount };
  });
}
