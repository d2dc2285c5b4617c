import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type App, appForFile, auth, deposit, login, register, startApp } from './helpers.ts';
import { DEFAULT_PAYMENT_SECRET } from '../src/app.ts';
import type { Store } from '../src/db.ts';
import { sql } from '../src/db_engine.ts';
import { move, signConfirmation, unbalancedAccounts } from '../src/money.ts';
import { SIGNATURE_HEADER } from '../src/routes/payments.ts';

let app: App;
let store: Store;
let sponsor: string;
let admin: string;

appForFile(
  async (s) => {
    app = s.app;
    store = s.app.store;
    sponsor = await login(app, 'sponsor@vantiro.fr', 'sponsor1234');
    admin = await login(app, 'admin@vantiro.fr', 'admin1234');
  },
  { limits: { ordersPerAccount: 1000 } },
);

const get = (url: string, token: string) => app.inject({ url, headers: auth(token) });
const post = (url: string, token: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, headers: { ...auth(token), ...headers }, payload });
const user = async (token: string) => (await get('/v2/api/profile-setting', token)).json().user;
const cents = (text: string) => Math.round(Number(text) * 100);

/** Gains credited through the ledger, as a won pick would. */
function award(userId: number, amount: number) {
  return store.transaction((_q, db) =>
    move(db, {
      userId,
      purse: 'pronos',
      delta: amount,
      description: 'Gain de pronostic',
      title: 'Gain',
      trx: 'TEST' + userId,
      now: Date.now(),
    }),
  );
}

// Each stake goes to the next open question, so that a player's stakes are new picks, not changes of one.
let nextQuestion = 0;
async function openOption() {
  const { rows } = await sql<{
    option_id: number;
    question_id: number;
    match_id: number;
  }>`SELECT MIN(o.id) AS option_id, o.question_id, o.match_id FROM options o JOIN matches m ON m.id = o.match_id
      WHERE m.status = 1 AND m.end_date > ${Date.now() + 3600_000}
      GROUP BY o.question_id, o.match_id ORDER BY o.question_id`.execute(store.db);
  return rows[nextQuestion++ % rows.length];
}

const stakeOn = (
  token: string,
  amount: string,
  o: { option_id: number; question_id: number; match_id: number },
) =>
  post('/v2/api/prediction', token, {
    invest_amount: amount,
    betoption_id: o.option_id,
    match_id: o.match_id,
    betquestion_id: o.question_id,
    return_amount: 0,
    id_sp: 7,
    paid: true,
  });
const stake = async (token: string, amount: string) => stakeOn(token, amount, await openOption());

/** A web session of the account, as the platform pages set it. */
async function webCookie(email: string, password: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/v2/web/sign-in',
    payload: { email, password, next: '/v2/withdraw' },
  });
  assert.equal(res.statusCode, 303, res.body);
  return String(res.headers['set-cookie']).split(';')[0];
}

