import type { FastifyRequest } from 'fastify';

import type { Store } from './db.ts';
import type { Passwords } from './hash_queue.ts';
import type { Limits } from './limiter.ts';
import type { PushHub } from './push.ts';
import type { Ctx } from './records.ts';
import type { SessionEvents } from './sessions.ts';

/** Reset codes kept for local runs and tests instead of being mailed. */
export type Mailbox = { email: string; subject: string; code: string; sent_at: string }[];

/** What every group of routes is built with. */
export interface Env {
  store: Store;
  mailbox: Mailbox | null;
  /** Guessing and flooding limits, shared by every route that needs them. */
  limits: Limits;
  /** Shared with the payment provider, which signs its confirmations with it. */
  paymentSecret: string;
  /** Password checks and hashes, queued so a burst never stalls the logins. */
  passwords: Passwords;
  /** Told when sessions end, so what is held open for them closes. */
  sessions: SessionEvents;
  /** Event streams and device tokens. */
  push: PushHub;
  ctx(request: FastifyRequest): Ctx;
  /** Answered requests that may have written: an answer built before the last of them is not shared after it. */
  writes: { count: number };
}
