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
  constructor(private readonly bus: Bus) {}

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

  ended(end: SessionEnd): Promise<void> {
    return this.bus.publish(CHANNEL, JSON.stringify(end));
  }
}

/** Whether a session of `userId` held by the token of hash `hash` is one the end names. */
export function endsSession(end: SessionEnd, userId: number, hash: string): boolean {
  if (end.userId !== userId) return false;
  return 'all' in end ? hash !== end.keep : end.hashes.includes(hash);
}
