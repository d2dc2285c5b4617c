import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { issueToken, sha256, TOKEN_IDLE_MS, userOfToken } from '../auth.ts';
import type { Store, UserRow } from '../db.ts';
import { HashingBusy, type Passwords } from '../hash_queue.ts';
import { callerGone } from '../http.ts';
import { loginAttempts, loginSucceeded, refundAll, takeAll, type Limits } from '../limiter.ts';

// The platform's web pages know their reader by a session cookie of their own, set by the sign-in
// form on the page. The e-mail in a page's address only pre-fills that form: anyone can write it.

export const SESSION_COOKIE = 'vtr_web';
const MAX_AGE_S = 30 * 24 * 3600;

// The app opens a page on its own session with a one-time code in the page's address (never its
// token): the page takes the code out of its address at once, in exchange for its cookie.
export const WEB_CODE_PARAM = 'web_code';
export const WEB_CODE_TTL_MS = 60_000;
const WEB_CODE = /^[A-Za-z0-9_-]{20,100}$/;

const sessionCookie = (request: FastifyRequest, token: string, maxAge: number) =>
  `${SESSION_COOKIE}=${token}; Path=/v2; HttpOnly; SameSite=Lax; Max-Age=${maxAge}` +
  (request.protocol === 'https' ? '; Secure' : '');

/** The address without the code, as the page is shown: its other parameters kept in their order. */
function withoutCode(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const kept = url
    .slice(at + 1)
    .split('&')
    .filter((part) => part && part.split('=')[0] !== WEB_CODE_PARAM);
  return url.slice(0, at) + (kept.length ? `?${kept.join('&')}` : '');
}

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
      reply.header('set-cookie', sessionCookie(request, token, MAX_AGE_S));
      return 'ok';
    },

    /** A one-time code standing for the session of `tokenHash`, for one page of this site. */
    async issueCode(userId: number, tokenHash: string): Promise<string> {
      const code = randomBytes(24).toString('base64url');
      await store.q.insertWebCode(sha256(code), tokenHash, userId, Date.now() + WEB_CODE_TTL_MS);
      return code;
    },

    /**
     * A page opened with a code: the code is spent, and the page is sent again to its address
     * without it, with the cookie of a session that ends with the app's. A code that is wrong,
     * spent, expired or whose app session has ended opens nobody's session, and whoever was signed
     * in on the page before is signed out: the page was meant for the app's user.
     */
    async exchangeCode(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
      const given = (request.query as Record<string, unknown> | undefined)?.[WEB_CODE_PARAM];
      const code = typeof given === 'string' ? given : '';
      const now = Date.now();
      const taken = WEB_CODE.test(code) ? await store.q.takeWebCode(sha256(code), now) : undefined;
      const parent =
        taken && taken.expires_at > now ? await store.q.userByToken(taken.token_hash) : undefined;
      if (taken && parent && parent.id === taken.user_id && now - parent.token_used_at < TOKEN_IDLE_MS) {
        const token = randomBytes(32).toString('base64url');
        await store.q.insertChildToken(sha256(token), taken.user_id, taken.token_hash, now);
        reply.header('set-cookie', sessionCookie(request, token, MAX_AGE_S));
      } else {
        const old = cookieValue(request, SESSION_COOKIE);
        if (old) await store.q.deleteToken(sha256(old));
        reply.header('set-cookie', sessionCookie(request, '', 0));
      }
      return reply
        .code(303)
        .header('cache-control', 'no-store')
        .header('location', withoutCode(request.url))
        .send();
    },

    /** The hook of the pages' plugins: a page asked for with a code is first sent to its address without it. */
    codeHook() {
      return async (request: FastifyRequest, reply: FastifyReply) => {
        const query = request.query as Record<string, unknown> | undefined;
        const page =
          (request.method === 'GET' || request.method === 'HEAD') && !request.url.startsWith('/v2/api/');
        if (page && query && WEB_CODE_PARAM in query) return this.exchangeCode(request, reply);
      };
    },

    async signOut(request: FastifyRequest, reply: FastifyReply): Promise<void> {
      const token = cookieValue(request, SESSION_COOKIE);
      if (token) await store.q.deleteToken(sha256(token));
      reply.header('set-cookie', sessionCookie(request, '', 0));
    },
  };
}
