/**
 * A fresh key for one order or transfer, sent again with every retry of that same request, so the
 * server records it once. Uniqueness matters here, not secrecy.
 */
export function newIdempotencyKey(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}