describe('vouchers', () => {
  it('debits the gains when issued, refuses plainly when they fall short, and issues once per key', async () => {
    const player = await register(app);
    await award(player.id, 700);

    const short = await post('/v2/api/voucher', player.token, { method_id: 3 });
    assert.equal(short.statusCode, 422);
    assert.equal(
      short.json().error,
      'Gains insuffisants : cette offre vaut §25.00, vos gains sont de §7.00.',
    );

    const key = { 'idempotency-key': 'voucher-key-1' };
    const first = await post('/v2/api/voucher', player.token, { method_id: 1 }, key);
    const again = await post('/v2/api/voucher', player.token, { method_id: 1 }, key);
    assert.equal(first.statusCode, 200, first.body);
    assert.deepEqual(again.json(), first.json());
    assert.equal(first.json().pronos, '2.00');
    assert.equal((await user(player.token)).pronos, '2.00');

    const { vouchers } = (await get('/v2/api/vouchers', player.token)).json();
    assert.equal(vouchers.length, 1);
    assert.deepEqual(
      [vouchers[0].name, vouchers[0].amount, vouchers[0].status, vouchers[0].used_at],
      ['Bon Fournil 5 €', '5.00', 'valid', null],
    );
    assert.match(vouchers[0].code, /^[A-HJ-NP-Z2-9]{12}$/);
    assert.equal((await post('/v2/api/voucher', sponsor, { method_id: 1 })).statusCode, 403);
  });

  it('is marked used once by its sponsor on its page, which then says when', async () => {
    const player = await register(app);
    await award(player.id, 500);
    const { voucher } = (await post('/v2/api/voucher', player.token, { method_id: 1 })).json();
    const path = `/v2/voucher/${voucher.code}`;
    const cookie = await webCookie('sponsor@vantiro.fr', 'sponsor1234');
    const show = () => app.inject({ url: path, headers: { cookie } });

    assert.match((await show()).body, /Bon valide.*Marquer comme utilisé/s);
    const before = cents((await user(sponsor)).pronos);
    for (let i = 0; i < 2; i++) {
      const res = await app.inject({ method: 'POST', url: `${path}/redeem`, headers: { cookie } });
      assert.equal(res.statusCode, 303);
      assert.equal(res.headers.location, path);
    }
    const page = (await show()).body;
    assert.match(page, /Bon déjà utilisé le \d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}\./);
    assert.doesNotMatch(page, /Marquer comme utilisé/);
    assert.equal(cents((await user(sponsor)).pronos), before + 500, 'the sponsor is owed the voucher once');
    const [mine] = (await get('/v2/api/vouchers', player.token)).json().vouchers;
    assert.equal(mine.status, 'used');

    // Nobody but its sponsor redeems it, and a page posted from elsewhere is refused.
    const other = await register(app);
    await award(other.id, 500);
    const second = (await post('/v2/api/voucher', other.token, { method_id: 1 })).json().voucher;
    assert.equal((await post(`/v2/api/vouchers/${second.code}/redeem`, player.token, {})).statusCode, 403);
    const foreign = await app.inject({
      method: 'POST',
      url: `/v2/voucher/${second.code}/redeem`,
      headers: { cookie, origin: 'https://elsewhere.example', host: 'localhost' },
    });
    assert.equal(foreign.statusCode, 403);
    assert.equal((await get('/v2/api/vouchers', other.token)).json().vouchers[0].status, 'valid');
  });

  it('gives one success to redemptions at the same moment', async () => {
    const player = await register(app);
    await award(player.id, 500);
    const { voucher } = (await post('/v2/api/voucher', player.token, { method_id: 1 })).json();
    const before = cents((await user(sponsor)).pronos);
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => post(`/v2/api/vouchers/${voucher.code}/redeem`, sponsor, {})),
    );
    const codes = answers.map((a) => a.statusCode).sort();
    assert.deepEqual(codes, [200, ...Array(11).fill(409)]);
    assert.match(answers.find((a) => a.statusCode === 409)!.json().error, /^Bon déjà utilisé le /);
    assert.equal(cents((await user(sponsor)).pronos), before + 500);
  });
});

