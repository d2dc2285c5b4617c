import { http, HttpResponse } from 'msw';

import { api, apiUrl } from '../support/api';

export interface Sent {
  path: string;
  method: string;
  authorization: string | null;
  /** The multipart fields of a post, as the server reads them. */
  fields?: Record<string, string>;
  idempotencyKey?: string | null;
}

export function walletUser(user: Record<string, unknown> = {}) {
  return {
    id: 2,
    name: 'Jean',
    email: 'demo@vantiro.fr',
    balance: '150.00',
    cryptos: '2.50',
    pronos: '11.85',
    id_sp: 0,
    ...user,
  };
}

export const profileAnswer = (user: Record<string, unknown> | null = {}) => ({
  page_title: 'Profil',
  ...(user === null ? {} : { user: walletUser(user) }),
  success: true,
});

export function transaction(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    user_id: 2,
    description: `Mouvement ${id}`,
    amount: `${id}.00`,
    trx: `TRX${id}`,
    type: '+',
    purse: 'pronos',
    status: 1,
    created_at: '2024-02-05T23:30:00.000000Z',
    ...overrides,
  };
}

/** A first page of transactions; null leaves "data" out. */
export const transactionAnswer = (data: unknown[] | null = [transaction(1)]) => ({
  page_title: 'Transactions',
  trans: { current_page: 1, ...(data === null ? {} : { data }), links: [], total: data?.length ?? 0 },
  success: true,
});

/** Answers the wallet's three loads and records every request to the API. */
export function serveWallet(
  answers: {
    profile?: unknown;
    transactions?: unknown;
    deposits?: unknown;
    vouchers?: () => Response;
  } = {},
): Sent[] {
  const sent: Sent[] = [];
  const record = (request: Request) =>
    sent.push({
      path: new URL(request.url).pathname.replace(/^.*\/api/, ''),
      method: request.method,
      authorization: request.headers.get('authorization'),
    });
  api.use(
    http.get(apiUrl('profile-setting'), ({ request }) => {
      record(request);
      return HttpResponse.json(answers.profile ?? profileAnswer());
    }),
    http.get(apiUrl('transaction-log'), ({ request }) => {
      record(request);
      return HttpResponse.json(answers.transactions ?? transactionAnswer());
    }),
    http.get(apiUrl('deposit-log'), ({ request }) => {
      record(request);
      return HttpResponse.json(answers.deposits ?? { page_title: 'Dépôts', deposits: [], success: true });
    }),
    // Not counted in `sent`: the vouchers are the wallet's own addition to the three loads.
    http.get(apiUrl('vouchers'), () => answers.vouchers?.() ?? HttpResponse.json(voucherAnswer())),
  );
  return sent;
}

export function gateway(id: number | null, overrides: Record<string, unknown> = {}) {
  return {
    ...(id === null ? {} : { id }),
    name: `Gateway ${id}`,
    image_url: `http://img/g${id}.png`,
    gateway_key_four: `Compte ${id}`,
    status: 1,
    ...overrides,
  };
}

/** The gateways as the platform lists them: PayPal, the sponsor transfer, then packs. */
export const GATEWAYS = [
  gateway(1, { name: 'PayPal' }),
  gateway(16, { name: 'Transfert Sponsor', id_sp: 7 }),
  gateway(17, { name: 'Pack 1 000 clics', tarif: 50 }),
  gateway(18, { name: 'Pack 5 000 clics', tarif: '99' }),
];

/** Answers the deposit screen's loads, the wallet's and the deposit request; records them all. */
export function serveDeposit(
  answers: {
    gateways?: unknown;
    profile?: unknown;
    deposit?: () => Response;
  } = {},
): Sent[] {
  // The deposit screen is a sponsor's: its default profile is one.
  const sent = serveWallet({ profile: answers.profile ?? profileAnswer({ id_sp: 8 }) });
  api.use(
    http.get(apiUrl('deposit'), ({ request }) => {
      sent.push({ path: '/deposit', method: 'GET', authorization: request.headers.get('authorization') });
      return HttpResponse.json(answers.gateways ?? { page_title: 'Campagne de clics', gateways: GATEWAYS });
    }),
    http.post(apiUrl('deposit-callback'), async ({ request }) => {
      const form = await request.formData();
      const fields: Record<string, string> = {};
      // The platform's FormData, not the one React Native declares.
      for (const [key, value] of form as unknown as Iterable<[string, unknown]>) fields[key] = String(value);
      sent.push({
        path: '/deposit-callback',
        method: 'POST',
        authorization: request.headers.get('authorization'),
        fields,
        idempotencyKey: request.headers.get('idempotency-key'),
      });
      return answers.deposit?.() ?? HttpResponse.json({ success: true });
    }),
  );
  return sent;
}

export function voucher(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    code: `CODE${id}ABCDEFG`,
    name: 'Bon Fournil 5 €',
    amount: '5.00',
    status: 'valid',
    used_at: null,
    created_at: '2026-12-20T18:00:00+01:00',
    page_url: `http://127.0.0.1:8080/v2/voucher/CODE${id}ABCDEFG`,
    qr_url: `http://127.0.0.1:8080/v2/voucher/CODE${id}ABCDEFG/qr.png`,
    ...overrides,
  };
}

export const voucherAnswer = (vouchers: unknown[] = []) => ({
  page_title: 'Mes bons',
  vouchers,
  success: true,
});
