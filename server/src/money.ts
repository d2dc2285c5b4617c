import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Store, UserRow } from './db.ts';
import { money as moneyText } from './util.ts';

// What each balance of an account means (docs/MONEY.md says the same for the next person):
// - "pronos": the gains. A player earns them with won picks and spends them on vouchers and paid
//   stakes; a sponsor earns them when it redeems a voucher, and moves them to its banner or asks
//   for payment by invoice. Unit "§", worth 1 €.
// - "balance": a sponsor's advertising-banner balance, in euros, topped up by transfers of gains
//   and by confirmed click-pack orders. Always 0 for a player.
// - "cryptos": the platform's crypto token, shown with "$".
// Every change of a balance is one transaction row naming its purse, written in the same database
// transaction, so that each balance equals the sum of its posted rows.

export type Purse = 'balance' | 'pronos' | 'cryptos';
export const PURSES: readonly Purse[] = ['balance', 'pronos', 'cryptos'];

/** The balance an account's wallet face shows and spends: the banner for a sponsor, the gains otherwise. */
export const spendingPurse = (user: Pick<UserRow, 'id_sp'>): Purse => (user.id_sp ? 'balance' : 'pronos');

export const trx = (prefix: string) => prefix + randomBytes(6).toString('hex').toUpperCase();

export interface Movement {
  userId: number;
  purse: Purse;
  /** Signed cents: positive credits, negative debits. */
  delta: number;
  description: string;
  title: string;
  trx: string;
  now: number;
}

export interface Moved {
  old: number;
  new: number;
  transactionId: number;
}

export function moneyStatements(store: Store) {
  const p = (sql: string) => store.db.prepare(sql);
  // One statement per purse: the column never comes from outside input.
  const setPurse = Object.fromEntries(
    PURSES.map((purse) => [
      purse,
      p(`UPDATE users SET ${purse} = @value, updated_at = @now WHERE id = @id AND ${purse} = @old`),
    ]),
  ) as Record<Purse, ReturnType<typeof p>>;
  return {
    setPurse,
    purseOf: Object.fromEntries(
      PURSES.map((purse) => [purse, p(`SELECT ${purse} AS v FROM users WHERE id = ?`)]),
    ) as Record<Purse, ReturnType<typeof p>>,
    insertMovement: p(
      `INSERT INTO transactions (user_id, description, title, amount, charge, old_bal, new_bal, type, trx, status,
         purse, created_at, updated_at)
       VALUES (@user_id, @description, @title, @amount, 0, @old_bal, @new_bal, @type, @trx, 1, @purse, @now, @now)`,
    ),
    insertPending: p(
      `INSERT INTO transactions (user_id, description, title, amount, charge, old_bal, new_bal, type, trx, status,
         purse, created_at, updated_at)
       VALUES (@user_id, @description, @title, @amount, 0, @old_bal, @old_bal, '*', @trx, 0, NULL, @now, @now)`,
    ),
    postPending: p(
      `UPDATE transactions SET description = @description, old_bal = @old_bal, new_bal = @new_bal, type = '+',
         status = 1, purse = @purse, updated_at = @now WHERE trx = @trx AND status = 0`,
    ),
    ledger: p(
      `SELECT u.id, u.email, u.balance, u.pronos, u.cryptos,
         COALESCE(SUM(CASE WHEN t.purse = 'balance' THEN (CASE t.type WHEN '-' THEN -t.amount ELSE t.amount END) END), 0) AS rows_balance,
         COALESCE(SUM(CASE WHEN t.purse = 'pronos' THEN (CASE t.type WHEN '-' THEN -t.amount ELSE t.amount END) END), 0) AS rows_pronos,
         COALESCE(SUM(CASE WHEN t.purse = 'cryptos' THEN (CASE t.type WHEN '-' THEN -t.amount ELSE t.amount END) END), 0) AS rows_cryptos
       FROM users u LEFT JOIN transactions t ON t.user_id = u.id AND t.status = 1
       GROUP BY u.id ORDER BY u.id`,
    ),
  };
}

export type MoneyStatements = ReturnType<typeof moneyStatements>;

