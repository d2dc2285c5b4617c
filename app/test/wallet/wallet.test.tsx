/*
 * Drives the wallet screen through the real application root against faked API answers.
 * `openWallet` registers the answers, renders the route and returns the live list of requests once
 * the three recorded loads have been made; tests that expect a failure do these steps themselves,
 * since the success block would not come. Handlers registered later take precedence over earlier
 * ones, which is how a test changes the server's answers halfway. Navigation is replaced where
 * only the requested route matters and left real where the wallet must be left and entered again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { feedbackStore } from '@/app/components/feedback_store';
import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { resetLowBannerAlertForTests } from '@/app/modules/my_wallet_screen/controllers/my_wallet_screen_controller';
import { MyNav } from '@/core/navigation';
import { longDateText } from '@/utils/date_utils';

import {
  profileAnswer,
  serveDeposit,
  serveWallet,
  transaction,
  transactionAnswer,
  voucher,
  voucherAnswer,
} from './fixtures';
import { api, apiUrl } from '../support/api';
import { renderRoute } from '../support/render_route';

/**
 * The list holds the profile, transaction and deposit loads; voucher requests are not recorded in
 * it.
 */
async function openWallet(answers: Parameters<typeof serveWallet>[0] = {}) {
  const sent = serveWallet(answers);
  await renderRoute('/my-wallet-screen', { token: 'tok-9' });
  await screen.findByTestId('wallet-success');
  // The success block may show before the last load has been recorded. Waiting for three requests
  // gives later checks a firm base, such as `slice(3)` for a reload or a length of 3 for no
  // further request.
  await waitFor(() => expect(sent.length).toBeGreaterThanOrEqual(3));
  return sent;
}

// Tests put their spies on `MyNav` in their own body, often after opening the wallet. Restoring
// them here covers a test that failed halfway too, and `isMockFunction` passes over the members a
// test left alone.
afterEach(() => {
  for (const key of ['toNamed', 'offNamed', 'back'] as const) {
    const member = MyNav[key] as unknown as jest.SpyInstance;
    if (jest.isMockFunction(member)) member.mockRestore();
  }
});

const bars = (kind: 'toast' | 'snackbar') => feedbackStore.queue.filter((b) => b.kind === kind);
/**
 * Finds the button by its accessible name and throws when none or several match, so a press also
 * proves that exactly one such button is there.
 */
