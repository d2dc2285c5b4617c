// Settling a match: every pick on it is won, lost or refunded, in one transaction, once.
import type { Store } from './db.ts';
import { type Db, type Engine, sql } from './db_engine.ts';
import { resultNoticesWithin } from './notices.ts';

/** Match states: open to picks, settled with a result, cancelled. */
export const MATCH_OPEN = 1;
export const MATCH_SETTLED = 2;
export const MATCH_CANCELLED = 3;

/** Pick states, as the history reads them. */
export const PICK_PENDING = 0;
export const PICK_WON = 1;
export const PICK_REFUNDED = 2;
export const PICK_LOST = -1;

export const GAIN_TEXT = 'Gain de pronostic';
export const REFUND_TEXT = 'Remboursement de pronostic';

/** The winning option of each question, or the match called off. */
export type Outcome = { cancel: true } | { results: Map<number, number> };

export interface Settled {
  match_id: number;
  status: 'settled' | 'cancelled';
  won: number;
  lost: number;
  refunded: number;
}

export class SettlementError extends Error {
  constructor(
    readonly statusCode: 404 | 409 | 422,
    message: string,
  ) {
    super(message);
  }
}

const changes = (r: { numAffectedRows?: bigint }) => Number(r.numAffectedRows ?? 0);

/**
 * Credits the pending picks of a match that `filter` selects with `amount`, on the balance `column`: one
 * transaction row per pick with the balance before and after it (a user's several picks in turn), then
 * each user's balance by their sum. Set-based, so a match of thousands of picks takes a few statements.
 */
async function credit(
  db: Db,
  engine: Engine,
  matchId: number,
  filter: ReturnType<typeof sql>,
  column: 'pronos' | 'balance',
  amount: 'return_amount' | 'paid_stake',
  text: string,
  title: string,
  prefix: string,
  now: number,
) {
  const col = sql.raw(column);
  const amt = sql.raw(amount);
  const code =
    engine === 'postgres'
      ? sql.raw(`'${prefix}' || upper(substr(md5(random()::text || clock_timestamp()::text), 1, 12))`)
      : sql.raw(`'${prefix}' || upper(hex(randomblob(6)))`);
  await sql`INSERT INTO transactions (user_id, description, title, amount, charge, old_bal, new_bal, type, trx, status,
      purse, created_at, updated_at)
    SELECT p.user_id, CAST(${text} AS TEXT), CAST(${title} AS TEXT), p.${amt}, 0,
      u.${col} + SUM(p.${amt}) OVER w - p.${amt}, u.${col} + SUM(p.${amt}) OVER w,
      '+', ${code}, 1, CAST(${column} AS TEXT), CAST(${now} AS BIGINT), CAST(${now} AS BIGINT)
    FROM predictions p JOIN users u ON u.id = p.user_id
    WHERE p.match_id = ${matchId} AND p.status = 0 AND ${filter}
    WINDOW w AS (PARTITION BY p.user_id ORDER BY p.id ROWS UNBOUNDED PRECEDING)
    ORDER BY p.id`.execute(db);
  await sql`UPDATE users SET ${col} = users.${col} + g.total, updated_at = ${now}
    FROM (SELECT p.user_id, SUM(p.${amt}) AS total FROM predictions p
          WHERE p.match_id = ${matchId} AND p.status = 0 AND ${filter} GROUP BY p.user_id) AS g
    WHERE users.id = g.user_id`.execute(db);
}

/**
 * Settles `matchId` with `outcome` inside the transaction of `db`. Its first statement claims the match
 * (a write, so the database's write lock is held from the start): a pick sent meanwhile lands wholly
 * before (and is settled) or wholly after (and is refused). A match already settled or cancelled is
 * refused and left as it is.
 */
