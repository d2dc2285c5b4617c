import type { FastifyRequest } from 'fastify';

import type { Store } from './db.ts';
import type { Limits } from './limiter.ts';
import type { PushHub } from './push.ts';
import type { Ctx } from './records.ts';

/** Reset codes kept for local runs and tests instead of being mailed. */
export type Mailbox = { email: string; subject: string; code: string; sent_at: string }[];

/** What every group of routes is built with. */
export interface Env {
  store: Store;
  mailbox: Mailbox | null;
  /** Guessing and flooding limits, shared by every route that needs them. */
  limits: Limits;
  /** Event streams and device tokens. */
  push: PushHub;
  ctx(request: FastifyRequest): Ctx;
}