const pressed = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the two faces', () => {
  const Q1 = '/crypto-web-screen?idGate=&posTag=connexion&active_crypto=1';
  const Q0 = '/crypto-web-screen?idGate=&posTag=connexion&active_crypto=0';
  const QT = '/crypto-web-screen?idGate=transaction-log&posTag=connexion&active_crypto=0';
  // The targets are listed in the order the test presses: first label, first amount, second label,
  // second amount, "Transactions", then the wide button.
  const ordinary = {
    labels: ['Crypto Balance', '$2.50', 'Prono Balance', '§11.85', 'Portefeuilles'],
    targets: [Q1, Q1, Q0, Q0, QT, '/withdrawal-screen'],
  };
  // A sponsor's list has no entry for the second amount button, but ends with one for the scanner,
  // so it also counts six.
  const sponsor = {
    labels: ['Bannière Total', '€150.00', 'Gains Total', '§11.85', 'Recharge Bannière'],
    // The second balance button asks for the invoice and goes nowhere.
    targets: [
      '/deposit-screen',
      '/deposit-screen?selIndex=2',
      Q0,
      QT,
      '/deposit-screen?selIndex=2',
      '/qr-code-scanner-screen',
    ],
  };

  // Only the number 0 and a null value give the ordinary face. The text '0' gives the sponsor's,
  // so the value is not converted to a number before it is compared.
  test.each([
    ['0', { id_sp: 0 }, ordinary],
    ['absent', { id_sp: null }, ordinary],
    ['3', { id_sp: 3 }, sponsor],
    ['a text', { id_sp: '0' }, sponsor],
  ])('"id_sp" %s', async (_label, user, face) => {
    const sent = await openWallet({ profile: profileAnswer(user) });
    expect(sent.every((s) => s.authorization === 'Bearer tok-9')).toBe(true);
    const [label1, amount1, label2, amount2, wide] = face.labels;
    expect(within(screen.getByTestId('first-balance')).getByText(label1)).toBeTruthy();
    expect(within(screen.getByTestId('first-balance')).getByText(amount1)).toBeTruthy();
    expect(within(screen.getByTestId('second-balance')).getByText(label2)).toBeTruthy();
    expect(within(screen.getByTestId('second-balance')).getByText(amount2)).toBeTruthy();

    // The replacement records the route without following it, so the wallet stays mounted for all
    // the presses that follow.
    const toNamed = jest.spyOn(MyNav, 'toNamed').mockImplementation(() => undefined);
    pressed(label1);
    // An amount button is named by its label and its amount together, as in "Crypto Balance
    // $2.50", which tells it from the button of the label alone.
    pressed(`${label1} ${amount1}`);
    pressed(label2);
    pressed(`${label2} ${amount2}`);
    pressed('Transactions');
    pressed(wide);
    // A sponsor scans the vouchers of its customers from here; a player has no such button.
    if (face === sponsor) pressed('Scanner un bon');
    else expect(screen.queryByRole('button', { name: 'Scanner un bon' })).toBeNull();
    // Comparing the complete list also proves that the sponsor's second amount button, pressed
    // with gains of 11.85, went nowhere: an extra route would shift the others.
    expect(toNamed.mock.calls.map((c) => c[0])).toEqual(face.targets);
    const withdrawal = toNamed.mock.calls.find((c) => c[0] === '/withdrawal-screen');
    if (withdrawal) {
      // The withdrawal route, which only the ordinary face opens, takes a list of arguments: the
      // user's object first, then 0.
      expect((withdrawal[1]![0] as { user: { id: number } }).user.id).toBe(2);
      expect(withdrawal[1]![1]).toBe(0);
    }
  });

  test('a profile without user is the error state with its retry, never a face of "null" amounts', async () => {
    serveWallet({ profile: profileAnswer(null) });
    await renderRoute('/my-wallet-screen', { token: 'tok-9' });
    await screen.findByTestId('wallet-error');
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.queryByText('Crypto Balance')).toBeNull();
    // These handlers come before the earlier ones, so the retry receives a complete profile.
    serveWallet();
    await act(async () => pressed('Réessayer'));
    await screen.findByTestId('wallet-success');
    expect(screen.getByText('§11.85')).toBeTruthy();
  });

  test('back in front after another screen, it reads the balances and rows again', async () => {
    await openWallet();
    await act(async () => MyNav.toNamed('/change-theme-screen'));
    // This second list starts empty while the wallet is covered by another screen, so it holds
    // only what the return sets off.
    const sent = serveWallet({
      profile: profileAnswer({ pronos: '16.85' }),
      transactions: transactionAnswer([transaction(7, { type: '+', amount: '5.00', purse: 'pronos' })]),
    });
    await act(async () => MyNav.back());
    await screen.findByText('§16.85');
    expect(screen.getAllByTestId('transaction-amount').map((t) => t.props.children)).toEqual(['+§5.00']);
    // Coming back reads the profile and the transactions again but not the deposits, and the exact
    // list proves it.
    expect(sent.map((s) => s.path)).toEqual(['/profile-setting', '/transaction-log']);
  });

  test('the home icon replaces the wallet with the home route; back leaves it', async () => {
    await openWallet();
    // Both methods are replaced so that the first press does not remove the screen that the second
    // one needs.
    const offNamed = jest.spyOn(MyNav, 'offNamed').mockImplementation(() => undefined);
    const back = jest.spyOn(MyNav, 'back').mockImplementation(() => undefined);
    pressed('Accueil');
    pressed('Retour');
    expect(offNamed).toHaveBeenCalledWith('/home');
    expect(back).toHaveBeenCalled();
  });
});

