/**
 * Counts attempts per key in a sliding window, to slow down guessing. An attempt is taken before the
 * check it guards, so concurrent guesses cannot all pass before the first failure is counted. The
 * table is bounded: past its capacity the key used least recently is dropped, never the whole table.
 */
export class AttemptLimiter {
  private hits = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    readonly capacity = 50_000,
  ) {}

  /** Takes one attempt for the key; false (and nothing taken) once the window holds `max`. */
  take(key: string, now = Date.now()): boolean {
    const list = this.recent(key, now);
    const allowed = list.length < this.max;
    if (allowed) list.push(now);
    // Re-inserted at the end: a key under attack stays the freshest, so eviction never frees it.
    this.hits.delete(key);
    this.hits.set(key, list);
    while (this.hits.size > this.capacity) this.hits.delete(this.hits.keys().next().value as string);
    return allowed;
  }

  /** Gives back the last attempt taken (the check it guarded succeeded). */
  refund(key: string): void {
    const list = this.hits.get(key);
    if (list?.length) list.pop();
  }

  get size(): number {
    return this.hits.size;
  }

  private recent(key: string, now: number): number[] {
    const since = now - this.windowMs;
    return (this.hits.get(key) ?? []).filter((t) => t > since);
  }
}

/** Takes an attempt from each limiter in turn; stops at the first that refuses. */
export function takeAll(entries: [AttemptLimiter, string][]): boolean {
  for (const [limiter, key] of entries) if (!limiter.take(key)) return false;
  return true;
}

export function refundAll(entries: [AttemptLimiter, string][]): void {
  for (const [limiter, key] of entries) limiter.refund(key);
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
  // Generous for a person, and bounds what one account can flood the leader boards and the store with.
  predictionsPerAccount: [30, MINUTE],
  commentsPerAccount: [5, MINUTE],
} satisfies Record<string, [number, number]>;

export type LimitName = keyof typeof DEFAULT_LIMITS;
export type Limits = Record<LimitName, AttemptLimiter>;

export function createLimits(overrides: Partial<Record<LimitName, number>> = {}): Limits {
  return Object.fromEntries(
    Object.entries(DEFAULT_LIMITS).map(([name, [max, windowMs]]) => [
      name,
      new AttemptLimiter(overrides[name as LimitName] ?? max, windowMs),
    ]),
  ) as Limits;
}
