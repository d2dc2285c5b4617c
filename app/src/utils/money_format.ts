// One unit and one sign per balance, on every screen (the server's pages write the same):
// "pronos" are the gains in §, "balance" a sponsor's banner in €, "cryptos" the VTR token in $.

export type Purse = 'balance' | 'pronos' | 'cryptos';

const SYMBOL: Record<Purse, string> = { pronos: '§', balance: '€', cryptos: '$' };

export const purseSymbol = (purse: Purse) => SYMBOL[purse];

/** A balance as received ("11.85") after its unit: "§11.85"; absent → undefined, never "null". */
export function balanceText(purse: Purse, amount: string | undefined | null): string | undefined {
  if (amount === undefined || amount === null) return undefined;
  return amount.startsWith('-') ? `−${SYMBOL[purse]}${amount.slice(1)}` : `${SYMBOL[purse]}${amount}`;
}

/** The balance an account's wallet face spends: the banner for a sponsor, the gains otherwise. */
export const spendingPurse = (isSponsor: boolean): Purse => (isSponsor ? 'balance' : 'pronos');

const isPurse = (p: unknown): p is Purse => p === 'balance' || p === 'pronos' || p === 'cryptos';

/**
 * A transaction row's amount as it moved: "+§5.00" credited, "−§5.00" debited, "€50.00 en attente"
 * for an order still waiting for its payment (orders are paid in euros).
 */
export function movementText(row: {
  amount?: string;
  type?: string;
  purse?: string;
  status?: number;
}): string {
  const symbol = SYMBOL[isPurse(row.purse) ? row.purse : 'balance'];
  const amount = row.amount ?? '0.00';
  if (row.status === 0 || row.type === '*') return `${symbol}${amount} en attente`;
  return `${row.type === '-' ? '−' : '+'}${symbol}${amount}`;
}

export type MovementKind = 'credit' | 'debit' | 'pending';

export function movementKind(row: { type?: string; status?: number }): MovementKind {
  if (row.status === 0 || row.type === '*') return 'pending';
  return row.type === '-' ? 'debit' : 'credit';
}