describe('the transaction rows', () => {
  // The ids 3, 1, 2 are in no sorted order, so sorting the rows by id in either direction would
  // fail the check.
  test('in server order, with the "l j F Y" date as written; no date line for a missing or bad date', async () => {
    await openWallet({
      transactions: transactionAnswer([
        transaction(3),
        transaction(1, { trx: null, created_at: 'demain', description: null }),
        transaction(2, { created_at: null }),
      ]),
    });
    const rows = screen.getAllByTestId('transaction-row');
    expect(rows.map((r) => within(r).getByTestId('transaction-amount').props.children)).toEqual([
      '+§3.00',
      '+§1.00',
      '+§2.00',
    ]);
    expect(within(rows[0]).getByText('Mouvement 3')).toBeTruthy();
    expect(within(rows[0]).getByText('T. ID: TRX3')).toBeTruthy();
    // 23:30 UTC stays on the 5th whatever the local zone.
    expect(within(rows[0]).getByText('Monday 5 February 2024')).toBeTruthy();
    // A missing transaction id is written out as "null", unlike a missing date, whose line is left
    // out.
    expect(within(rows[1]).getByText('T. ID: null')).toBeTruthy();
    for (const row of rows.slice(1)) {
      // A long date ends in its four-digit year, and no other text of these rows does, so the
      // pattern finds a date line whatever its day.
      expect(within(row).queryByText(/\d{4}$/)).toBeNull();
      expect(within(row).queryByText(/Invalid/)).toBeNull();
    }
  });

  // The unit follows `purse`: § for `pronos`, € for `balance`, $ for `cryptos`. The pending order
  // has no purse and reads in €, with neither plus nor minus.
  test('each row reads as it moved: credits, debits and pending orders, with the unit of their balance', async () => {
    await openWallet({
      transactions: transactionAnswer([
        transaction(1, { type: '-', amount: '5.00', purse: 'pronos' }),
        transaction(2, { type: '+', amount: '50.00', purse: 'balance' }),
        transaction(3, { type: '*', status: 0, purse: null, amount: '50.00', trx: 'DEPABC' }),
        transaction(4, { type: '+', amount: '2.50', purse: 'cryptos' }),
      ]),
    });
    const amounts = screen.getAllByTestId('transaction-amount').map((t) => t.props.children);
    // The debit sign is the typographic minus, not the hyphen that the server sends as the type.
    expect(amounts).toEqual(['−§5.00', '+€50.00', '€50.00', '+$2.50']);
    expect(within(screen.getAllByTestId('transaction-row')[2]).getByText('en attente')).toBeTruthy();
    // The pending order is the way to its payment page.
    const toNamed = jest.spyOn(MyNav, 'toNamed').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Payer la commande'));
    // The route is decoded before it is compared, so the check reads the payment address whether
    // or not it was escaped. It ends in the `trx` of the order.
    expect(decodeURIComponent(toNamed.mock.calls[0][0] as string)).toBe(
      '/crypto-web-screen?vtrUrl=http://127.0.0.1:8080/v2/pay/DEPABC',
    );
  });

  test('a page without "data" shows the header and no rows', async () => {
    await openWallet({ transactions: transactionAnswer(null) });
    expect(screen.getByText('Toutes Transactions')).toBeTruthy();
    expect(screen.queryAllByTestId('transaction-row')).toHaveLength(0);
  });

  // 2024 is a leap year and 2023 is not, so the same day is a date in one and gives undefined in
  // the other instead of rolling over to 1 March. The last second of 1999 keeps its written day
  // despite the offset.
  test.each([
    ['2024-02-29 08:00:00', 'Thursday 29 February 2024'],
    ['2023-02-29 08:00:00', undefined],
    ['1999-12-31T23:59:59+05:00', 'Friday 31 December 1999'],
    [undefined, undefined],
  ])('longDateText(%p)', (text, expected) => {
    expect(longDateText(text)).toBe(expected);
  });
});

describe('the low-banner-balance alert', () => {
  // Matched by its beginning, since the rest of the message contains the balance.
  const alerts = () => bars('toast').filter((b) => b.message.startsWith('Le solde sur votre bannière'));

  test('at 99.00 once per session, with a reload of the profile and transactions; again after a new sign-in', async () => {
    // That the alert was shown is remembered outside the screen, so it is cleared here to keep
    // earlier tests from counting.
    resetLowBannerAlertForTests();
    const low = profileAnswer({ id_sp: 8, balance: '99.00' });
    const sent = await openWallet({ profile: low });
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toMatchObject({
      message:
        'Le solde sur votre bannière est de 99.00€, vous devez recharger pour éviter la déactivation automatique !',
      durationMs: 5000,
    });
    // The first three requests are the opening loads; what follows them is the reload that comes
    // with the alert, again without the deposits.
    await waitFor(() =>
      expect(sent.map((s) => s.path).slice(3)).toEqual(['/profile-setting', '/transaction-log']),
    );
    await screen.findByTestId('wallet-success');
    // The first alert has gone (an identical bar is never queued behind one still shown).
    act(() => feedbackStore.closeAll());

    // Back from the deposit screen, then a new visit of the wallet: no second alert.
    const visitWallet = async () => {
      serveWallet({ profile: low });
      await act(async () => MyNav.toNamed('/change-theme-screen'));
      await act(async () => MyNav.toNamed('/my-wallet-screen'));
      await screen.findByTestId('wallet-success');
      await act(async () => {});
    };
    // `serveDeposit` also answers the wallet's loads, so the return from the deposit screen meets
    // the same 99.00 and has the same reason to alert.
    serveDeposit({ profile: low });
    await act(async () => MyNav.toNamed('/deposit-screen'));
    await screen.findByTestId('deposit-success');
    await act(async () => MyNav.back());
    await visitWallet();
    expect(alerts()).toHaveLength(0);

    // Signed in again: a new session, and the alert once more.
    await act(async () => MySharedPref.setData('tok-10'));
    await visitWallet();
    await waitFor(() => expect(alerts()).toHaveLength(1));
  });

  // The limit is 99.00 inclusive: one cent more raises no alert. An ordinary account gets none
  // even at 10.
  test.each([
    ['99.01', { id_sp: 8, balance: '99.01' }],
    ['an ordinary account at 10', { id_sp: 0, balance: '10.00' }],
  ])('not for %s', async (_label, user) => {
    const sent = await openWallet({ profile: profileAnswer(user) });
    await act(async () => {});
    expect(alerts()).toHaveLength(0);
    // Still the three opening loads, so the reload that goes with an alert did not happen either.
    expect(sent).toHaveLength(3);
  });
});

