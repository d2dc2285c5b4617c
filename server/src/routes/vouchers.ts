/*
 * Issues vouchers, lists them and marks them used, through a JSON API for signed-in accounts and
 * through HTML pages opened by a voucher's link. Both sides redeem with redeemVoucher, and a
 * voucher's state is read from used_at alone: null means it can still be used. The link made by
 * voucherLink joins the two, as the API returns it and the QR code encodes it. The pages recognise
 * their reader through the web session, and what they offer depends on whether that reader is the
 * sponsor, the holder or someone else.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { authed, requireUser } from '../auth.ts';
import { queries, type Row, type UserRow } from '../db.ts';
import type { Env } from '../env.ts';
import { trusted } from '../html.ts';
import { HttpError } from '../http.ts';
import { idempotencyKey, once } from '../idempotency.ts';
import { qrPng } from '../qr.ts';
import { escapeHtml as h, frenchDateTime, isoTime, money } from '../util.ts';
import {
  issueVoucher,
  methodOf,
  redeemVoucher,
  VOUCHER_CODE,
  voucherByCode,
  voucherLink,
  vouchersOf,
  type VoucherRow,
} from '../vouchers.ts';
import { page } from './pages.ts';
import { webSession } from './web_session.ts';

/**
 * Needs a voucher whose used_at is set; the cast hides a null, so callers establish first that it
 * was used.
 */
const usedText = (v: VoucherRow) => `déjà utilisé le ${frenchDateTime(v.used_at as number)}`;

