import type { Row, Store } from './db.ts';

/** Matches closed less than this long ago stay listed, so the short tab is never empty. */
export const LIST_GRACE = 3 * 3600_000;

/** Open matches first, then those closed within the grace window, each by deadline. */
export function listedMatches(store: Pick<Store, 'q'>, now: number): Promise<Row[]> {
  return store.q.listedMatches(now - LIST_GRACE, now);
}