describe('the invoice request', () => {
  test('from 99 of gains: the dialog, then on "Oui" the wait toast; nothing is sent', async () => {
    // The gains of 99 are the lowest that open the dialog. The banner balance of 500 keeps the
    // low-balance alert out of the queue, which is compared in full below.
    const sent = await openWallet({ profile: profileAnswer({ id_sp: 8, pronos: '99', balance: '500' }) });
    pressed('Gains Total §99');
    expect(await screen.findByText('Le service comptable')).toBeTruthy();
    expect(screen.getByTestId('confirmation-message').props.children).toBe(
      'Envoyez-nous votre facture !\n (mentionnez : Bon de réductions) \n\nConfirmez-vous la demande de 99€ttc ?',
    );
    await act(async () => pressed('Oui'));
    expect(screen.queryByText('Le service comptable')).toBeNull();
    expect(bars('toast')).toEqual([
      expect.objectContaining({
        message: 'Votre demande de paiement de 99€ sera traitée dès réception de votre facture TTC !',
        durationMs: 10_000,
      }),
    ]);
    // Confirming shows the toast only: no request joined the three opening loads.
    expect(sent).toHaveLength(3);
  });

  // The dialog is opened twice, once for each way of closing it. The queue is checked whole at the
  // end, so neither a toast nor a snackbar may come from either.
  test('"Non", or a tap outside, closes the dialog with nothing shown', async () => {
    await openWallet({ profile: profileAnswer({ id_sp: 8, pronos: '150.00', balance: '500' }) });
    pressed('Gains Total §150.00');
    await act(async () => pressed('Non'));
    expect(screen.queryByText('Le service comptable')).toBeNull();
    pressed('Gains Total §150.00');
    await act(async () => fireEvent.press(screen.getByTestId('confirmation-backdrop')));
    expect(screen.queryByText('Le service comptable')).toBeNull();
    expect(feedbackStore.queue).toHaveLength(0);
  });

  // One cent under the limit, no value and a word are refused alike. The button's name shows how
  // each is displayed: a dash for null, otherwise § and the text as it came.
  test.each([['98.99'], [null], ['beaucoup']])('gains %p: the orange snackbar', async (pronos) => {
    await openWallet({ profile: profileAnswer({ id_sp: 8, pronos, balance: '500' }) });
    pressed(`Gains Total ${pronos === null ? '—' : `§${pronos}`}`);
    expect(screen.queryByText('Le service comptable')).toBeNull();
    expect(bars('snackbar')).toEqual([
      expect.objectContaining({
        title: 'Pour nous envoyez votre facture',
        message: 'Votre solde doit être supérieur à 100€ !',
        backgroundColor: '#FF9800',
        textColor: '#FFFFFF',
      }),
    ]);
  });
});

