// Periodic jobs. Every instance on one database ticks, and the one holding a job's lock in the database
// runs it, so a job runs once per period however many instances there are.
import { randomUUID } from 'node:crypto';

import type { Store } from './db.ts';

export type Job = (now: number) => Promise<void>;

export class Scheduler {
  /** This instance, as the holder of job locks. */
  readonly holder = randomUUID();
  private timers = new Set<NodeJS.Timeout>();
  private running = new Set<Promise<unknown>>();
  private closed = false;

  constructor(
    private readonly store: Store,
    private readonly onError: (name: string, err: unknown) => void,
  ) {}

  /**
   * Runs `job` now if this instance gets its lock for `forMs`; false when another instance holds it.
   * The lock is kept until its time is up, so the job does not run again elsewhere in that period.
   */
  async runOnce(name: string, forMs: number, job: Job, now = Date.now()): Promise<boolean> {
    if (!(await this.store.q.takeJobLock(name, this.holder, now, now + forMs))) return false;
    await job(now);
    return true;
  }

  /** Runs `job` about every `everyMs` on one of the instances. */
  every(name: string, everyMs: number, job: Job): void {
    const tick = () => {
      if (this.closed) return;
      // Held a little less than a period: the holder's next tick finds its own lock and renews it.
      const run = this.runOnce(name, everyMs - Math.min(1_000, everyMs / 10), job).catch((err) =>
        this.onError(name, err),
      );
      this.running.add(run);
      void run.finally(() => this.running.delete(run));
    };
    const timer = setInterval(tick, everyMs);
    // Jobs never keep the process alive on their own.
    timer.unref();
    this.timers.add(timer);
  }

  /** Stops the ticks and waits for the jobs under way. */
  async close(): Promise<void> {
    this.closed = true;
    for (const t of this.timers) clearInterval(t);
    this.timers.clear();
    await Promise.allSettled([...this.running]);
    await this.store.q.releaseJobLocks(this.holder).catch(() => {});
  }
}
