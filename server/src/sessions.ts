import type { Bus } from './bus.ts';

/**
 * Tells whoever holds something open for a session (the development push streams) that the session
 * has ended: a logout, a password change or reset, an account deleted. Listeners close what they hold
 * at once.
 */
export type SessionEnd =
  /** These tokens (by their stored hash) were revoked. */
  | { userId: number; hashes: string[] }
  /** Every token of the user was revoked, but for `keep` when given. */
  | { userId: number; all: true; keep?: string };

const CHANNEL = 'vantiro_sessions';

/** Session ends travel on the bus, so the instance holding a stream hears of an end made elsewhere. */
export class SessionEvents {
  constructor(
    private readonly bus: Bus,
    private readonly onError: (err: unknown) => void = () => {},
  ) {}

  listen(listener: (end: SessionEnd) => void): Promise<() => void> {
    return this.bus.subscribe(CHANNEL, (payload) => {
      let end: SessionEnd;
      try {
        end = JSON.parse(payload);
      } catch {
        return;
      }
      listener(end);
    });
  }

  /**
   * Tells every instance. The session is over whatever happens here: a message the bus cannot carry
   * is logged, and the streams it would have closed close at their next keep-alive.
   */
  async ended(end: SessionEnd): Promise<void> {
    await this.bus.publish(CHANNEL, JSON.stringify(end)).catch(this.onError);
  }
}

/** Whether a session of `userId` held by the token of hash `hash` is one the end names. */
export function endsSession(end: SessionEnd, userId: number, hash: string): boolean {
  if (end.userId !== userId) return false;
  return 'all' in end ? hash !== end.keep : end.hashes.includes(hash);
}