export async function settleWithin(
  db: Db,
  engine: Engine,
  matchId: number,
  outcome: Outcome,
  now: number,
): Promise<Settled> {
  const claimed = changes(
    await sql`UPDATE matches SET settled_at = ${now}, updated_at = ${now} WHERE id = ${matchId} AND status = 1`.execute(
      db,
    ),
  );
  if (!claimed) {
    const { rows } = await sql`SELECT status FROM matches WHERE id = ${matchId}`.execute(db);
    if (!rows.length) throw new SettlementError(404, 'Match inconnu');
    throw new SettlementError(409, 'Ce match est déjà réglé');
  }
  const questions = (
    await sql<{ id: number }>`SELECT id FROM questions WHERE match_id = ${matchId} ORDER BY id`.execute(db)
  ).rows.map((r) => Number(r.id));
  const setResult = (questionId: number, optionId: number, status: number) =>
    sql`UPDATE questions SET result = ${optionId}, status = ${status}, updated_at = ${now} WHERE id = ${questionId}`.execute(
      db,
    );
  const markRest = async (status: number) =>
    changes(
      await sql`UPDATE predictions SET status = ${status}, settled_at = ${now}, updated_at = ${now}
        WHERE match_id = ${matchId} AND status = 0`.execute(db),
    );
  const close = (status: number) =>
    sql`UPDATE matches SET status = ${status} WHERE id = ${matchId}`.execute(db);

  if ('cancel' in outcome) {
    for (const id of questions) await setResult(id, 0, MATCH_CANCELLED);
    // A paid stake goes back to the balance it was taken from: a player's gains, a sponsor's banner.
    for (const [purse, sponsors] of [
      ['pronos', sql`= 0`],
      ['balance', sql`<> 0`],
    ] as const)
      await credit(
        db,
        engine,
        matchId,
        sql`p.paid_stake > 0 AND p.user_id IN (SELECT id FROM users WHERE id_sp ${sponsors})`,
        purse,
        'paid_stake',
        REFUND_TEXT,
        'Remboursement',
        'RMB',
        now,
      );
    const refunded = await markRest(PICK_REFUNDED);
    await close(MATCH_CANCELLED);
    await resultNoticesWithin(db, matchId, now);
    return { match_id: matchId, status: 'cancelled', won: 0, lost: 0, refunded };
  }

  const winners: number[] = [];
  for (const id of questions) {
    const optionId = outcome.results.get(id);
    if (optionId === undefined) throw new SettlementError(422, `Résultat manquant pour la question ${id}`);
    winners.push(optionId);
  }
  for (const [questionId, optionId] of outcome.results) {
    const { rows } = await sql<{ question_id: number }>`SELECT question_id FROM options
      WHERE id = ${optionId} AND match_id = ${matchId}`.execute(db);
    if (!rows.length || Number(rows[0].question_id) !== questionId)
      throw new SettlementError(422, "Cette option n'appartient pas à cette question de ce match");
    await setResult(questionId, optionId, MATCH_SETTLED);
  }
  const winning =
    engine === 'postgres'
      ? sql`p.option_id = ANY(${winners}::bigint[])`
      : sql`p.option_id IN (SELECT value FROM json_each(${JSON.stringify(winners)}))`;
  // The rows read each balance before it moves; the picks are marked last, since both select pending ones.
  await credit(db, engine, matchId, winning, 'pronos', 'return_amount', GAIN_TEXT, 'Gain', 'GAIN', now);
  const won = changes(
    await sql`UPDATE predictions SET status = 1, settled_at = ${now}, updated_at = ${now}
      WHERE id IN (SELECT p.id FROM predictions p WHERE p.match_id = ${matchId} AND p.status = 0 AND ${winning})`.execute(
      db,
    ),
  );
  const lost = await markRest(PICK_LOST);
  await close(MATCH_SETTLED);
  await resultNoticesWithin(db, matchId, now);
  return { match_id: matchId, status: 'settled', won, lost, refunded: 0 };
}

/** Settles `matchId` in a transaction of its own. */
export function settleMatch(
  store: Store,
  matchId: number,
  outcome: Outcome,
  now = Date.now(),
): Promise<Settled> {
  return store.transaction((_q, db) => settleWithin(db, store.engine, matchId, outcome, now));
}

/** The results a request names: one option for a one-question match, or one per question. */
export async function outcomeOf(
  store: Store,
  matchId: number,
  body: Record<string, unknown>,
): Promise<Outcome> {
  if (body.cancel === true) return { cancel: true };
  const id = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null);
  if (Array.isArray(body.results)) {
    const results = new Map<number, number>();
    for (const r of body.results) {
      const q = r && typeof r === 'object' ? id((r as Record<string, unknown>).question_id) : null;
      const o = r && typeof r === 'object' ? id((r as Record<string, unknown>).option_id) : null;
      if (q === null || o === null || results.has(q))
        throw new SettlementError(422, 'Chaque résultat donne une question et son option gagnante');
      results.set(q, o);
    }
    return { results };
  }
  const optionId = id(body.option_id);
  if (optionId === null) throw new SettlementError(422, 'Donnez « option_id », « results » ou « cancel »');
  const { rows } = await sql<{ question_id: number }>`SELECT question_id FROM options
    WHERE id = ${optionId} AND match_id = ${matchId}`.execute(store.db);
  if (!rows.length) throw new SettlementError(422, "Cette option n'appartient pas à ce match");
  return { results: new Map([[Number(rows[0].question_id), optionId]]) };
}