describe('deposits', () => {
  const confirm = (body: string, signature?: string) =>
    app.inject({
      method: 'POST',
      url: '/v2/api/payment-confirmation',
      headers: {
        'content-type': 'application/json',
        ...(signature ? { [SIGNATURE_HEADER]: signature } : {}),
      },
      payload: body,
    });

  it('credits an order only on a signed confirmation, and once however often it arrives', async () => {
    const before = await user(sponsor);
    const order = await deposit(app, sponsor, { gateway_id: '17', amount: '50' });
    assert.equal(order.statusCode, 200, order.body);
    const { trx, payment_url } = order.json();
    assert.match(payment_url, new RegExp(`/v2/pay/${trx}$`));
    assert.deepEqual(await user(sponsor), before, 'a pending order moves nothing');

    const body = JSON.stringify({ trx, amount: '50.00', status: 'paid' });
    assert.equal((await confirm(body)).statusCode, 401);
    assert.equal((await confirm(body, signConfirmation('not-the-secret', body))).statusCode, 401);
    const tampered = JSON.stringify({ trx, amount: '500.00', status: 'paid' });
    assert.equal((await confirm(tampered, signConfirmation(DEFAULT_PAYMENT_SECRET, body))).statusCode, 401);
    assert.equal((await user(sponsor)).balance, before.balance);

    const signed = signConfirmation(DEFAULT_PAYMENT_SECRET, body);
    const results = await Promise.all([confirm(body, signed), confirm(body, signed), confirm(body, signed)]);
    assert.deepEqual(results.map((r) => r.json().credited).sort(), [false, false, true]);
    assert.equal(cents((await user(sponsor)).balance), cents(before.balance) + 5000);

    const row = (await get('/v2/api/transaction-log', sponsor))
      .json()
      .trans.data.find((t: { trx: string }) => t.trx === trx);
    assert.deepEqual([row.status, row.type, row.purse], [1, '+', 'balance']);
    const [dep] = (await get('/v2/api/deposit-log', sponsor)).json().deposits;
    assert.equal(dep.status, 1);
  });

  it('takes the payment on the demo provider page, which confirms to the platform', async () => {
    const before = cents((await user(sponsor)).balance);
    const { trx } = (await deposit(app, sponsor, { gateway_id: '18', amount: '99' })).json();
    assert.match((await app.inject({ url: `/v2/pay/${trx}` })).body, /Payer €99\.00/);
    const paid = await app.inject({ method: 'POST', url: `/v2/pay/${trx}` });
    assert.equal(paid.statusCode, 303);
    assert.match((await app.inject({ url: `/v2/pay/${trx}` })).body, /Commande payée/);
    assert.equal(cents((await user(sponsor)).balance), before + 9900);
  });

  it('makes one order of a request sent twice with its key, and repeats the first answer', async () => {
    const count = async () => (await get('/v2/api/deposit-log', sponsor)).json().deposits.length;
    const n = await count();
    const key = { 'Idempotency-Key': 'order-abc-123' };
    const send = (amount: string) => deposit(app, sponsor, { gateway_id: '17', amount }, key);
    const [a, b] = await Promise.all([send('50'), send('50')]);
    assert.equal(a.statusCode, 200);
    assert.deepEqual(b.json(), a.json());
    assert.deepEqual((await send('50')).json(), a.json());
    assert.equal(await count(), n + 1);

    const transfer = { 'Idempotency-Key': 'transfer-abc-123' };
    const pronos = cents((await user(sponsor)).pronos);
    await deposit(app, sponsor, { gateway_id: '16', amount: '50' }, transfer);
    await deposit(app, sponsor, { gateway_id: '16', amount: '50' }, transfer);
    assert.equal(cents((await user(sponsor)).pronos), pronos - 5000);
    assert.equal(
      (await deposit(app, sponsor, { gateway_id: '17', amount: '50' }, { 'Idempotency-Key': 'x' }))
        .statusCode,
      400,
    );
  });

  it('limits the orders of one account', async () => {
    const limited = await startApp({ limits: { ordersPerAccount: 3 } });
    try {
      const token = await login(limited.app, 'sponsor@vantiro.fr', 'sponsor1234');
      const codes = [];
      for (let i = 0; i < 5; i++)
        codes.push((await deposit(limited.app, token, { gateway_id: '17', amount: '50' })).statusCode);
      assert.deepEqual(codes, [200, 200, 200, 429, 429]);
    } finally {
      await limited.close();
    }
  });
});

describe('the history page', () => {
  it('reads a debit with "−", a pending order with "en attente", each with its balance after', async () => {
    const player = await register(app);
    await award(player.id, 700);
    await post('/v2/api/voucher', player.token, { method_id: 1 });
    const { trx } = (await deposit(app, sponsor, { gateway_id: '17', amount: '50' })).json();
    const rowOf = async (email: string, password: string, text: string) => {
      const cookie = await webCookie(email, password);
      const page = await app.inject({
        url: '/v2/withdraw/?getUrlTag=transaction-log&active_crypto=0',
        headers: { cookie },
      });
      const row = page.body.split('<tr>').find((r) => r.includes(text));
      return row?.replace(/<[^>]+>/g, '|').replace(/\|+/g, '|');
    };
    assert.match((await rowOf(player.email, 'motdepasse', 'Conversion'))!, /\|−§5\.00\|§2\.00\|$/);
    const pending = await sql<{ description: string }>`SELECT description FROM transactions
        WHERE trx = ${trx}`.execute(store.db);
    assert.match(
      (await rowOf('sponsor@vantiro.fr', 'sponsor1234', pending.rows[0].description))!,
      /\|€50\.00 en attente\|—\|$/,
    );
  });
});

describe('paid stakes', () => {
  it('take the stake from the gains with the pick, and refuse both when the gains fall short', async () => {
    const player = await register(app);
    await award(player.id, 1000);
    const picks = async () => (await get('/v2/api/bet-log', player.token)).json().logs.length;
    assert.equal((await stake(player.token, '10')).statusCode, 200);
    assert.equal((await user(player.token)).pronos, '0.00');
    const refused = await stake(player.token, '1');
    assert.equal(refused.statusCode, 422);
    assert.equal(refused.json().error, 'Solde insuffisant pour cette mise');
    assert.equal(await picks(), 1);
    const { rows } = await sql`SELECT paid_stake FROM predictions WHERE user_id = ${player.id}`.execute(
      store.db,
    );
    assert.deepEqual(
      rows.map((r) => Number((r as { paid_stake: number }).paid_stake)),
      [1000],
    );
  });
});

