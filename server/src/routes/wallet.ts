/*
 * Serves the wallet: the withdrawal lists, the deposit gateways, the deposit order and the
 * histories of deposits and transactions. The reading routes map database rows to the client's
 * shape, with cents turned into text by money and times by isoTime. The deposit order is the one
 * route that writes: it looks for an earlier answer, checks the request, then runs inside once, so
 * that its rows and balance moves stand or fall together. A transfer is settled at once, while
 * other gateways leave a pending order and a payment link.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { authed, requireUser } from '../auth.ts';
import { queries, type Row, type UserRow } from '../db.ts';
import type { Env } from '../env.ts';
import { Checked, formError, HttpError, ID_PATTERN, Member, watchMultipart } from '../http.ts';
import { idempotencyKey, once, replay } from '../idempotency.ts';
import { insertPending, move, trx } from '../money.ts';
import { imageUrl, withdrawEntry } from '../records.ts';
import { isoTime, money, parseAmount, toId } from '../util.ts';

const PER_PAGE = 20;
/** A deposit must be above 49 €, as the deposit screen asks. */
export const DEPOSIT_FLOOR_CENTS = 4900;

// A deposit's members; a multipart form is read by the handler, its members being texts.
const depositFields = Type.Object({
  gateway_id: Type.Optional(Member<string | number>(['string', 'number'], 'Moyen de paiement manquant', 422)),
  amount: Type.Optional(Member<string | number>(['string', 'number'], 'Montant invalide', 422)),
});
/**
 * Fastify picks the schema by content type. Multipart has no entry, so such a body reaches the
 * handler unchecked and formFields reads it.
 */
const depositBody = {
  content: {
    'application/json': { schema: depositFields },
    'application/x-www-form-urlencoded': { schema: depositFields },
  },
};

/** Text fields of a multipart form (no files), or of a JSON / url-encoded body. */
export async function formFields(request: FastifyRequest): Promise<Record<string, unknown>> {
  if (!request.isMultipart()) {
    // Other kinds of body have no schema: only an object of members is a form.
    const body = request.body;
    // null and arrays have typeof "object" too, so they are excluded by name before the cast.
    if (!body || typeof body !== 'object' || Array.isArray(body))
      throw new HttpError(400, 'Corps de requête invalide');
    return body as Record<string, unknown>;
  }
  // Set up before the parts are read, because it is asked after the loop whether the form was
  // properly closed.
  const closed = watchMultipart(request);
  const fields: Record<string, unknown> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Draining the file lets the parser go on instead of waiting for a reader.
        part.file.resume();
        throw new HttpError(400, 'Fichier inattendu');
      }
      // Values are stored as they arrive, without trimming or conversion, and a repeated name
      // keeps its last value. Callers must still parse them.
      fields[part.fieldname] = part.value;
    }
  } catch (err) {
    // The refusal of a file, thrown just above, also goes through formError.
    throw formError(err);
  }
  // A form cut short is refused whole: none of its fields is used.
  if (!closed()) throw new HttpError(400, 'Formulaire multipart incomplet');
  return fields;
}

