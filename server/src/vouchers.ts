import { randomBytes } from 'node:crypto';

import type { Row, Store, UserRow } from './db.ts';
import { money$, move, trx } from './money.ts';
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

function statements(store: Store) {
  const p = (sql: string) => store.db.prepare(sql);
  return {
    method: p(
      `SELECT w.*, s.name AS sponsor_name FROM withdraw_methods w JOIN sponsors s ON s.id_sp = w.id_sp
       WHERE w.id = ? AND w.status = 1 AND s.status = 1`,
    ),
    insert: p(
      `INSERT INTO vouchers (code, user_id, method_id, id_sp, amount, trx, created_at, updated_at)
       VALUES (@code, @user_id, @method_id, @id_sp, @amount, @trx, @now, @now)`,
    ),
    byCode: p('SELECT * FROM vouchers WHERE code = ?'),
    byId: p('SELECT * FROM vouchers WHERE id = ?'),
    ofUser: p(
      `SELECT v.*, w.name AS method_name, w.qrcode FROM vouchers v JOIN withdraw_methods w ON w.id = v.method_id
       WHERE v.user_id = ? ORDER BY v.id DESC LIMIT 50`,
    ),
    latestValid: p(
      'SELECT * FROM vouchers WHERE user_id = ? AND method_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1',
    ),
    markUsed: p(
      'UPDATE vouchers SET used_at = @now, used_by = @by, updated_at = @now WHERE id = @id AND used_at IS NULL',
    ),
  };
}

const cache = new WeakMap<Store, ReturnType<typeof statements>>();
export const vouchers$ = (store: Store) => {
  let s = cache.get(store);
  if (!s) cache.set(store, (s = statements(store)));
  return s;
};

/**
 * Converts the gains into the method's offer, in one database transaction: a voucher with its code, or
 * for the token's method the same amount credited to the crypto balance. Call inside a transaction.
 */
export function issueVoucher(store: Store, user: UserRow, methodId: number, now: number): IssueResult {
  const s = vouchers$(store);
  if (user.id_sp !== 0)
    return { ok: false, status: 403, error: 'Les comptes sponsors ne convertissent pas de gains en bons' };
  const method = s.method.get(methodId) as Row | undefined;
  if (!method) return { ok: false, status: 404, error: 'Offre inconnue' };
  const amount = method.amount_sp as number;
  const code = trx('BON');
  const debit = move(store, {
    userId: user.id,
    purse: 'pronos',
    delta: -amount,
    description: `Conversion en ${method.name as string}`,
    title: 'Bon',
    trx: code,
    now,
  });
  if (!debit) {
    const have = (money$(store).purseOf.pronos.get(user.id) as { v: number }).v;
    return {
      ok: false,
      status: 422,
      error: `Gains insuffisants : cette offre vaut §${money(amount)}, vos gains sont de §${money(have)}.`,
    };
  }
  if (method.currency === 'VTR') {
    move(store, {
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
    if (s.byCode.get(voucherCode)) continue;
    const id = Number(
      s.insert.run({
        code: voucherCode,
        user_id: user.id,
        method_id: method.id,
        id_sp: method.id_sp,
        amount,
        trx: code,
        now,
      }).lastInsertRowid,
    );
    return { ok: true, voucher: s.byId.get(id) as VoucherRow };
  }
}

export type RedeemResult =
  { ok: true; voucher: VoucherRow } | { ok: false; status: number; error: string; voucher?: VoucherRow };

/** The sponsor marks a voucher used: once, whoever else tries at the same moment. */
export function redeemVoucher(store: Store, sponsor: UserRow, code: string, now: number): RedeemResult {
  const s = vouchers$(store);
  return store.db.transaction((): RedeemResult => {
    const voucher = s.byCode.get(code) as VoucherRow | undefined;
    if (!voucher) return { ok: false, status: 404, error: 'Bon inconnu' };
    if (!sponsor.id_sp || sponsor.id_sp !== voucher.id_sp)
      return { ok: false, status: 403, error: 'Ce bon ne peut être validé que par son sponsor', voucher };
    if (s.markUsed.run({ id: voucher.id, by: sponsor.id, now }).changes !== 1)
      return {
        ok: false,
        status: 409,
        error: 'Bon déjà utilisé',
        voucher: s.byId.get(voucher.id) as VoucherRow,
      };
    move(store, {
      userId: sponsor.id,
      purse: 'pronos',
      delta: voucher.amount,
      description: `Bon ${voucher.code} encaissé`,
      title: 'Bon encaissé',
      trx: voucher.trx,
      now,
    });
    return { ok: true, voucher: s.byId.get(voucher.id) as VoucherRow };
  })();
}