export function voucherRoutes(env: Env) {
  const { store } = env;
  const session = webSession(store, env.limits, env.passwords);
  const auth = { preHandler: requireUser(store) };

  // The JSON form of a voucher, shared by the three API routes. method_name isn't part of
  // VoucherRow, so name is null unless the caller adds it or the query supplies it.
  const record = (base: string, v: VoucherRow & { method_name?: string }) => ({
    id: v.id,
    code: v.code,
    name: v.method_name ?? null,
    amount: money(v.amount),
    status: v.used_at === null ? 'valid' : 'used',
    used_at: v.used_at === null ? null : isoTime(v.used_at),
    created_at: isoTime(v.created_at),
    page_url: voucherLink(base, v.code),
    qr_url: `${voucherLink(base, v.code)}/qr.png`,
  });

  // no-store keeps browsers and proxies from showing an old state once the voucher has been used.
  // Since trusted passes the body on as markup, a value added to it must be escaped by the code
  // that builds it.
  const privatePage = (reply: FastifyReply, title: string, body: string, status = 200) =>
    // Every value from the data or the request is escaped by `h` where the body is built.
    page(reply.header('cache-control', 'no-store'), title, trusted(body), status);

  return async (app: FastifyInstance) => {
    app.addHook('onRequest', session.codeHook());
    app.post('/api/voucher', auth, async (request, reply) => {
      const user = authed(request);
      const body = request.body;
      // This route has no schema, so the shape is tested by hand; typeof also gives "object" for
      // null and arrays, hence the two extra tests.
      if (!body || typeof body !== 'object' || Array.isArray(body))
        throw new HttpError(400, 'Corps de requête invalide');
      // A text is converted, so "12" works like 12. A missing member becomes NaN and an empty text
      // 0, and both are refused by the next test.
      const methodId =
        typeof (body as Record<string, unknown>).method_id === 'number'
          ? ((body as Record<string, unknown>).method_id as number)
          : Number((body as Record<string, unknown>).method_id);
      if (!Number.isSafeInteger(methodId) || methodId <= 0) throw new HttpError(422, 'Offre manquante');
      const base = env.ctx(request).base;
      // The work runs inside once under the request's idempotency key, so what must not happen
      // twice belongs in this callback. It returns a status and a body instead of writing to the
      // reply.
      const answer = await once(store, user.id, 'voucher', idempotencyKey(request), async (db) => {
        const q = queries(db, store.engine);
        // The account is read again through the transaction's own queries, because the row loaded
        // at sign-in may be out of date by the time the gains are spent.
        const fresh = (await q.userForUpdate(user.id)) as UserRow;
        const result = await issueVoucher(db, fresh, methodId, Date.now());
        // A refusal is returned, not thrown, so it leaves through once as an ordinary answer with
        // its own status.
        if (!result.ok) return { status: result.status, body: { error: result.error } };
        // A second read, after the issue, so that pronos and cryptos show the balances it left.
        const after = (await q.userById(user.id)) as UserRow;
        const method = (await methodOf(db, methodId)) as Row;
        // A successful issue without a voucher is the conversion to crypto: the message changes
        // and voucher is null.
        return {
          status: 200,
          body: {
            success: true,
            message: result.voucher ? 'Votre bon est prêt' : 'Gains convertis en crypto VTR',
            voucher: result.voucher
              ? record(base, {
                  ...result.voucher,
                  method_name: method.name as string,
                })
              : null,
            pronos: money(after.pronos),
            cryptos: money(after.cryptos),
          },
        };
      });
      return reply.code(answer.status).send(answer.body);
    });

    app.get('/api/vouchers', auth, async (request) => {
      const user = authed(request);
      const base = env.ctx(request).base;
      const rows = await vouchersOf(store.db, user.id);
      return { page_title: 'Mes bons', vouchers: rows.map((v) => record(base, v)), success: true };
    });

    app.post<{ Params: { code: string } }>('/api/vouchers/:code/redeem', auth, async (request, reply) => {
      // Codes are compared in capitals, so one typed in lower case still finds its voucher; the
      // other code routes do the same.
      const code = request.params.code.toUpperCase();
      if (!VOUCHER_CODE.test(code)) throw new HttpError(404, 'Bon inconnu');
      const result = await redeemVoucher(store, authed(request), code, Date.now());
      const base = env.ctx(request).base;
      // A 409 that carries the voucher means it was already used, and the answer then gives the
      // date of that use. Other refusals keep their own text.
      if (!result.ok)
        return reply.code(result.status).send({
          error: result.status === 409 && result.voucher ? `Bon ${usedText(result.voucher)}` : result.error,
        });
      return { success: true, message: 'Bon marqué comme utilisé', voucher: record(base, result.voucher) };
    });

    app.get<{ Params: { code: string } }>('/voucher/:code/qr.png', async (request, reply) => {
      const code = request.params.code.toUpperCase();
      // The pattern is tested first, so a malformed code costs no query. Both cases give the same
      // 404.
      if (!VOUCHER_CODE.test(code) || !(await voucherByCode(store.db, code)))
        return reply.code(404).send({ error: 'Bon inconnu' });
      return reply
        .type('image/png')
        .header('cache-control', 'no-store')
        .send(await qrPng(voucherLink(env.ctx(request).base, code)));
    });

    // The page a scanned voucher opens: its holder shows it, its sponsor marks it used.
    app.get<{ Params: { code: string } }>('/voucher/:code', async (request, reply) => {
      const code = request.params.code.toUpperCase();
      // A malformed code is treated like an unknown one: voucher stays undefined and the 404 page
      // follows.
      const voucher = VOUCHER_CODE.test(code) ? await voucherByCode(store.db, code) : undefined;
      if (!voucher)
        return privatePage(
          reply,
          'Bon sponsor',
          `<div class="card"><h2>Bon inconnu</h2><p>Ce code ne correspond à aucun bon.</p></div>`,
          404,
        );
      // The method may be missing; the title then falls back to "Bon" and the sponsor line is left
      // out.
      const method = await methodOf(store.db, voucher.method_id);
      const reader = await session.user(request);
      // Goes into the attributes below without h, which works because the code has matched
      // VOUCHER_CODE by this point.
      const next = `/v2/voucher/${code}`;
      const used = voucher.used_at !== null;
      const summary =
        `<h2>${h((method?.name as string) ?? 'Bon')}</h2>` +
        (method ? `<p>Sponsor : <b>${h(method.sponsor_name as string)}</b></p>` : '') +
        `<p>Valeur : <b>§${money(voucher.amount)}</b> · code <b id="voucher-code">${h(voucher.code)}</b></p>` +
        (used
          ? `<p class="err" role="status" id="voucher-state">Bon ${h(usedText(voucher))}.</p>`
          : `<p role="status" id="voucher-state"><b>Bon valide</b>, utilisable une seule fois.</p>`);
      // Stays empty for a used voucher in all three cases, leaving only its state on the page.
      let action = '';
      // The reader's id_sp must be non-zero as well as equal, so an account without a sponsor
      // never matches a voucher whose id_sp is 0. This case comes before the holder's: a sponsor
      // holding its own voucher gets the button, not the QR code.
      if (reader && reader.id_sp && reader.id_sp === voucher.id_sp) {
        if (!used)
          action =
            `<form method="post" action="${next}/redeem">` +
            `<button type="submit">Marquer comme utilisé</button></form>`;
      } else if (reader && reader.id === voucher.user_id) {
        if (!used)
          action =
            `<img alt="QR code du bon ${h(voucher.code)}" width="200" height="200" src="${next}/qr.png">` +
            '<p>Présentez ce QR code au sponsor.</p>';
      } else if (!used) {
        action = `<img alt="QR code du bon ${h(voucher.code)}" width="200" height="200" src="${next}/qr.png">`;
      }
      // Both forms carry the voucher's path in next, so that signing in or out can lead back to
      // this page.
      const account = reader
        ? `<div class="card"><p>Connecté(e) : <b>${h(reader.name)}</b></p>` +
          `<form method="post" action="/v2/web/sign-out"><input type="hidden" name="next" value="${next}">` +
          `<button type="submit">Se déconnecter</button></form></div>`
        : `<div class="card" id="connexion"><h2>Vous êtes le sponsor ?</h2>` +
          `<p>Connectez-vous avec le compte du sponsor pour marquer ce bon comme utilisé.</p>` +
          `<form method="post" action="/v2/web/sign-in"><input type="hidden" name="next" value="${next}">` +
          `<label>Adresse e-mail<input name="email" type="email" autocomplete="email" required></label>` +
          `<label>Mot de passe<input name="password" type="password" autocomplete="current-password" required></label>` +
          `<button type="submit">Se connecter</button></form></div>`;
      return privatePage(reply, 'Bon sponsor', `<div class="card">${summary}${action}</div>${account}`);
    });

    app.post<{ Params: { code: string } }>('/voucher/:code/redeem', async (request, reply) => {
      // This form post acts on the browser's session, so its origin is checked before anything
      // else is read or changed.
      if (!session.sameOrigin(request)) return reply.code(403).send({ error: 'Origine refusée' });
      const code = request.params.code.toUpperCase();
      if (!VOUCHER_CODE.test(code)) return reply.code(404).send({ error: 'Bon inconnu' });
      const reader = await session.user(request);
      const back = `/v2/voucher/${code}`;
      // A 303 makes the browser fetch the page with GET; there a reader without a session finds
      // the sign-in form.
      if (!reader) return reply.code(303).header('location', back).send();
      const result = await redeemVoucher(store, reader, code, Date.now());
      // Success and "already used" end on the same page, which shows the voucher's state.
      // Redirecting also means that reloading doesn't post the form again.
      if (result.ok || result.status === 409) return reply.code(303).header('location', back).send();
      return privatePage(
        reply,
        'Bon sponsor',
        `<div class="card"><p class="err" role="alert">${h(result.error)}</p><p><a href="${back}">Retour au bon</a></p></div>`,
        result.status,
      );
    });
  };
}
