// The weekly leader board is ranked when what it counts changes (a settlement, an account gone) and
// once a minute as the week moves on; every index load then reads ten rows, however many picks there are.
import type { Queries, Store } from './db.ts';

export const WEEK = 7 * 24 * 3600_000;

/** How often the board is ranked again, so the picks settled more than a week ago leave it. */
export const WEEKLY_BOARD_EVERY_MS = 60_000;

/** Ranks the week up to `now` again; inside a transaction, with the writes made before it. */
export async function rankWeeklyBoard(q: Queries, now = Date.now()): Promise<void> {
  const rows = await q.leaders(now - WEEK);
  // Places rewritten in their order, so two rankings at once on PostgreSQL end with one whole board.
  for (const [i, r] of rows.entries()) await q.placeOnWeeklyBoard(i + 1, r);
  await q.trimWeeklyBoard(rows.length);
}

export function refreshWeeklyBoard(store: Store, now = Date.now()): Promise<void> {
  return store.transaction((q) => rankWeeklyBoard(q, now));
}
