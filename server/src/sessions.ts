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

export class SessionEvents {
  private listeners = new Set<(end: SessionEnd) => void>();

  listen(listener: (end: SessionEnd) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  ended(end: SessionEnd): void {
    for (const listener of this.listeners) listener(end);
  }
}

/** Whether a session of `userId` held by the token of hash `hash` is one the end names. */
export function endsSession(end: SessionEnd, userId: number, hash: string): boolean {
  if (end.userId !== userId) return false;
  return 'all' in end ? hash !== end.keep : end.hashes.includes(hash);
}