const cache = new WeakMap<Store, MoneyStatements>();
export const money$ = (store: Store): MoneyStatements => {
  let m = cache.get(store);
  if (!m) cache.set(store, (m = moneyStatements(store)));
  return m;
};

/**
 * Moves one balance and writes its transaction row. Call it inside a database transaction; it reads
 * the balance it changes, so a check made on an older copy of the user can never overdraw it.
 * Null when a debit is larger than the balance (nothing is written).
 */
export function move(store: Store, m: Movement): Moved | null {
  const s = money$(store);
  if (!Number.isSafeInteger(m.delta) || m.delta === 0)
    throw new Error('a movement needs a whole, non-zero amount');
  const row = s.purseOf[m.purse].get(m.userId) as { v: number } | undefined;
  if (!row) throw new Error(`no account ${m.userId}`);
  const next = row.v + m.delta;
  if (next < 0) return null;
  const changed = s.setPurse[m.purse].run({ value: next, old: row.v, id: m.userId, now: m.now }).changes;
  if (changed !== 1) throw new Error('balance changed under a movement');
  const transactionId = Number(
    s.insertMovement.run({
      user_id: m.userId,
      description: m.description,
      title: m.title,
      amount: Math.abs(m.delta),
      old_bal: row.v,
      new_bal: next,
      type: m.delta > 0 ? '+' : '-',
      trx: m.trx,
      purse: m.purse,
      now: m.now,
    }).lastInsertRowid,
  );
  return { old: row.v, new: next, transactionId };
}

export interface Unbalanced {
  user_id: number;
  email: string;
  purse: Purse;
  stored: number;
  rows: number;
}

/** Every account whose balances differ from the sum of their posted rows. */
export function unbalancedAccounts(store: Store): Unbalanced[] {
  const out: Unbalanced[] = [];
  for (const r of money$(store).ledger.all() as Record<string, number | string>[])
    for (const purse of PURSES)
      if (r[purse] !== r[`rows_${purse}`])
        out.push({
          user_id: r.id as number,
          email: r.email as string,
          purse,
          stored: r[purse] as number,
          rows: r[`rows_${purse}`] as number,
        });
  return out;
}

/** The simulated payment provider's signature of a confirmation body. */
export function signConfirmation(secret: string, body: string): string {
  return createHmac('sha256', secret).update(body).digest('hex');
}

export function validSignature(secret: string, body: string, signature: unknown): boolean {
  if (typeof signature !== 'string' || !/^[0-9a-f]{64}$/.test(signature)) return false;
  return timingSafeEqual(Buffer.from(signConfirmation(secret, body), 'hex'), Buffer.from(signature, 'hex'));
}

/**
 * Posts an order's pending row once its payment is confirmed: the row becomes the credit of `purse`.
 * Inside a database transaction; false when the row was posted already.
 */
export function postPending(
  store: Store,
  p: { userId: number; purse: Purse; amount: number; trx: string; description: string; now: number },
): boolean {
  const s = money$(store);
  const row = s.purseOf[p.purse].get(p.userId) as { v: number };
  const posted = s.postPending.run({
    description: p.description,
    old_bal: row.v,
    new_bal: row.v + p.amount,
    purse: p.purse,
    trx: p.trx,
    now: p.now,
  }).changes;
  if (posted !== 1) return false;
  s.setPurse[p.purse].run({ value: row.v + p.amount, old: row.v, id: p.userId, now: p.now });
  return true;
}

const SYMBOL: Record<Purse, string> = { pronos: '§', balance: '€', cryptos: '$' };

/** A balance as every screen and page shows it: "§11.85", "€85.00", "$2.50". */
export const shownBalance = (purse: Purse, cents: number) =>
  `${cents < 0 ? '−' : ''}${SYMBOL[purse]}${moneyText(Math.abs(cents))}`;

/** A transaction row's amount with its sign, or the pending order's amount with "en attente". */
export function shownMovement(row: { type: string; amount: number; purse: string | null; status: number }) {
  // Orders are paid in euros and land on the banner.
  const symbol = SYMBOL[(row.purse ?? 'balance') as Purse] ?? '€';
  if (row.status === 0) return `${symbol}${moneyText(row.amount)} en attente`;
  return `${row.type === '-' ? '−' : '+'}${symbol}${moneyText(row.amount)}`;
}
