import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Db, UserRow } from './db.ts';
import { sql } from './db_engine.ts';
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

/** A purse's column, from the fixed list only: never from outside input. */
const column = (purse: Purse) => sql.ref(PURSES.includes(purse) ? purse : 'pronos');

/**
 * Moves one balance and writes its transaction row. Call it inside a database transaction. The change
 * is one guarded update, so two movements at once can never overdraw a balance, on either engine.
 * Null when a debit is larger than the balance (nothing is written).
 */
export async function move(db: Db, m: Movement): Promise<Moved | null> {
  if (!Number.isSafeInteger(m.delta) || m.delta === 0)
    throw new Error('a movement needs a whole, non-zero amount');
  const col = column(m.purse);
  const { rows } = await sql<{
    v: number;
  }>`UPDATE users SET ${col} = ${col} + ${m.delta}, updated_at = ${m.now}
      WHERE id = ${m.userId} AND ${col} + ${m.delta} >= 0 RETURNING ${col} AS v`.execute(db);
  if (!rows.length) return null;
  const next = Number(rows[0].v);
  const old = next - m.delta;
  const inserted = await sql<{
    id: number;
  }>`INSERT INTO transactions (user_id, description, title, amount, charge,
        old_bal, new_bal, type, trx, status, purse, created_at, updated_at)
      VALUES (${m.userId}, ${m.description}, ${m.title}, ${Math.abs(m.delta)}, 0, ${old}, ${next},
        ${m.delta > 0 ? '+' : '-'}, ${m.trx}, 1, ${m.purse}, ${m.now}, ${m.now})
      RETURNING id`.execute(db);
  return { old, new: next, transactionId: Number(inserted.rows[0].id) };
}

/** An order's row while its payment is awaited: it moves nothing, so it names no purse. */
export async function insertPending(
  db: Db,
  p: { userId: number; description: string; amount: number; balance: number; trx: string; now: number },
): Promise<void> {
  await sql`INSERT INTO transactions (user_id, description, title, amount, charge, old_bal, new_bal, type, trx,
        status, purse, created_at, updated_at)
      VALUES (${p.userId}, ${p.description}, 'Commande', ${p.amount}, 0, ${p.balance}, ${p.balance}, '*', ${p.trx},
        0, NULL, ${p.now}, ${p.now})`.execute(db);
}

/**
 * Posts an order's pending row once its payment is confirmed: the row becomes the credit of `purse`.
 * Inside a database transaction; false when there is no pending row for it.
 */
export async function postPending(
  db: Db,
  p: { userId: number; purse: Purse; amount: number; trx: string; description: string; now: number },
): Promise<boolean> {
  const col = column(p.purse);
  const pending = await sql<{ id: number }>`SELECT id FROM transactions WHERE trx = ${p.trx} AND status = 0
      AND user_id = ${p.userId}`.execute(db);
  if (pending.rows.length !== 1) return false;
  const { rows } = await sql<{
    v: number;
  }>`UPDATE users SET ${col} = ${col} + ${p.amount}, updated_at = ${p.now}
      WHERE id = ${p.userId} RETURNING ${col} AS v`.execute(db);
  const next = Number(rows[0].v);
  await sql`UPDATE transactions SET description = ${p.description}, old_bal = ${next - p.amount}, new_bal = ${next},
      type = '+', status = 1, purse = ${p.purse}, updated_at = ${p.now} WHERE id = ${pending.rows[0].id}`.execute(
    db,
  );
  return true;
}

export interface Unbalanced {
  user_id: number;
  email: string;
  purse: Purse;
  stored: number;
  rows: number;
}

/** Every account whose balances differ from the sum of their posted rows. */
export async function unbalancedAccounts(db: Db): Promise<Unbalanced[]> {
  const signed = sql`CASE t.type WHEN '-' THEN -t.amount ELSE t.amount END`;
  const { rows } = await sql<
    Record<string, number | string>
  >`SELECT u.id, u.email, u.balance, u.pronos, u.cryptos,
        COALESCE(SUM(CASE WHEN t.purse = 'balance' THEN ${signed} END), 0) AS rows_balance,
        COALESCE(SUM(CASE WHEN t.purse = 'pronos' THEN ${signed} END), 0) AS rows_pronos,
        COALESCE(SUM(CASE WHEN t.purse = 'cryptos' THEN ${signed} END), 0) AS rows_cryptos
      FROM users u LEFT JOIN transactions t ON t.user_id = u.id AND t.status = 1
      GROUP BY u.id, u.email, u.balance, u.pronos, u.cryptos ORDER BY u.id`.execute(db);
  const out: Unbalanced[] = [];
  for (const r of rows)
    for (const purse of PURSES)
      if (Number(r[purse]) !== Number(r[`rows_${purse}`]))
        out.push({
          user_id: Number(r.id),
          email: r.email as string,
          purse,
          stored: Number(r[purse]),
          rows: Number(r[`rows_${purse}`]),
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
