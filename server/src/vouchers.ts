import { randomBytes } from 'node:crypto';

import type { RawBuilder } from 'kysely';

import type { Db, Row, Store, UserRow } from './db.ts';
import { sql } from './db_engine.ts';
import { move, trx } from './money.ts';
import { money } from './util.ts';

// A voucher turns a player's gains into a sponsor's offer: issuing debits the gains, the sponsor's
// redemption marks it used once and credits the sponsor's own gains, which it later invoices.

export interface VoucherRow {
  id: number;
  code: string;
  user_id: number;
  method_id: number;
  id_sp: number;
  amount: number;
  trx: string;
  used_at: number | null;
  used_by: number | null;
  created_at: number;
  updated_at: number;
}

// No 0/O or 1/I: a code read aloud or typed at a counter stays unambiguous.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const VOUCHER_CODE = /^[A-HJ-NP-Z2-9]{12}$/;

function newCode(): string {
  const bytes = randomBytes(12);
  let code = '';
  for (const b of bytes) code += ALPHABET[b % ALPHABET.length];
  return code;
}

export const voucherLink = (base: string, code: string) => `${base}/voucher/${code}`;

export type IssueResult =
  { ok: true; voucher: VoucherRow | null; converted?: number } | { ok: false; status: number; error: string };

const one = async <T>(db: Db, query: RawBuilder<unknown>) =>
  ((await query.execute(db)).rows[0] as T | undefined) ?? undefined;

/** An active offer with its sponsor's name. */
export const methodOf = (db: Db, id: number) =>
  one<Row>(
    db,
    sql`SELECT w.*, s.name AS sponsor_name FROM withdraw_methods w JOIN sponsors s ON s.id_sp = w.id_sp
        WHERE w.id = ${id} AND w.status = 1 AND s.status = 1`,
  );

export const voucherByCode = (db: Db, code: string) =>
  one<VoucherRow>(db, sql`SELECT * FROM vouchers WHERE code = ${code}`);

export async function vouchersOf(db: Db, userId: number) {
  const { rows } = await sql<VoucherRow & { method_name: string }>`SELECT v.*, w.name AS method_name
      FROM vouchers v JOIN withdraw_methods w ON w.id = v.method_id
      WHERE v.user_id = ${userId} ORDER BY v.id DESC LIMIT 50`.execute(db);
  return rows;
}

/** The user's voucher for an offer that is still to be used, the latest one. */
export const latestValid = (db: Db, userId: number, methodId: number) =>
  one<VoucherRow>(
    db,
    sql`SELECT * FROM vouchers WHERE user_id = ${userId} AND method_id = ${methodId} AND used_at IS NULL
        ORDER BY id DESC LIMIT 1`,
  );

/**
 * Converts the gains into the method's offer, in one database transaction: a voucher with its code, or
 * for the token's method the same amount credited to the crypto balance. Call inside a transaction.
 */
export async function issueVoucher(
  db: Db,
  user: UserRow,
  methodId: number,
  now: number,
): Promise<IssueResult> {
  if (user.id_sp !== 0)
    return { ok: false, status: 403, error: 'Les comptes sponsors ne convertissent pas de gains en bons' };
  const method = await methodOf(db, methodId);
  if (!method) return { ok: false, status: 404, error: 'Offre inconnue' };
  const amount = method.amount_sp as number;
  const code = trx('BON');
  const debit = await move(db, {
    userId: user.id,
    purse: 'pronos',
    delta: -amount,
    description: `Conversion en ${method.name as string}`,
    title: 'Bon',
    trx: code,
    now,
  });
  if (!debit) {
    const have = Number(
      (await one<{ v: number }>(db, sql`SELECT pronos AS v FROM users WHERE id = ${user.id}`))?.v ?? 0,
    );
    return {
      ok: false,
      status: 422,
      error: `Gains insuffisants : cette offre vaut §${money(amount)}, vos gains sont de §${money(have)}.`,
    };
  }
  if (method.currency === 'VTR') {
    await move(db, {
      userId: user.id,
      purse: 'cryptos',
      delta: amount,
      description: 'Conversion des gains en crypto VTR',
      title: 'Crypto',
      trx: code,
      now,
    });
    return { ok: true, voucher: null, converted: amount };
  }
  for (;;) {
    const voucherCode = newCode();
    if (await voucherByCode(db, voucherCode)) continue;
    const voucher = await one<VoucherRow>(
      db,
      sql`INSERT INTO vouchers (code, user_id, method_id, id_sp, amount, trx, created_at, updated_at)
          VALUES (${voucherCode}, ${user.id}, ${method.id}, ${method.id_sp}, ${amount}, ${code}, ${now}, ${now})
          RETURNING *`,
    );
    return { ok: true, voucher: voucher as VoucherRow };
  }
}

export type RedeemResult =
  { ok: true; voucher: VoucherRow } | { ok: false; status: number; error: string; voucher?: VoucherRow };

/** The sponsor marks a voucher used: once, whoever else tries at the same moment. */
export function redeemVoucher(
  store: Store,
  sponsor: UserRow,
  code: string,
  now: number,
): Promise<RedeemResult> {
  return store.transaction(async (_q, db): Promise<RedeemResult> => {
    const voucher = await voucherByCode(db, code);
    if (!voucher) return { ok: false, status: 404, error: 'Bon inconnu' };
    if (!sponsor.id_sp || sponsor.id_sp !== voucher.id_sp)
      return { ok: false, status: 403, error: 'Ce bon ne peut être validé que par son sponsor', voucher };
    // One guarded update: of two redemptions at once, only one finds the voucher unused.
    const marked = await one<VoucherRow>(
      db,
      sql`UPDATE vouchers SET used_at = ${now}, used_by = ${sponsor.id}, updated_at = ${now}
          WHERE id = ${voucher.id} AND used_at IS NULL RETURNING *`,
    );
    if (!marked)
      return { ok: false, status: 409, error: 'Bon déjà utilisé', voucher: await voucherByCode(db, code) };
    await move(db, {
      userId: sponsor.id,
      purse: 'pronos',
      delta: voucher.amount,
      description: `Bon ${voucher.code} encaissé`,
      title: 'Bon encaissé',
      trx: voucher.trx,
      now,
    });
    return { ok: true, voucher: marked };
  });
}
