import { randomInt } from 'node:crypto';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { createAccount, REGISTRATIONS_LIMITED, validatePassword, eraseAccount } from '../accounts_service.ts';
import { authed, bearer, issueToken, needsRehash, requireUser, sha256 } from '../auth.ts';
import { platform } from '../config.ts';
import type { Env } from '../env.ts';
import { asText, callerGone, HttpError, Text } from '../http.ts';
import { loginAttempts, loginSucceeded, refundAll, takeAll, type AttemptLimiter } from '../limiter.ts';
import { loginData } from '../records.ts';
import { isoTime } from '../util.ts';

const RESET_CODE_TTL = 15 * 60_000;

export function accountRoutes(env: Env) {
  const { store } = env;
  const q = store.q;
  const limits = env.limits;
  const tooMany = 'Trop de tentatives, réessayez plus tard.';

  return async (fastify: FastifyInstance) => {
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
    const login = Type.Object({ email: Type.Optional(Text()), password: Type.Optional(Text(200)) });
    app.post('/api/login', { schema: { body: login } }, async (request) => {
      const body = request.body;
      const email = asText(body.email) ?? '';
      const password = asText(body.password) ?? '';
      const account = email.trim().toLowerCase();
      const attempts = await loginAttempts(limits, request.ip, account);
      if (!(await takeAll(attempts))) throw new HttpError(429, tooMany, { login: false, message: tooMany });
      const user = await q.userByEmail(email.trim());
      let valid: boolean;
      try {
        valid = await env.passwords.check(password, user?.password_hash ?? null, () => callerGone(request));
      } catch (err) {
        // Not checked: the attempt is given back.
        await refundAll(attempts);
        throw err;
      }
      if (!user || !valid) {
        const message = 'Email ou Mot de Passe invalide!';
        throw new HttpError(401, message, { login: false, message });
      }
      await loginSucceeded(limits, attempts, request.ip, account);
      if (needsRehash(user.password_hash)) {
        // Opportunistic: when the queue is full the old hash stays until a later login.
        const hash = await env.passwords.hash(password).catch(() => null);
        if (hash) await q.updatePassword(hash, user.updated_at, user.id);
      }
      const token = await issueToken(store, user.id);
      return {
        login: true,
        token,
        message: 'Connexion réussie',
        data: await loginData(env.ctx(request), user),
      };
    });

    const registration = Type.Object({
      name: Type.Optional(Text(1000)),
      email: Type.Optional(Text(1000)),
      password: Type.Optional(Text(1000)),
      password_confirmation: Type.Optional(Text(1000)),
      referral_token: Type.Optional(Text(100)),
    });
    app.post('/api/register', { schema: { body: registration } }, async (request) => {
      const body = request.body;
      // Only accounts made count towards the limit; a refused form is given back.
      if (!(await limits.registrationsPerAddress.take(request.ip)))
        throw new HttpError(429, REGISTRATIONS_LIMITED);
      const input = {
        name: asText(body.name) ?? '',
        email: asText(body.email) ?? '',
        password: asText(body.password),
        confirmation: asText(body.password_confirmation),
        // The sponsor's code, under the name the user records give it.
        referral: (asText(body.referral_token) ?? '').trim(),
      };
      let result: Awaited<ReturnType<typeof createAccount>>;
      try {
        result = await createAccount(store, env.passwords, input, () => callerGone(request));
      } catch (err) {
        await limits.registrationsPerAddress.refund(request.ip);
        throw err;
      }
      if (result.errors) {
        await limits.registrationsPerAddress.refund(request.ip);
        const [first] = Object.values(result.errors)[0];
        throw new HttpError(400, first, { validator_errors: result.errors });
      }
      const user = result.user;
      const token = await issueToken(store, user.id);
      return {
        login: true,
        token,
        message: 'Inscription réussie',
        data: await loginData(env.ctx(request), user),
      };
    });

    const codeRequest = Type.Object({ resetEmail: Type.Optional(Text()) });
    app.post('/api/forgot/send', { schema: { body: codeRequest } }, async (request) => {
      const email = (asText(request.body.resetEmail) ?? '').trim();
      if (!(await limits.codeRequestsPerAddress.take(request.ip)))
        throw new HttpError(429, 'Trop de demandes, réessayez plus tard.');
      const user = email ? await q.userByEmail(email) : undefined;
      if (!user) throw new HttpError(404, 'E-mail non disponible');
      if (!(await limits.codeRequestsPerAccount.take(String(user.id))))
        throw new HttpError(429, 'Trop de demandes, réessayez plus tard.');
      const now = Date.now();
      let code: string;
      // Codes are looked up without the address, so two live codes must never be equal.
      do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      while (await q.activeResetCodeExists(sha256(code), now));
      await store.transaction(async (tq) => {
        await tq.invalidateResetCodes(user.id);
        await tq.insertResetCode(user.id, sha256(code), now + RESET_CODE_TTL);
      });
      request.log.info(`password reset code for ${user.email}: ${code}`);
      console.log(`[mail] password reset code for ${user.email}: ${code}`);
      if (env.mailbox) {
        env.mailbox.push({
          email: user.email,
          subject: 'Code de réinitialisation',
          code,
          sent_at: new Date(now).toISOString(),
        });
        if (env.mailbox.length > 200) env.mailbox.shift();
      }
      return { success: true, message: 'Un code vous a été envoyé par e-mail.' };
    });

    const reset = Type.Object({
      code: Type.Optional(Text(20)),
      password: Type.Optional(Text(1000)),
      password_confirmation: Type.Optional(Text(1000)),
    });
    app.post('/api/reset', { schema: { body: reset } }, async (request) => {
      const body = request.body;
      if (!(await limits.resetPerAddress.take(request.ip))) throw new HttpError(429, tooMany);
      const code = (asText(body.code) ?? '').trim();
      const row = /^\d{6}$/.test(code) ? await q.resetCodeByHash(sha256(code)) : undefined;
      if (!row || row.used || row.expires_at <= Date.now())
        throw new HttpError(422, 'Le code est incorrect ou a expiré');
      await limits.resetPerAddress.refund(request.ip);
      const password = asText(body.password);
      if (password === null) return { success: true, message: 'Code valide' };
      const errors = validatePassword(password, asText(body.password_confirmation));
      if (Object.keys(errors).length) {
        const error = Object.values(errors)[0][0];
        throw new HttpError(400, error, { validator_errors: errors, error });
      }
      const hash = await env.passwords.hash(password, () => callerGone(request));
      await store.transaction(async (tq) => {
        await tq.updatePassword(hash, Date.now(), row.user_id);
        await tq.useResetCode(row.id);
        await tq.deleteTokens(row.user_id);
      });
      await env.sessions.ended({ userId: row.user_id, all: true });
      return { success: true, message: 'Mot de passe modifié' };
    });

    const passwordChange = Type.Object({
      password: Type.Optional(Text(1000)),
      password_confirmation: Type.Optional(Text(1000)),
      current_password: Type.Optional(Text(1000)),
      email: Type.Optional(Text()),
    });
    const changer = { preValidation: requireUser(store), schema: { body: passwordChange } };
    app.post('/api/password', changer, async (request) => {
      const user = authed(request);
      const body = request.body;
      const password = asText(body.password);
      const confirmation = asText(body.password_confirmation);
      const current = asText(body.current_password);
      const del = platform.accountDeletion;
      if (
        password === del.password &&
        confirmation === del.password &&
        current === del.currentPassword &&
        asText(body.email) === del.email
      ) {
        await eraseAccount(env, user.id);
        request.log.info(`account ${user.id} deleted at its owner's request`);
        return { success: true, message: 'Compte supprimé' };
      }
      const attempts: [AttemptLimiter, string][] = [
        [limits.passwordPerAddress, request.ip],
        [limits.passwordPerAccount, String(user.id)],
      ];
      if (!(await takeAll(attempts))) throw new HttpError(429, tooMany);
      if (!current || !(await env.passwords.check(current, user.password_hash, () => callerGone(request))))
        throw new HttpError(422, 'Le mot de passe actuel est incorrect');
      await refundAll(attempts);
      const errors = validatePassword(password, confirmation);
      if (Object.keys(errors).length) throw new HttpError(422, Object.values(errors)[0][0]);
      const hash = await env.passwords.hash(password as string, () => callerGone(request));
      // Signed out everywhere else: the other devices and web pages must sign in with the new one.
      const kept = sha256(bearer(request) as string);
      await store.transaction(async (tq) => {
        await tq.updatePassword(hash, Date.now(), user.id);
        await tq.deleteOtherTokens(user.id, kept);
      });
      await env.sessions.ended({ userId: user.id, all: true, keep: kept });
      return { success: true, message: 'Mot de passe modifié' };
    });

    app.post('/api/logout', { preValidation: requireUser(store) }, async (request) => {
      const user = authed(request);
      const hash = sha256(bearer(request) as string);
      await q.deleteToken(hash);
      await env.sessions.ended({ userId: user.id, hashes: [hash] });
      return { success: true, message: 'Déconnexion réussie' };
    });

    app.get('/api/sessions', { preValidation: requireUser(store) }, async (request) => {
      const user = authed(request);
      const current = sha256(bearer(request) as string);
      const rows = await q.tokensOfUser(user.id);
      return {
        success: true,
        sessions: rows.map((r) => ({
          // A short handle of the stored hash: it names the session without giving its token.
          id: r.hash.slice(0, 16),
          created_at: isoTime(r.created_at),
          last_used_at: isoTime(r.used_at),
          current: r.hash === current,
        })),
      };
    });

    if (env.mailbox) {
      const mailbox = env.mailbox;
      const query = Type.Object({ email: Type.Optional(Type.String()) });
      app.get('/dev/mailbox', { schema: { querystring: query } }, async (request) => {
        const email = (request.query.email ?? '').toLowerCase();
        return { messages: mailbox.filter((m) => !email || m.email.toLowerCase() === email) };
      });
    }
  };
}