/** Each open match with the first option of each of its questions, as the administrator would settle it. */
async function openMatches() {
  const { rows } = await sql<{
    match_id: number;
    question_id: number;
    option_id: number;
  }>`SELECT o.match_id, o.question_id, MIN(o.id) AS option_id FROM options o JOIN matches m ON m.id = o.match_id
      WHERE m.status = 1 AND m.end_date > ${Date.now() + 3600_000}
      GROUP BY o.match_id, o.question_id ORDER BY o.match_id, o.question_id`.execute(store.db);
  const matches = new Map<number, { question_id: number; option_id: number }[]>();
  for (const r of rows)
    matches.set(Number(r.match_id), [
      ...(matches.get(Number(r.match_id)) ?? []),
      { question_id: Number(r.question_id), option_id: Number(r.option_id) },
    ]);
  return [...matches];
}

describe('the ledger', () => {
  it('balances after transfers, orders, confirmations, vouchers, stakes and settlements all at once', async () => {
    const players = await Promise.all(Array.from({ length: 5 }, () => register(app)));
    for (const p of players) await award(p.id, 3000);
    // Half the open matches are settled (or called off) while stakes on them are in flight.
    const toSettle = (await openMatches()).filter((_m, i) => i % 2 === 0);
    assert.ok(toSettle.length >= 3, 'the demo has open matches to settle');
    // A stake already on each, so that there is something to win and to refund whatever the timing.
    for (const [i, [match_id, [first]]] of toSettle.entries())
      assert.equal((await stakeOn(players[i % 5].token, '2', { match_id, ...first })).statusCode, 200);
    const work: Promise<unknown>[] = [];
    const settlements: Promise<{ statusCode: number }>[] = [];
    for (let i = 0; i < 50; i++) {
      const p = players[i % players.length];
      const due = toSettle[Math.floor(i / 5)];
      if (i % 5 === 4 && due) {
        const [match_id, results] = due;
        const body = i % 15 === 14 ? { match_id, cancel: true } : { match_id, results };
        settlements.push(post('/v2/api/admin/match-result', admin, body));
      }
      work.push(deposit(app, sponsor, { gateway_id: '16', amount: '49.01' }));
      work.push(post('/v2/api/voucher', p.token, { method_id: 1 + (i % 3) }));
      work.push(stake(p.token, String(1 + (i % 4))));
      work.push(
        deposit(app, sponsor, { gateway_id: '17', amount: '50' }).then((r) => {
          const body = JSON.stringify({ trx: r.json().trx, amount: '50.00', status: 'paid' });
          const sig = signConfirmation(DEFAULT_PAYMENT_SECRET, body);
          return Promise.all(
            [0, 1].map(() =>
              app.inject({
                method: 'POST',
                url: '/v2/api/payment-confirmation',
                headers: { 'content-type': 'application/json', [SIGNATURE_HEADER]: sig },
                payload: body,
              }),
            ),
          );
        }),
      );
    }
    await Promise.all(work);
    assert.deepEqual(
      (await Promise.all(settlements)).map((r) => r.statusCode),
      settlements.map(() => 200),
    );
    assert.deepEqual(await unbalancedAccounts(store.db), []);
    for (const p of players) assert.ok(cents((await user(p.token)).pronos) >= 0);
    // The settlements moved money: paid stakes were won and refunded, not only debited.
    const ids = players.map((p) => p.id);
    const { rows } = await sql<{ title: string; n: number }>`SELECT title, COUNT(*) AS n FROM transactions
        WHERE user_id IN (${sql.join(ids)}) AND title IN ('Gain', 'Remboursement') GROUP BY title
        ORDER BY title`.execute(store.db);
    assert.deepEqual(
      rows.map((r) => r.title),
      ['Gain', 'Remboursement'],
    );
  });

  it('finds an account whose balance was changed without its row', async () => {
    await sql`UPDATE users SET cryptos = cryptos + 1 WHERE id = 2`.execute(store.db);
    assert.deepEqual(
      (await unbalancedAccounts(store.db)).map((u) => [u.user_id, u.purse, u.stored - u.rows]),
      [[2, 'cryptos', 1]],
    );
    await sql`UPDATE users SET cryptos = cryptos - 1 WHERE id = 2`.execute(store.db);
  });
});
