import { sha256 } from './auth.ts';
import type { Store } from './db.ts';

/**
 * Counts attempts per key in a sliding window, to slow down guessing. An attempt is taken before the
 * check it guards, so concurrent guesses cannot all pass before the first failure is counted. The
 * attempts live in the database, so every instance on it counts against the same limit.
 */
export class AttemptLimiter {
  constructor(
    private readonly store: Store,
    readonly name: string,
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** Takes one attempt for the key; false (and nothing taken) once the window holds `max`. */
  take(key: string, now = Date.now()): Promise<boolean> {
    // Keys are addresses and e-mails: only their hash is kept.
    const hashed = sha256(key);
    return this.store.transaction(async (q) => {
      // Concurrent guesses at one key, on any instance, are counted one after the other.
      await q.lock(`attempts:${this.name}:${hashed}`);
      if ((await q.countAttempts(this.name, hashed, now - this.windowMs)) >= this.max) return false;
      await q.insertAttempt(this.name, hashed, now);
      return true;
    });
  }

  /** Gives back the last attempt taken (the check it guarded succeeded). */
  async refund(key: string): Promise<void> {
    await this.store.q.refundAttempt(this.name, sha256(key));
  }
}

/** Takes an attempt from each limiter in turn; stops at the first that refuses. */
export async function takeAll(entries: [AttemptLimiter, string][]): Promise<boolean> {
  for (const [limiter, key] of entries) if (!(await limiter.take(key))) return false;
  return true;
}

export async function refundAll(entries: [AttemptLimiter, string][]): Promise<void> {
  for (const [limiter, key] of entries) await limiter.refund(key);
}

const MINUTE = 60_000;

/** Attempts allowed per window: [count, window]. "Address" is the caller's network address. */
export const DEFAULT_LIMITS = {
  loginPerAccount: [10, 15 * MINUTE],
  loginPerAddress: [50, 15 * MINUTE],
  passwordPerAccount: [10, 15 * MINUTE],
  passwordPerAddress: [50, 15 * MINUTE],
  resetPerAddress: [10, 15 * MINUTE],
  // Every request counts here: it bounds both address probing and mail flooding.
  codeRequestsPerAddress: [30, 15 * MINUTE],
  registrationsPerAddress: [20, 60 * MINUTE],
} satisfies Record<string, [number, number]>;

export type LimitName = keyof typeof DEFAULT_LIMITS;
export type Limits = Record<LimitName, AttemptLimiter>;

export function createLimits(store: Store, overrides: Partial<Record<LimitName, number>> = {}): Limits {
  return Object.fromEntries(
    Object.entries(DEFAULT_LIMITS).map(([name, [max, windowMs]]) => [
      name,
      new AttemptLimiter(store, name, overrides[name as LimitName] ?? max, windowMs),
    ]),
  ) as Limits;
}

/** Attempts older than every window count for nothing. */
export const LONGEST_WINDOW = Math.max(...Object.values(DEFAULT_LIMITS).map(([, w]) => w));

export async function pruneAttempts(store: Store, now = Date.now()): Promise<void> {
  await store.q.pruneAttempts(now - LONGEST_WINDOW);
}
