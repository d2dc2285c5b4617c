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
    return this.store.q.takeAttempt(this.name, hashed, now - this.windowMs, now, this.max);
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
  // A lock is per account and address: guesses from elsewhere never lock the owner's own device.
  loginPerAccountAddress: [10, 15 * MINUTE],
  // Guesses spread over many addresses, counted only from addresses the account never signed in from.
  loginPerAccount: [10, 15 * MINUTE],
  loginPerAddress: [50, 15 * MINUTE],
  passwordPerAccount: [10, 15 * MINUTE],
  passwordPerAddress: [50, 15 * MINUTE],
  resetPerAddress: [10, 15 * MINUTE],
  // Every request counts here: it bounds both address probing and mail flooding.
  codeRequestsPerAddress: [30, 15 * MINUTE],
  // Codes mailed to one account, whatever the addresses asking.
  codeRequestsPerAccount: [5, 15 * MINUTE],
  registrationsPerAddress: [20, 60 * MINUTE],
  // Generous for a person, and bounds what one account can flood the leader boards and the store with.
  predictionsPerAccount: [30, MINUTE],
  // Orders and transfers of one account: enough for a real sponsor, never a flood of invoices.
  ordersPerAccount: [10, 10 * MINUTE],
  commentsPerAccount: [5, MINUTE],
} satisfies Record<string, [number, number]>;

export type LimitName = keyof typeof DEFAULT_LIMITS;
export type Limits = Record<LimitName, AttemptLimiter> & { signedInFrom: KnownAddresses };

/**
 * The addresses each account signed in from lately, in the database so every instance knows them.
 * Only a hash of the pair is kept.
 */
export class KnownAddresses {
  constructor(
    private readonly store: Store,
    readonly ttlMs = 30 * 24 * 60 * MINUTE,
  ) {}

  private key = (account: string, address: string) => sha256(`${account}\n${address}`);

  async add(account: string, address: string, now = Date.now()): Promise<void> {
    await this.store.q.rememberAddress(this.key(account, address), now);
  }

  has(account: string, address: string, now = Date.now()): Promise<boolean> {
    return this.store.q.knownAddress(this.key(account, address), now - this.ttlMs);
  }

  /** Forgets the pairs not seen within the time they are kept. */
  async prune(now = Date.now()): Promise<void> {
    await this.store.q.forgetAddresses(now - this.ttlMs);
  }
}

/** The limiters a login attempt for `account` (its e-mail in lower case) from `address` takes from. */
export async function loginAttempts(
  limits: Limits,
  address: string,
  account: string,
): Promise<[AttemptLimiter, string][]> {
  const entries: [AttemptLimiter, string][] = [
    [limits.loginPerAddress, address],
    [limits.loginPerAccountAddress, `${account}\n${address}`],
  ];
  if (!(await limits.signedInFrom.has(account, address))) entries.push([limits.loginPerAccount, account]);
  return entries;
}

/** A right password: the attempts are given back and the address becomes the account's own. */
export async function loginSucceeded(
  limits: Limits,
  entries: [AttemptLimiter, string][],
  address: string,
  account: string,
): Promise<void> {
  await refundAll(entries);
  await limits.signedInFrom.add(account, address);
}

export function createLimits(store: Store, overrides: Partial<Record<LimitName, number>> = {}): Limits {
  const limiters = Object.fromEntries(
    Object.entries(DEFAULT_LIMITS).map(([name, [max, windowMs]]) => [
      name,
      new AttemptLimiter(store, name, overrides[name as LimitName] ?? max, windowMs),
    ]),
  ) as Record<LimitName, AttemptLimiter>;
  return { ...limiters, signedInFrom: new KnownAddresses(store) };
}

/** Attempts older than every window count for nothing. */
export const LONGEST_WINDOW = Math.max(...Object.values(DEFAULT_LIMITS).map(([, w]) => w));

export async function pruneAttempts(store: Store, now = Date.now()): Promise<void> {
  await store.q.pruneAttempts(now - LONGEST_WINDOW);
}
