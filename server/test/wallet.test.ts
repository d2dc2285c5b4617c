/*
 * Sends deposits through injected requests and checks what they do to an account and its logs.
 * Gateway 16 takes from `pronos` and adds the same sum to `balance`, while gateway 18 only records
 * an order. The sponsor tests read the account first and compare with that reading afterwards, so
 * they depend on no fixed starting balance.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type App, appForFile, auth, deposit as postDeposit, login, register } from './helpers.ts';

/**
 * Filled in by the callback below, so the helpers read it at call time and can't be used while the
 * file is still loading.
 */
let app: App;
appForFile((started) => {
  app = started.app;
});

const get = (url: string, token: string) => app.inject({ url, headers: auth(token) });
const deposit = (token: string, fields: Record<string, string>) => postDeposit(app, token, fields);
const user = async (token: string) => (await get('/v2/api/profile-setting', token)).json().user;
const firstPage = async (token: string) => (await get('/v2/api/transaction-log', token)).json().trans;

describe('the sponsor transfer', () => {
  it('moves gains to the banner to the cent, with one row per balance, and refuses what the client must', async () => {
    const sponsor = await login(app, 'sponsor@vantiro.fr', 'sponsor1234');
    const before = await user(sponsor);
    const rowsBefore = (await firstPage(sponsor)).total;

    // The minimum is exclusive: 49 is refused here and 49.01 passes below. The last amount is one
    // cent above the gains held, so gains of 100.00 give 100.01.
    for (const [amount, status] of [
      ['49', 422],
      ['49.00', 422],
      ['12.345', 422],
      ['-60', 422],
      ['', 422],
      [String(Number(before.pronos) + 0.01), 422],
    ] as const) {
      assert.equal((await deposit(sponsor, { gateway_id: '16', amount })).statusCode, status, amount);
    }
    assert.deepEqual(await user(sponsor), before, 'a refused transfer changes nothing');

    const res = await deposit(sponsor, { gateway_id: '16', amount: '49.01' });
    assert.equal(res.statusCode, 200, res.body);
    const after = await user(sponsor);
    // Multiplying a decimal by 100 can land just off a whole number, so rounding makes the sums
    // below exact integer comparisons.
    const cents = (text: string) => Math.round(Number(text) * 100);
    assert.equal(cents(after.pronos), cents(before.pronos) - 4901);
    assert.equal(cents(after.balance), cents(before.balance) + 4901);

    const trans = await firstPage(sponsor);
    assert.equal(trans.total, rowsBefore + 2);
    // Newest row first, so the credit, written after the debit, is at index 0.
    const [credit, debit] = trans.data;
    assert.deepEqual(
      [debit.type, debit.amount, debit.old_bal, debit.new_bal],
      ['-', '49.01', before.pronos, after.pronos],
    );
    assert.deepEqual(
      [credit.type, credit.amount, credit.old_bal, credit.new_bal],
      ['+', '49.01', before.balance, after.balance],
    );
    // The deposit shares its `trx` with the newest transaction row, which ties the two logs
    // together.
    const [latest] = (await get('/v2/api/deposit-log', sponsor)).json().deposits;
    assert.deepEqual(
      [latest.gateway_id, latest.amount, latest.status, latest.trx],
      [16, '49.01', 1, trans.data[0].trx],
    );
  });

  it('is refused to an ordinary account, which has no banner', async () => {
    const player = await register(app);
    const res = await deposit(player.token, { gateway_id: '16', amount: '60' });
    // 60 is above the minimum, so the refusal comes from the kind of account, not from the amount.
    assert.equal(res.statusCode, 403);
    assert.equal(res.json().error, 'Réservé aux comptes sponsors');
    assert.equal((await firstPage(player.token)).total, 0);
  });
});

describe('a pack order', () => {
  it('is recorded pending at the pack price and shows in the transactions without moving a balance', async () => {
    const sponsor = await login(app, 'sponsor@vantiro.fr', 'sponsor1234');
    const before = await user(sponsor);
    // 50 would pass the minimum of gateway 16, but a pack is refused unless the amount suits its
    // own price, 99.
    assert.equal((await deposit(sponsor, { gateway_id: '18', amount: '50' })).statusCode, 422);
    const res = await deposit(sponsor, { gateway_id: '18', amount: '99' });
    assert.equal(res.statusCode, 200, res.body);
    assert.deepEqual(await user(sponsor), before);

    const [row] = (await firstPage(sponsor)).data;
    assert.equal(row.description, 'Commande Pack 5 000 clics');
    // Status 0 is the pending state, against 1 for the completed transfer above. Old and new
    // balance are equal because nothing has been moved.
    assert.deepEqual(
      [row.amount, row.status, row.old_bal, row.new_bal],
      ['99.00', 0, before.balance, before.balance],
    );
    const [order] = (await get('/v2/api/deposit-log', sponsor)).json().deposits;
    assert.deepEqual([order.gateway_id, order.amount, order.status, order.trx], [18, '99.00', 0, row.trx]);
  });
});
