// Settling a match: every pick on it is won, lost or refunded, in one transaction, once.
import type { Row, Store } from './db.ts';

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

/**
 * Credits every pick of a match that `filter` selects to `column`: one transaction row per pick, with the
 * balance before and after it (a user's several picks in turn), then each user's balance by their sum.
 * Set-based, so a match of thousands of picks settles in a few statements.
 */
function crediting(
  db: Store['db'],
  column: 'pronos' | 'balance',
  amount: string,
  filter: string,
  text: string,
  title: string,
  prefix: string,
) {
  const picks = `FROM predictions p WHERE p.match_id = @match AND p.status = 0 AND ${filter}`;
  return {
    rows: db.prepare<unknown[]>(
      `INSERT INTO transactions (user_id, description, title, amount, charge, old_bal, new_bal, type, trx, status,
         created_at, updated_at)
       SELECT p.user_id, '${text}', '${title}', p.${amount}, 0,
         u.${column} + SUM(p.${amount}) OVER w - p.${amount}, u.${column} + SUM(p.${amount}) OVER w,
         '+', '${prefix}' || upper(hex(randomblob(6))), 1, @now, @now
       FROM predictions p JOIN users u ON u.id = p.user_id
       WHERE p.match_id = @match AND p.status = 0 AND ${filter}
       WINDOW w AS (PARTITION BY p.user_id ORDER BY p.id ROWS UNBOUNDED PRECEDING)
       ORDER BY p.id`,
    ),
    balances: db.prepare<unknown[]>(
      `UPDATE users SET ${column} = ${column} + g.total, updated_at = @now
       FROM (SELECT p.user_id, SUM(p.${amount}) AS total ${picks} GROUP BY p.user_id) AS g
       WHERE users.id = g.user_id`,
    ),
  };
}

function prepare(db: Store['db']) {
  const p = (sql: string) => db.prepare<unknown[]>(sql);
  const winning = 'p.option_id IN (SELECT value FROM json_each(@winners))';
  return {
    match: p('SELECT * FROM matches WHERE id = ?'),
    questions: p('SELECT id FROM questions WHERE match_id = ? ORDER BY id'),
    optionOf: p('SELECT id, question_id FROM options WHERE id = ? AND match_id = ?'),
    setResult: p('UPDATE questions SET result = ?, status = ?, updated_at = ? WHERE id = ?'),
    gains: crediting(db, 'pronos', 'return_amount', winning, GAIN_TEXT, 'Gain', 'GAIN'),
    refunds: crediting(db, 'balance', 'paid_stake', 'p.paid_stake > 0', REFUND_TEXT, 'Remboursement', 'RMB'),
    markWinners: p(
      `UPDATE predictions AS p SET status = 1, settled_at = @now, updated_at = @now
       WHERE p.match_id = @match AND p.status = 0 AND ${winning}`,
    ),
    markRest: p(
      'UPDATE predictions SET status = @status, settled_at = @now, updated_at = @now WHERE match_id = @match AND status = 0',
    ),
    closeMatch: p('UPDATE matches SET status = ?, settled_at = ?, updated_at = ? WHERE id = ?'),
  };
}

const cache = new WeakMap<Store['db'], ReturnType<typeof prepare>>();

function statementsOf(db: Store['db']) {
  let st = cache.get(db);
  if (!st) cache.set(db, (st = prepare(db)));
  return st;
}

/**
 * Settles `matchId` with `outcome`. Runs in one write transaction, taken before anything is read, so a
 * pick sent meanwhile lands wholly before (and is settled) or wholly after (and is refused). A match
 * already settled or cancelled is refused and left as it is.
 */
export function settleMatch(store: Store, matchId: number, outcome: Outcome, now = Date.now()): Settled {
  const st = statementsOf(store.db);
  const run = store.db.transaction((): Settled => {
    const match = st.match.get(matchId) as Row | undefined;
    if (!match) throw new SettlementError(404, 'Match inconnu');
    if (match.status !== MATCH_OPEN) throw new SettlementError(409, 'Ce match est déjà réglé');
    const questions = (st.questions.all(matchId) as { id: number }[]).map((r) => r.id);

    if ('cancel' in outcome) {
      for (const id of questions) st.setResult.run(0, MATCH_CANCELLED, now, id);
      st.refunds.rows.run({ match: matchId, now });
      st.refunds.balances.run({ match: matchId, now });
      const refunded = st.markRest.run({ status: PICK_REFUNDED, now, match: matchId }).changes;
      st.closeMatch.run(MATCH_CANCELLED, now, now, matchId);
      return { match_id: matchId, status: 'cancelled', won: 0, lost: 0, refunded };
    }

    const winners: number[] = [];
    for (const id of questions) {
      const optionId = outcome.results.get(id);
      if (optionId === undefined) throw new SettlementError(422, `Résultat manquant pour la question ${id}`);
      winners.push(optionId);
    }
    for (const [questionId, optionId] of outcome.results) {
      const option = st.optionOf.get(optionId, matchId) as { question_id: number } | undefined;
      if (!option || option.question_id !== questionId)
        throw new SettlementError(422, "Cette option n'appartient pas à cette question de ce match");
      st.setResult.run(optionId, MATCH_SETTLED, now, questionId);
    }
    const list = JSON.stringify(winners);
    // The rows read each balance before it moves; the picks are marked last, since both select pending ones.
    st.gains.rows.run({ match: matchId, now, winners: list });
    st.gains.balances.run({ match: matchId, now, winners: list });
    const won = st.markWinners.run({ now, match: matchId, winners: list }).changes;
    const lost = st.markRest.run({ status: PICK_LOST, now, match: matchId }).changes;
    st.closeMatch.run(MATCH_SETTLED, now, now, matchId);
    return { match_id: matchId, status: 'settled', won, lost, refunded: 0 };
  });
  return run.immediate();
}

/** The results a request names: one option for a one-question match, or one per question. */
export function outcomeOf(store: Store, matchId: number, body: Record<string, unknown>): Outcome {
  if (body.cancel === true) return { cancel: true };
  const id = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null);
  if (Array.isArray(body.results)) {
    const results = new Map<number, number>();
    for (const r of body.results) {
      const q = r && typeof r === 'object' ? id((r as Row).question_id) : null;
      const o = r && typeof r === 'object' ? id((r as Row).option_id) : null;
      if (q === null || o === null || results.has(q))
        throw new SettlementError(422, 'Chaque résultat donne une question et son option gagnante');
      results.set(q, o);
    }
    return { results };
  }
  const optionId = id(body.option_id);
  if (optionId === null) throw new SettlementError(422, 'Donnez « option_id », « results » ou « cancel »');
  const option = statementsOf(store.db).optionOf.get(optionId, matchId) as
    { question_id: number } | undefined;
  if (!option) throw new SettlementError(422, "Cette option n'appartient pas à ce match");
  return { results: new Map([[option.question_id, optionId]]) };
}
