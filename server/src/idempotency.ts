import type { FastifyRequest } from 'fastify';

import type { Db, Store } from './db.ts';
import { isUniqueViolation, sql } from './db_engine.ts';
import { HttpError } from './http.ts';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** The request's "Idempotency-Key" header: absent → null, malformed → 400. */
export function idempotencyKey(request: FastifyRequest): string | null {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return null;
  if (typeof raw !== 'string' || !/^[A-Za-z0-9_-]{8,100}$/.test(raw))
    throw new HttpError(400, "Clé d'idempotence invalide");
  return raw;
}

/** The answer kept for a key, if a request with it has been answered. */
export async function replay(db: Db, userId: number, scope: string, key: string): Promise<Answer | null> {
  const { rows } = await sql<{
    status_code: number;
    body: string;
  }>`SELECT status_code, body FROM idempotency_keys
      WHERE user_id = ${userId} AND scope = ${scope} AND key = ${key}`.execute(db);
  return rows.length ? { status: Number(rows[0].status_code), body: JSON.parse(rows[0].body) } : null;
}

/**
 * Runs `act` in one database transaction and keeps its answer under the key, or repeats the answer
 * kept by an earlier request with the same key. Without a key it simply runs. An exception keeps
 * nothing, so the same key may be tried again. Two requests with one key at the same moment: the
 * second one's row is refused by the key's uniqueness, its work rolled back, the first answer given.
 */
export async function once(
  store: Store,
  userId: number,
  scope: string,
  key: string | null,
  act: (db: Db) => Promise<Answer>,
): Promise<Answer> {
  try {
    return await store.transaction(async (_q, db) => {
      const earlier = key === null ? null : await replay(db, userId, scope, key);
      if (earlier) return earlier;
      const answer = await act(db);
      if (key !== null)
        await sql`INSERT INTO idempotency_keys (user_id, scope, key, status_code, body, created_at)
            VALUES (${userId}, ${scope}, ${key}, ${answer.status}, ${JSON.stringify(answer.body)}, ${Date.now()})`.execute(
          db,
        );
      return answer;
    });
  } catch (err) {
    if (key === null || !isUniqueViolation(err)) throw err;
    const earlier = await replay(store.db, userId, scope, key);
    if (!earlier) throw err;
    return earlier;
  }
}
