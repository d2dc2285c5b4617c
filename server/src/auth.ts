import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Store, UserRow } from './db.ts';
import { HASH_QUEUE, HashQueue, passwords, type HashQueueOptions, type Passwords } from './hash_queue.ts';
import { HttpError } from './http.ts';

// N = 2^17 is the current minimum advice; hashes of a lower cost are redone at the next login.
const SCRYPT = { N: 131072, r: 8, p: 1, keylen: 32 };
// scrypt needs 128 × N × r bytes; Node's default ceiling is 32 MiB.
const MAXMEM = 256 * 1024 * 1024;

function scryptAsync(
  password: string,
  salt: Buffer,
  keylen: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keylen, { ...options, maxmem: MAXMEM }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(expected, actual);
}

/** A stored hash made with a lower cost than today's. */
export function needsRehash(stored: string): boolean {
  const [scheme, n, r] = stored.split('$');
  return scheme !== 'scrypt' || Number(n) < SCRYPT.N || Number(r) < SCRYPT.r;
}

let dummy: Promise<string> | null = null;

/**
 * Spends the time of one password check for an unknown address, so the answer's timing does not tell
 * who has an account.
 */
export async function verifyNobody(password: string): Promise<false> {
  dummy ??= hashPassword(randomBytes(16).toString('hex'));
  await verifyPassword(password, await dummy);
  return false;
}

/** The server's password work, queued (see hash_queue.ts). */
export function createPasswords(options: Partial<HashQueueOptions> = {}): Passwords {
  return passwords(new HashQueue({ ...HASH_QUEUE, ...options }), {
    verify: verifyPassword,
    nobody: verifyNobody,
    hash: hashPassword,
  });
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Issues a fresh opaque token; only its hash is kept. */
export async function issueToken(store: Store, userId: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  await store.q.insertToken(sha256(token), userId, now, now);
  return token;
}

export function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer (\S+)$/.exec(header.trim());
  return m ? m[1] : null;
}

/** A token not used for this long is refused and forgotten. */
export const TOKEN_IDLE_MS = 90 * 24 * 3600_000;
// Last use is written at most this often, so reads stay reads.
const TOUCH_MS = 60_000;

export function userFromToken(store: Store, request: FastifyRequest): Promise<UserRow | null> {
  return userOfToken(store, bearer(request));
}

/** The user a token stands for, whether it came in a header or in the web pages' cookie. */
export async function userOfToken(store: Store, token: string | null): Promise<UserRow | null> {
  if (!token || token.length > 200) return null;
  const hash = sha256(token);
  const row = await store.q.userByToken(hash);
  if (!row) return null;
  const { token_used_at: usedAt, ...user } = row;
  const now = Date.now();
  if (now - usedAt >= TOKEN_IDLE_MS) {
    await store.q.deleteToken(hash);
    return null;
  }
  if (now - usedAt >= TOUCH_MS) await store.q.touchToken(now, hash);
  return user;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

/** The hook of the endpoints that act for the caller: run before the route's schema, so that a
 * request without a valid token is refused as such, whatever its shape. */
export function requireUser(store: Store) {
  return async (request: FastifyRequest) => {
    const user = await userFromToken(store, request);
    if (!user) throw new HttpError(401, 'Non authentifié');
    request.user = user;
  };
}

export function authed(request: FastifyRequest): UserRow {
  if (!request.user) throw new HttpError(401, 'Non authentifié');
  return request.user;
}
