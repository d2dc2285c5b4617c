import { HttpError } from './http.ts';

/**
 * Password hashing takes about half a second of a thread. Hashes wait here for a turn on a few threads
 * of their own (the rest of the pool serves files and compression), in two lanes: logins, and the
 * account work (sign-ups, password changes and resets). Each lane keeps one thread of its own; the
 * others go to logins first, so a burst of sign-ups never stalls a login and logins never starve the
 * sign-ups. A hash that would wait longer than the bound is refused at once (503 with Retry-After)
 * instead of running into a time-out, and a job whose caller has gone is dropped before it starts.
 */
export type Lane = 'login' | 'account';

export interface HashQueueOptions {
  /** Hashes run at once. */
  threads: number;
  /** The longest a hash may be expected to wait for its turn, in milliseconds. */
  maxWaitMs: number;
  /** Hashes waiting in one lane at most, whatever their pace. */
  maxDepth: number;
}

export const HASH_QUEUE: HashQueueOptions = { threads: 3, maxWaitMs: 10_000, maxDepth: 256 };

export class HashingBusy extends HttpError {
  constructor(readonly retryAfterS: number) {
    super(503, 'Serveur occupé, réessayez dans quelques secondes.');
  }
}

/** The caller went away while its hash was waiting. */
export class CallerGone extends Error {}

interface Job {
  start: () => void;
  gone: () => boolean;
  drop: () => void;
}

/** The password checks and hashes of one server, each taking its turn in the queue. */
export interface Passwords {
  queue: HashQueue;
  /** A login's check: an unknown account (no stored hash) costs the same time. */
  check(password: string, stored: string | null, gone?: () => boolean): Promise<boolean>;
  /** A new hash, for an account made or a password changed. */
  hash(password: string, gone?: () => boolean): Promise<string>;
}

export function passwords(
  queue: HashQueue,
  work: {
    verify: (password: string, stored: string) => Promise<boolean>;
    nobody: (password: string) => Promise<false>;
    hash: (password: string) => Promise<string>;
  },
): Passwords {
  return {
    queue,
    check: (password, stored, gone) =>
      queue.run('login', () => (stored ? work.verify(password, stored) : work.nobody(password)), gone),
    hash: (password, gone) => queue.run('account', () => work.hash(password), gone),
  };
}

export class HashQueue {
  private readonly running: Record<Lane, number> = { login: 0, account: 0 };
  private readonly waiting: Record<Lane, Job[]> = { login: [], account: [] };
  // A running average of one hash, for the waiting estimate.
  private averageMs = 500;

  constructor(readonly options: HashQueueOptions = HASH_QUEUE) {}

  run<T>(lane: Lane, work: () => Promise<T>, gone: () => boolean = () => false): Promise<T> {
    const queue = this.waiting[lane];
    if (
      queue.length >= this.options.maxDepth ||
      this.expectedWaitMs(lane, queue.length + 1) > this.options.maxWaitMs
    )
      return Promise.reject(
        new HashingBusy(Math.max(1, Math.ceil(this.expectedWaitMs(lane, queue.length + 1) / 1000))),
      );
    return new Promise<T>((resolve, reject) => {
      queue.push({
        gone,
        drop: () => reject(new CallerGone()),
        start: () => {
          this.running[lane]++;
          const began = performance.now();
          // The thread is handed on before the caller resumes.
          const free = () => {
            this.averageMs = this.averageMs * 0.8 + (performance.now() - began) * 0.2;
            this.running[lane]--;
            this.next();
          };
          work().then(
            (value) => {
              free();
              resolve(value);
            },
            (err: unknown) => {
              free();
              reject(err);
            },
          );
        },
      });
      this.next();
    });
  }

  /** Hands free threads out: first to a lane short of its own thread, then to logins, then accounts. */
  private next(): void {
    for (;;) {
      if (this.running.login + this.running.account >= this.options.threads) return;
      const lane = this.pick();
      if (!lane) return;
      const job = this.waiting[lane].shift() as Job;
      if (job.gone()) job.drop();
      else job.start();
    }
  }

  private pick(): Lane | null {
    const { login, account } = this.waiting;
    const threads = this.options.threads;
    // The account lane never takes the last thread, so a login starts at once.
    const accountMax = Math.max(1, threads - 1);
    if (account.length && this.running.account === 0) return 'account';
    if (login.length) return 'login';
    if (account.length && this.running.account < accountMax) return 'account';
    return null;
  }

  /** The wait of the n-th hash in the lane, at the pace hashes run now. */
  private expectedWaitMs(lane: Lane, n: number): number {
    const threads = lane === 'login' ? this.options.threads : Math.max(1, this.options.threads - 1);
    const ahead = this.running[lane] > 0 ? n : n - 1;
    return (ahead * this.averageMs) / threads;
  }
}
