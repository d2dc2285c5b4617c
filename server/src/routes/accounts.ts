import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { createAccount, REGISTRATIONS_LIMITED, validatePassword } from '../accounts_service.ts';
import {
  authed,
  bearer,
  hashPassword,
  issueToken,
  needsRehash,
  requireUser,
  sha256,
  verifyNobody,
  verifyPassword,
} from '../auth.ts';
import { platform } from '../config.ts';
import type { Env } from '../env.ts';
import { bodyObject, queryObject, text } from '../http.ts';
import { refundAll, takeAll, type AttemptLimiter } from '../limiter.ts';
import { loginData } from '../records.ts';

const RESET_CODE_TTL = 15 * 60_000;

export function accountRoutes(env: Env) {
  const { store } = env;
  const q = store.q;
  const limits = env.limits;
  const tooMany = 'Trop de tentatives, réessayez plus tard.';

  return async (app: FastifyInstance) => {
    app.post('/api/login', async (request, reply) => {
      const body = bodyObject(request);
      const email = text(body, 'email') ?? '';
      const password = text(body, 'password', 200) ?? '';
      const attempts: [AttemptLimiter, string][] = [
        [limits.loginPerAddress, request.ip],
        [limits.loginPerAccount, email.trim().toLowerCase()],
      ];
      if (!takeAll(attempts)) return reply.code(429).send({ login: false, message: tooMany });
      const user = await q.userByEmail(email.trim());
      const valid = user ? await verifyPassword(password, user.password_hash) : await verifyNobody(password);
      if (!user || !valid)
        return reply.code(401).send({ login: false, message: 'Email ou Mot de Passe invalide!' });
      refundAll(attempts);
      if (needsRehash(user.password_hash))
        await q.updatePassword(await hashPassword(password), user.updated_at, user.id);
      const token = await issueToken(store, user.id);
      return {
        login: true,
        token,
        message: 'Connexion réussie',
        data: await loginData(env.ctx(request), user),
      };
    });

    app.post('/api/register', async (request, reply) => {
      const body = bodyObject(request);
      // Only accounts made count towards the limit; a refused form is given back.
      if (!limits.registrationsPerAddress.take(request.ip))
        return reply.code(429).send({ error: REGISTRATIONS_LIMITED });
      const result = await createAccount(store, {
        name: text(body, 'name', 1000) ?? '',
        email: text(body, 'email', 1000) ?? '',
        password: text(body, 'password', 1000),
        confirmation: text(body, 'password_confirmation', 1000),
        // The sponsor's code, under the name the user records give it.
        referral: (text(body, 'referral_token', 100) ?? '').trim(),
      });
      if (result.errors) {
        limits.registrationsPerAddress.refund(request.ip);
        return reply.code(400).send({ validator_errors: result.errors });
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

    app.post('/api/forgot/send', async (request, reply) => {
      const body = bodyObject(request);
      const email = (text(body, 'resetEmail') ?? '').trim();
      if (!limits.codeRequestsPerAddress.take(request.ip))
        return reply.code(429).send({ error: 'Trop de demandes, réessayez plus tard.' });
      const user = email ? await q.userByEmail(email) : undefined;
      if (!user) return reply.code(404).send({ error: 'E-mail non disponible' });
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

    app.post('/api/reset', async (request, reply) => {
      const body = bodyObject(request);
      if (!limits.resetPerAddress.take(request.ip)) return reply.code(429).send({ error: tooMany });
      const code = (text(body, 'code', 20) ?? '').trim();
      const row = /^\d{6}$/.test(code) ? await q.resetCodeByHash(sha256(code)) : undefined;
      if (!row || row.used || row.expires_at <= Date.now())
        return reply.code(422).send({ error: 'Le code est incorrect ou a expiré' });
      limits.resetPerAddress.refund(request.ip);
      const password = text(body, 'password', 1000);
      if (password === null) return { success: true, message: 'Code valide' };
      const errors = validatePassword(password, text(body, 'password_confirmation', 1000));
      if (Object.keys(errors).length)
        return reply.code(400).send({ validator_errors: errors, error: Object.values(errors)[0][0] });
      const hash = await hashPassword(password);
      await store.transaction(async (tq) => {
        await tq.updatePassword(hash, Date.now(), row.user_id);
        await tq.useResetCode(row.id);
        await tq.deleteTokens(row.user_id);
      });
      return { success: true, message: 'Mot de passe modifié' };
    });

    app.post('/api/password', { preHandler: requireUser(store) }, async (request, reply) => {
      const user = authed(request);
      const body = bodyObject(request);
      const password = text(body, 'password', 1000);
      const confirmation = text(body, 'password_confirmation', 1000);
      const current = text(body, 'current_password', 1000);
      const del = platform.accountDeletion;
      if (
        password === del.password &&
        confirmation === del.password &&
        current === del.currentPassword &&
        text(body, 'email') === del.email
      ) {
        await q.deleteUser(user.id);
        request.log.info(`account ${user.id} deleted at its owner's request`);
        return { success: true, message: 'Compte supprimé' };
      }
      const attempts: [AttemptLimiter, string][] = [
        [limits.passwordPerAddress, request.ip],
        [limits.passwordPerAccount, String(user.id)],
      ];
      if (!takeAll(attempts)) return reply.code(429).send({ error: tooMany });
      if (!current || !(await verifyPassword(current, user.password_hash)))
        return reply.code(422).send({ error: 'Le mot de passe actuel est incorrect' });
      refundAll(attempts);
      const errors = validatePassword(password, confirmation);
      if (Object.keys(errors).length) return reply.code(422).send({ error: Object.values(errors)[0][0] });
      const hash = await hashPassword(password as string);
      await store.transaction(async (tq) => {
        await tq.updatePassword(hash, Date.now(), user.id);
        await tq.deleteOtherTokens(user.id, sha256(bearer(request) as string));
      });
      return { success: true, message: 'Mot de passe modifié' };
    });

    if (env.mailbox) {
      const mailbox = env.mailbox;
      app.get('/dev/mailbox', async (request) => {
        const email = String(queryObject(request).email ?? '').toLowerCase();
        return { messages: mailbox.filter((m) => !email || m.email.toLowerCase() === email) };
      });
    }
  };
}
