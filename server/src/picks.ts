// Recording a pick: one per user and question, replaced (option and sponsor) until the deadline.
import type { NewPick, Store, UserRow } from './db.ts';
import type { Db } from './db_engine.ts';
import { HttpError } from './http.ts';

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
  onNewPick?: (db: Db, match: { team_1: string | null; team_2: string | null }) => Promise<void>;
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
 * Records `user`'s pick. What it names is checked in one read; then one statement writes it while the
 * match takes picks (see `writePick`), with the gain from the odds on record. A paid stake is debited
 * in the same transaction; a free pick on PostgreSQL needs no transaction of its own.
 */
export async function recordPick(
  store: Store,
  user: UserRow,
  input: PickInput,
  now = Date.now(),
): Promise<PickResult> {
  const t = await store.q.pickTarget(input.optionId, input.questionId, input.matchId, input.idSp);
  // 422, not 404: the client shows the reason only for answers that are not a missing page.
  if (t.option_id === null || t.question_id === null || t.match_id === null)
    throw new HttpError(422, 'Match, question ou option inconnu');
  if (t.option_question !== t.question_id || t.question_match !== t.match_id || t.option_match !== t.match_id)
    throw new HttpError(422, "Cette option n'appartient pas à cette question de ce match");
  if (t.option_status !== 1 || t.question_status !== 1) throw new HttpError(422, CLOSED);
  if (!input.idSp || !Number(t.sponsor)) throw new HttpError(422, 'Sponsor inconnu');

  const ratio = Number(t.ratio);
  const returnAmount = Math.round((input.stake * ratio) / 100);
  const pick: NewPick = {
    user_id: user.id,
    match_id: t.match_id,
    question_id: t.question_id,
    option_id: t.option_id,
    id_sp: input.idSp,
    stake: input.stake,
    return_amount: returnAmount,
    ratio,
    remaining_balance: user.pronos,
    nbr_like: input.nbrLike,
    paid_stake: input.paidStake,
    now,
  };
  const written =
    store.engine === 'postgres' && !input.onNewPick
      ? await store.q.writePick(pick)
      : await store.transaction(async (q, db) => {
          const w = await q.writePick(pick);
          // A replaced pick keeps its stake: only a new one is paid for.
          if (w && !w.modified) await input.onNewPick?.(db, { team_1: t.team_1, team_2: t.team_2 });
          return w;
        });
  if (!written) throw new HttpError(422, CLOSED);
  return { id: written.id, modified: written.modified, stake: input.stake, returnAmount };
}