describe('loading and failures', () => {
  test('a failed load shows its toast and the error block, whose "Réessayer" loads again', async () => {
    serveWallet();
    // The transactions answer last, so their failure is what the screen shows.
    api.use(
      http.get(
        apiUrl('transaction-log'),
        async () => {
          await new Promise((r) => setTimeout(r, 30));
          // Not a 401: a refused token would end the session and open the login.
          return HttpResponse.json({ error: 'Session expirée' }, { status: 403 });
        },
        { once: true },
      ),
    );
    await renderRoute('/my-wallet-screen', { token: 'tok-9' });
    await screen.findByTestId('wallet-error');
    expect(screen.getByText('Please Try Again')).toBeTruthy();
    expect(bars('toast').map((b) => b.message)).toContain('Session expirée');
    await act(async () => pressed('Réessayer'));
    await screen.findByTestId('wallet-success');
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(1);
  });

  // Here the failure comes first and a good answer follows it, the reverse of the test above: the
  // later success must not cover the missing profile.
  test('a failed profile is the error state even when the transactions load after it', async () => {
    serveWallet();
    api.use(
      http.get(
        apiUrl('profile-setting'),
        () => HttpResponse.json({ error: 'Indisponible' }, { status: 503 }),
        {
          once: true,
        },
      ),
      http.get(
        apiUrl('transaction-log'),
        async () => {
          // The delay makes the transactions arrive after the profile has failed.
          await new Promise((r) => setTimeout(r, 30));
          return HttpResponse.json(transactionAnswer());
        },
        { once: true },
      ),
    );
    await renderRoute('/my-wallet-screen', { token: 'tok-9' });
    await screen.findByTestId('wallet-error');
    // 60 ms is longer than the 30 ms delay, so the late transactions have been answered when the
    // error block is looked for a second time.
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(screen.getByTestId('wallet-error')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
  });

  // The status is the text '1' where the record expects a number. It is not converted: one such
  // row fails the whole load.
  test('a transaction of the wrong kind fails the reading and ends in the error state', async () => {
    serveWallet({ transactions: transactionAnswer([transaction(1, { status: '1' })]) });
    // The same bad page, only later, so that its failure is the last report on the screen. Without
    // `once`, every load gets it.
    api.use(
      http.get(apiUrl('transaction-log'), async () => {
        await new Promise((r) => setTimeout(r, 30));
        return HttpResponse.json(transactionAnswer([transaction(1, { status: '1' })]));
      }),
    );
    await renderRoute('/my-wallet-screen', { token: 'tok-9' });
    await screen.findByTestId('wallet-error');
    // The message names the member that could not be read, which is how this failure is told from
    // a refused request.
    expect(bars('toast')[0].message).toMatch(/Data\.status/);
  });
});

describe('the vouchers', () => {
  // One voucher still valid and one used cover both states, in the order the server lists them.
  test('show with their state, and open their page with the QR code', async () => {
    await openWallet({
      vouchers: () =>
        HttpResponse.json(
          voucherAnswer([
            voucher(2),
            // Midday: the 19th on the device's clock in every zone from −11:00 to +12:00.
            voucher(1, { status: 'used', used_at: '2026-12-19T12:00:00+01:00', name: 'Bon Librairie 10 €' }),
          ]),
        ),
    });
    const rows = await screen.findAllByTestId('voucher-row');
    const states = rows.map((r) => within(r).getByTestId('voucher-state').props.children);
    expect(states[0]).toBe('Valide');
    // The day is fixed but the hour depends on the zone of the machine, so only its form is
    // checked.
    expect(states[1]).toMatch(/^Utilisé le 19\/12\/2026 à \d{2}:\d{2}$/);
    expect(within(rows[0]).getByText('§5.00')).toBeTruthy();
    const toNamed = jest.spyOn(MyNav, 'toNamed').mockImplementation(() => undefined);
    fireEvent.press(rows[0]);
    // The row opens the voucher's `page_url`, not the address of its image.
    expect(decodeURIComponent(toNamed.mock.calls[0][0] as string)).toBe(
      '/crypto-web-screen?vtrUrl=http://127.0.0.1:8080/v2/voucher/CODE2ABCDEFG',
    );
  });

  test('a failed voucher load says so in its place, with "Réessayer", and leaves the wallet shown', async () => {
    let fail = true;
    await openWallet({
      // The flag is read at each request, so clearing it before the press is enough for the retry
      // to succeed.
      vouchers: () =>
        fail
          ? HttpResponse.json({ error: 'Panne' }, { status: 500 })
          : HttpResponse.json(voucherAnswer([voucher(1)])),
    });
    expect(await screen.findByText('Vos bons n’ont pas pu être chargés.')).toBeTruthy();
    expect(screen.getByTestId('wallet-success')).toBeTruthy();
    fail = false;
    // The wallet itself loaded well, so the only "Réessayer" on the screen is that of the
    // vouchers.
    await act(async () => pressed('Réessayer'));
    expect(await screen.findAllByTestId('voucher-row')).toHaveLength(1);
  });
});