export function walletRoutes(env: Env) {
  const { store } = env;
  const q = store.q;
  const auth = { preValidation: requireUser(store) };
  // The list asked for: the categories (4), or the sponsors (1) or a category's methods (1 and idCat).
  const listQuery = Type.Object(
    {
      type: Checked('^[14]$', 'Type de liste inconnu'),
      idCat: Type.Optional(Checked(`^0$|${ID_PATTERN}`, 'Catégorie invalide')),
    },
    { 'x-message': 'Type de liste inconnu' },
  );
  // The page is optional here and the handler takes 1 when it is absent.
  const pageQuery = Type.Object({ page: Type.Optional(Checked(ID_PATTERN, 'Page invalide')) });

  return async (fastify: FastifyInstance) => {
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
    app.get('/api/withdraw', { ...auth, schema: { querystring: listQuery } }, async (request) => {
      const query = request.query;
      const ctx = env.ctx(request);
      // Type 4 ignores idCat. Past this block the type can only be 1, as the schema allows no
      // other value.
      if (query.type === '4') {
        const [categories, counts] = await Promise.all([q.withdrawCategories(), q.methodCountByCategory()]);
        // Both sides are made numbers, since a driver may return counts as texts and a Map lookup
        // is strict: "3" would not match 3. A category without a count gets 0 below.
        const offered = new Map(counts.map((c) => [Number(c.category_id), Number(c.n)]));
        // Each category says how many methods it offers, so an empty one shows as such before a tap.
        const gateways = (categories as Row[]).map((c) => ({
          ...withdrawEntry(ctx, {
            id: c.id as number,
            name: c.name as string,
            image: c.image as string,
            folder: 'withdraw',
            status: c.status as number,
            created_at: c.created_at as number,
            updated_at: c.updated_at as number,
          }),
          nbr_methods: offered.get(c.id as number) ?? 0,
        }));
        return { page_title: 'Vos Comptes', gateways, success: true };
      }

      // The test is for undefined, not for a falsy value, because a category of 0 has a meaning of
      // its own further down. In these entries the sponsor's id_sp serves as both id and idSp.
      if (query.idCat === undefined) {
        // Sponsors offered beside a prediction.
        const gateways = ((await q.sponsors()) as Row[]).map((s) =>
          withdrawEntry(ctx, {
            id: s.id_sp as number,
            name: s.name as string,
            image: s.image as string,
            folder: 'withdraw',
            status: s.status as number,
            created_at: s.created_at as number,
            updated_at: s.updated_at as number,
            zip: s.zip_code as string | null,
            idSp: s.id_sp as number,
            geoloc: s.geoloc as number,
            site: s.url_site_web as string | null,
          }),
        );
        return { page_title: 'Sponsors', gateways, success: true };
      }

      // The wallet asks with category 0: every method.
      const idCat = Number(query.idCat);
      // The schema has already matched idCat as digits or 0, and the query receives it as a
      // number. The choice between one category and all of them is left to that query.
      const methods = (await q.methodsOfCategory(idCat)) as Row[];
      // An empty result is a success with an empty list, but under a page title that differs from
      // the one for a filled list.
      if (!methods.length) return { page_title: 'WITHDRAWAL_HOME', gateways: [], success: true };
      // These entries carry more than the sponsors' ones: the limits, the currency, the processing
      // time and the QR flag of each method.
      const gateways = methods.map((m) =>
        withdrawEntry(ctx, {
          id: m.id as number,
          name: m.name as string,
          image: m.image as string,
          folder: 'withdraw',
          status: m.status as number,
          created_at: m.created_at as number,
          updated_at: m.updated_at as number,
          min: m.min_amo as number,
          max: m.max_amo as number,
          processingDay: m.processing_day as string,
          currency: m.currency as string,
          amountSp: m.amount_sp as number,
          zip: m.zip_code as string | null,
          idSp: m.id_sp as number,
          geoloc: m.geoloc as number,
          qrcode: m.qrcode as number,
          site: m.url_site_web as string | null,
        }),
      );
      return { page_title: 'Mes Comptes', gateways, success: true };
    });

    app.get('/api/deposit', auth, async (request) => {
      const ctx = env.ctx(request);
      // Rate and charges are constants, not columns. The row's account_details goes out under two
      // keys, gateway_key_four and account_detais, and the members set to null keep the shape of
      // the answer whole. Names such as account_detais are part of the answer, so changing one
      // changes what the client receives.
      const gateways = ((await q.gateways()) as Row[]).map((g) => ({
        id: g.id as number,
        image: g.image as string,
        name: g.name as string,
        minimum_deposit_amount: money(g.min_amount as number),
        maximum_deposit_amount: money(g.max_amount as number),
        rate: '1.00',
        fixed_charge: '0.00',
        percentage_charge: '0.00',
        // Gateway credentials never leave the server.
        gateway_key_one: null,
        gateway_key_two: null,
        gateway_key_three: null,
        gateway_key_four: g.account_details as string,
        status: g.status as number,
        created_at: isoTime(g.created_at as number),
        updated_at: isoTime(g.updated_at as number),
        image_url: imageUrl(ctx, 'gateway', g.image as string),
        client_id: null,
        secret_key: null,
        app_id: null,
        ac_phone_num: null,
        id_sp: g.id_sp as number | null,
        tarif: g.tarif as number | null,
        account_detais: g.account_details as string,
      }));
      return { page_title: 'Campagne de clics', gateways, success: true };
    });

    app.post('/api/deposit-callback', { ...auth, schema: { body: depositBody } }, async (request, reply) => {
      const user = authed(request);
      const fields = await formFields(request);
      const key = idempotencyKey(request);
      // Looked up before the checks, so a repeated request gets its first answer even if the
      // gateway or the account has changed since. It also spends nothing from the order limit.
      // Without a key there is nothing to look up.
      const earlier = key === null ? null : await replay(store.db, user.id, 'deposit', key);
      if (earlier) return reply.code(earlier.status).send(earlier.body);

      // Both values are parsed again because a multipart form brings texts that no schema has
      // checked.
      const gatewayId = toId(fields.gateway_id);
      const amount = parseAmount(fields.amount);
      if (!gatewayId) throw new HttpError(422, 'Moyen de paiement manquant');
      // The ceiling of 100_000_000 cents is 1,000,000.00 and applies to every gateway, before the
      // gateway's own range is known.
      if (amount === null || amount > 100_000_000) throw new HttpError(422, 'Montant invalide');
      // The floor itself is refused: 4900 cents fails and 4901 passes.
      if (amount <= DEPOSIT_FLOOR_CENTS) throw new HttpError(422, 'Le montant doit être supérieur à 49 €');
      const gateway = await q.gatewayById(gatewayId);
      if (!gateway) throw new HttpError(404, 'Moyen de paiement inconnu');
      // Both ends of the gateway's range are accepted, and the refusal quotes them as amounts, not
      // cents.
      if (amount < (gateway.min_amount as number) || amount > (gateway.max_amount as number))
        throw new HttpError(
          422,
          `Le montant doit être compris entre ${money(gateway.min_amount as number)} et ${money(gateway.max_amount as number)}`,
        );
      // Transfers, packs and payments all land on the banner, which only a sponsor account has.
      if (user.id_sp === 0) throw new HttpError(403, 'Réservé aux comptes sponsors');
      // tarif is in whole euros and amount in cents, so a pack at 60 requires exactly 6000.
      if (gateway.kind === 'pack' && amount !== (gateway.tarif as number) * 100)
        throw new HttpError(422, `Le prix de ce pack est de ${gateway.tarif} €`);
      // Taken after the checks, so a refused request doesn't use up the account's allowance; only
      // orders about to be placed count.
      if (!(await env.limits.ordersPerAccount.take(String(user.id))))
        throw new HttpError(429, 'Trop de commandes en peu de temps, réessayez dans quelques minutes.');
      // One time is shared by the rows of the order, so they carry the same date.
      const now = Date.now();
      const base = env.ctx(request).base;

      // Uses the same "deposit" scope and key as the replay above; the two must stay equal, or a
      // repeat would no longer find its answer.
      const answer = await once(store, user.id, 'deposit', key, async (db) => {
        // Queries bound to this transaction. Using q inside the callback would run outside it, and
        // those writes would not be undone with the rest.
        const tq = queries(db, store.engine);
        // One code for the deposit, its balance rows and the payment link, which is how they can
        // be matched later.
        const code = trx('DEP');
        // Status 1 is written for a transfer that is already done, 0 for an order still waiting
        // for payment.
        const insertDeposit = (status: number) =>
          tq.insertDeposit({ user_id: user.id, gateway_id: gatewayId, amount, trx: code, status, now });
        if (gateway.kind === 'transfer') {
          // Gains leave and the banner receives, in the same transaction: two rows, one per balance.
          const out = await move(db, {
            userId: user.id,
            purse: 'pronos',
            delta: -amount,
            description: 'Transfert des gains vers la bannière',
            title: 'Transfert',
            trx: code,
            now,
          });
          // Returning is enough here, with no need to throw: the debit is the first step, so no
          // credit or deposit row exists yet.
          if (!out) return { status: 422, body: { error: 'Solde de gains insuffisant' } };
          // The credit comes after the debit has succeeded and uses the same amount with the
          // opposite sign, so 5000 leaves pronos as -5000 and reaches balance as 5000.
          await move(db, {
            userId: user.id,
            purse: 'balance',
            delta: amount,
            description: 'Recharge bannière par transfert des gains',
            title: 'Recharge',
            trx: code,
            now,
          });
          const id = await insertDeposit(1);
          return { status: 200, body: { success: true, message: 'Transfert effectué', deposit_id: id } };
        }
        // Packs and online payments wait for the payment provider's confirmation: the order is pending
        // and its row shows in the transactions without moving any balance.
        const id = await insertDeposit(0);
        // Read inside the transaction, so the pending row records the balance as it stands now and
        // not as it was when the request was authenticated.
        const fresh = (await tq.userById(user.id)) as UserRow;
        await insertPending(db, {
          userId: user.id,
          description: `Commande ${gateway.name as string}`,
          amount,
          balance: fresh.balance,
          trx: code,
          now,
        });
        // The order's code ends the payment link, so whatever opens that link can find the order
        // by it.
        return {
          status: 200,
          body: {
            success: true,
            message: 'Commande enregistrée, en attente de paiement',
            deposit_id: id,
            trx: code,
            payment_url: `${base}/pay/${code}`,
          },
        };
      });
      // A new answer and a repeated one leave by the same path, with the status that came with
      // them.
      return reply.code(answer.status).send(answer.body);
    });

    app.get('/api/deposit-log', auth, async (request) => {
      const user = authed(request);
      // amount and usd_amo show the same figure, with no conversion between them. try, is_manual
      // and deposit_request_table are constants, not columns.
      const deposits = (await q.depositsOfUser(user.id)).map((d) => ({
        id: d.id as number,
        user_id: d.user_id as number,
        gateway_id: d.gateway_id as number,
        amount: money(d.amount as number),
        charge: money(d.charge as number),
        usd_amo: money(d.amount as number),
        trx: d.trx as string,
        status: d.status as number,
        try: 0,
        created_at: isoTime(d.created_at as number),
        updated_at: isoTime(d.updated_at as number),
        is_manual: 0,
        deposit_request_table: null,
      }));
      return { page_title: 'Historique des dépôts', deposits, success: true };
    });

    app.get('/api/transaction-log', { ...auth, schema: { querystring: pageQuery } }, async (request) => {
      const user = authed(request);
      const ctx = env.ctx(request);
      const page = Number(request.query.page ?? 1);
      const total = await q.countTransactions(user.id);
      // At least one page even with no transactions, so the first and last links exist. With 20
      // per page, 40 rows make 2 pages and 41 make 3.
      const lastPage = Math.max(1, Math.ceil(total / PER_PAGE));
      // The offset counts the rows before the page: page 3 skips 40. A page past the end isn't
      // refused; it comes back with no rows.
      const rows = await q.transactionsPage(user.id, PER_PAGE, (page - 1) * PER_PAGE);
      const path = `${ctx.base}/api/transaction-log`;
      const url = (n: number) => `${path}?page=${n}`;
      // Previous, one link per page, then next, with no shortening of long lists. The arrows are
      // HTML entities, so the labels are meant to be shown as markup. On a page past the end no
      // link is active and next is null, while previous still points one page back.
      const links = [
        { url: page > 1 ? url(page - 1) : null, label: '&laquo; Précédent', active: false },
        ...Array.from({ length: lastPage }, (_, i) => ({
          url: url(i + 1),
          label: String(i + 1),
          active: i + 1 === page,
        })),
        { url: page < lastPage ? url(page + 1) : null, label: 'Suivant &raquo;', active: false },
      ];
      // Ranks are counted from 1 over the whole list. With 41 transactions, page 3 holds one row,
      // so from and to are both 41. An empty page gives null for both, since there is no first row
      // to number.
      const from = rows.length ? (page - 1) * PER_PAGE + 1 : null;
      return {
        page_title: 'Transactions',
        trans: {
          current_page: page,
          data: rows.map((t) => ({
            id: t.id as number,
            user_id: t.user_id as number,
            trans_id: t.trx as string,
            description: t.description as string,
            amount: money(t.amount as number),
            old_bal: money(t.old_bal as number),
            new_bal: money(t.new_bal as number),
            type: t.type as string,
            // Which balance the row moved (null for an order still pending): its unit on screen.
            purse: (t.purse as string | null) ?? null,
            status: t.status as number,
            created_at: isoTime(t.created_at as number),
            updated_at: isoTime(t.updated_at as number),
            title: t.title as string,
            trx: t.trx as string,
            main_amo: money(t.amount as number),
            charge: money(t.charge as number),
          })),
          first_page_url: url(1),
          from,
          last_page: lastPage,
          last_page_url: url(lastPage),
          links,
          next_page_url: page < lastPage ? url(page + 1) : null,
          path,
          per_page: PER_PAGE,
          prev_page_url: page > 1 ? url(page - 1) : null,
          to: from === null ? null : from + rows.length - 1,
          total,
        },
        success: true,
      };
    });
  };
}
