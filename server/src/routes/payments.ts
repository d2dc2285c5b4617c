import type { FastifyInstance } from 'fastify';

import type { Row } from '../db.ts';
import { sql } from '../db_engine.ts';
import type { Env } from '../env.ts';
import { trusted } from '../html.ts';
import { postPending, signConfirmation, validSignature } from '../money.ts';
import { escapeHtml as h, money, parseAmount } from '../util.ts';
import { page } from './pages.ts';
import { webSession } from './web_session.ts';

export const SIGNATURE_HEADER = 'x-payment-signature';

// A small payment provider for demo and tests: its checkout page takes the payment and sends the
// platform a confirmation signed with the shared secret. Only a confirmation whose signature holds
// credits an order, and only once, however often it arrives.

export function paymentRoutes(env: Env) {
  const { store } = env;
  const session = webSession(store, env.limits, env.passwords);
  const TRX = /^DEP[0-9A-F]{12}$/;
  const orderOf = async (code: string) =>
    TRX.test(code)
      ? ((
          await sql<Row>`SELECT d.*, g.name AS gateway_name, g.kind FROM deposits d
              JOIN gateways g ON g.id = d.gateway_id WHERE d.trx = ${code}`.execute(store.db)
        ).rows[0] as Row | undefined)
      : undefined;

  /** Credits the order named by a verified confirmation; false when it was credited before. */
  const credit = (order: Row, now: number) =>
    store.transaction(async (_q, db) => {
      const marked = await sql`UPDATE deposits SET status = 1, paid_at = ${now}, updated_at = ${now}
          WHERE id = ${order.id} AND status = 0`.execute(db);
      if (Number(marked.numAffectedRows ?? 0) !== 1) return false;
      const posted = await postPending(db, {
        userId: order.user_id as number,
        purse: 'balance',
        amount: order.amount as number,
        trx: order.trx as string,
        description: `Commande ${order.gateway_name as string} payée`,
        now,
      });
      // An order always has its pending row; without it nothing is credited, and nothing marked paid.
      if (!posted) throw new Error(`order ${order.trx as string} has no pending row`);
      return true;
    });

  return async (app: FastifyInstance) => {
    // The provider's call: the signature covers the exact bytes received.
    await app.register(async (scope) => {
      scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) =>
        done(null, body),
      );
      scope.post('/api/payment-confirmation', async (request, reply) => {
        const raw = typeof request.body === 'string' ? request.body : '';
        if (!validSignature(env.paymentSecret, raw, request.headers[SIGNATURE_HEADER]))
          return reply.code(401).send({ error: 'Signature de paiement invalide' });
        let event: Record<string, unknown>;
        try {
          event = JSON.parse(raw);
        } catch {
          return reply.code(400).send({ error: 'Confirmation illisible' });
        }
        const order = await orderOf(typeof event.trx === 'string' ? event.trx : '');
        if (!order || order.kind === 'transfer') return reply.code(404).send({ error: 'Commande inconnue' });
        if (event.status !== 'paid' || parseAmount(event.amount) !== order.amount)
          return reply.code(422).send({ error: 'Confirmation ne correspondant pas à la commande' });
        const credited = await credit(order, Date.now());
        return { success: true, credited };
      });
    });

    app.get<{ Params: { trx: string } }>('/pay/:trx', async (request, reply) => {
      const order = await orderOf(request.params.trx);
      if (!order || order.kind === 'transfer')
        return page(reply, 'Paiement', trusted('<div class="card"><p>Commande inconnue.</p></div>'), 404);
      const paid = order.status === 1;
      return page(
        reply.header('cache-control', 'no-store'),
        'Paiement',
        // Every value from the data is escaped by `h`.
        trusted(
          `<div class="card"><h2>${h(order.gateway_name as string)}</h2>` +
            `<p>Montant : <b>€${money(order.amount as number)}</b> · commande ${h(order.trx as string)}</p>` +
            (paid
              ? '<p role="status">Commande payée : votre bannière a été rechargée.</p>'
              : `<p role="status">En attente de paiement.</p><form method="post"><button type="submit">Payer €${money(order.amount as number)}</button></form>`) +
            `<p class="muted">Paiement simulé pour la démonstration.</p></div>`,
        ),
      );
    });

    // The demo provider takes the payment and calls the platform back, as a real one would.
    app.post<{ Params: { trx: string } }>('/pay/:trx', async (request, reply) => {
      if (!session.sameOrigin(request)) return reply.code(403).send({ error: 'Origine refusée' });
      const order = await orderOf(request.params.trx);
      if (!order) return reply.code(404).send({ error: 'Commande inconnue' });
      const body = JSON.stringify({ trx: order.trx, amount: money(order.amount as number), status: 'paid' });
      const res = await app.inject({
        method: 'POST',
        url: '/v2/api/payment-confirmation',
        headers: {
          'content-type': 'application/json',
          [SIGNATURE_HEADER]: signConfirmation(env.paymentSecret, body),
        },
        payload: body,
      });
      if (res.statusCode !== 200) return reply.code(502).send({ error: 'Paiement non confirmé' });
      return reply
        .code(303)
        .header('location', `/v2/pay/${order.trx as string}`)
        .send();
    });
  };
}
