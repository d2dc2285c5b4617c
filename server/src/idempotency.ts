import type { FastifyRequest } from 'fastify';

import type { Store } from './db.ts';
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

export function idempotency(store: Store) {
  const find = store.db.prepare(
    'SELECT status_code, body FROM idempotency_keys WHERE user_id = ? AND scope = ? AND key = ?',
  );
  const keep = store.db.prepare(
    'INSERT INTO idempotency_keys (user_id, scope, key, status_code, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const replay = (userId: number, scope: string, key: string): Answer | null => {
    const row = find.get(userId, scope, key) as { status_code: number; body: string } | undefined;
    return row ? { status: row.status_code, body: JSON.parse(row.body) } : null;
  };
  return {
    replay,
    /**
     * Runs `act` in one database transaction and keeps its answer under the key, or repeats the answer
     * kept by an earlier request with the same key. Without a key it simply runs. An exception keeps
     * nothing, so the same key may be tried again.
     */
    run(userId: number, scope: string, key: string | null, act: () => Answer): Answer {
      return store.db.transaction(() => {
        const earlier = key === null ? null : replay(userId, scope, key);
        if (earlier) return earlier;
        const answer = act();
        if (key !== null)
          keep.run(userId, scope, key, answer.status, JSON.stringify(answer.body), Date.now());
        return answer;
      })();
    },
  };
}
