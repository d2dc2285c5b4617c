import type { FastifyReply, FastifyRequest } from 'fastify';

import { issueToken, sha256, userOfToken } from '../auth.ts';
import type { Store, UserRow } from '../db.ts';
import { HashingBusy, type Passwords } from '../hash_queue.ts';
import { callerGone } from '../http.ts';
import { loginAttempts, loginSucceeded, refundAll, takeAll, type Limits } from '../limiter.ts';

// The platform's web pages know their reader by a session cookie of their own, set by the sign-in
// form on the page. The e-mail in a page's address only pre-fills that form: anyone can write it.

export const SESSION_COOKIE = 'vtr_web';
const MAX_AGE_S = 30 * 24 * 3600;

function cookieValue(request: FastifyRequest, name: string): string | null {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return null;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

/** A return address for the forms: a page of the platform's own site, else its crypto page. */
export function safeNext(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  return /^\/v2\/(?!\/)[^\\\s]*$/.test(text) && text.length <= 2000 ? text : '/v2/withdraw';
}

/** The pages' sign-in counts its guesses with the API's login, per address and per account. */
export function webSession(store: Store, limits: Limits, passwords: Passwords) {
  return {
    /** The signed-in reader of this request, if any. */
    async user(request: FastifyRequest): Promise<UserRow | null> {
      const token = cookieValue(request, SESSION_COOKIE);
      return token && /^[A-Za-z0-9_-]{20,200}$/.test(token) ? userOfToken(store, token) : null;
    },

    /** Forms post only from the platform's own pages (a browser always names the origin of a POST). */
    sameOrigin(request: FastifyRequest): boolean {
      const origin = request.headers.origin;
      if (typeof origin !== 'string' || origin === 'null') return origin === undefined;
      try {
        return new URL(origin).host === request.headers.host;
      } catch {
        return false;
      }
    },

    /** Checks the password; on success the reply carries the session cookie. */
    async signIn(
      request: FastifyRequest,
      reply: FastifyReply,
      email: string,
      password: string,
    ): Promise<'ok' | 'refused' | 'blocked' | 'busy'> {
      const account = email.toLowerCase();
      const attempts = await loginAttempts(limits, request.ip, account);
      if (!(await takeAll(attempts))) return 'blocked';
      const user = await store.q.userByEmail(email);
      let valid: boolean;
      try {
        valid = await passwords.check(password, user?.password_hash ?? null, () => callerGone(request));
      } catch (err) {
        await refundAll(attempts);
        if (err instanceof HashingBusy) return 'busy';
        throw err;
      }
      if (!user || !valid) return 'refused';
      await loginSucceeded(limits, attempts, request.ip, account);
      const token = await issueToken(store, user.id);
      reply.header(
        'set-cookie',
        `${SESSION_COOKIE}=${token}; Path=/v2; HttpOnly; SameSite=Lax; Max-Age=${MAX_AGE_S}` +
          (request.protocol === 'https' ? '; Secure' : ''),
      );
      return 'ok';
    },

    async signOut(request: FastifyRequest, reply: FastifyReply): Promise<void> {
      const token = cookieValue(request, SESSION_COOKIE);
      if (token) await store.q.deleteToken(sha256(token));
      reply.header('set-cookie', `${SESSION_COOKIE}=; Path=/v2; HttpOnly; SameSite=Lax; Max-Age=0`);
    },
  };
}
