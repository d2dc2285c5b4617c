/*
 * Drives the deposit screen through the real application root, with the API answered by the
 * handlers of `serveDeposit`. Most tests call `openDeposit`, which registers the answers, pushes
 * the route and waits for the loaded screen, then act through the small helpers below it. The
 * outcome is read in three places: the rendered screen, the bars queued in `feedbackStore`, and
 * the `sent` list, which goes on growing as requests arrive. `toNamed` is spied on but still
 * navigates, so the flows really reach the wallet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { feedbackStore } from '@/app/components/feedback_store';
import { DepositScreenController } from '@/app/modules/deposit_screen/controllers/deposit_screen_controller';
import { Colors } from '@/config/theme/colors';
import { MyNav, type RouteText } from '@/core/navigation';
import { Registry } from '@/core/registry';

import { gateway, GATEWAYS, profileAnswer, serveDeposit } from './fixtures';
import { renderRoute } from '../support/render_route';

/**
 * The answers are registered before anything renders, so the first load already finds them. A
 * `token` of null opens the app with no stored token, while leaving it out stores `tok-3`. The
 * returned array is live: a test that keeps it sees the requests made after this function has
 * returned.
 */
async function openDeposit(
  route: RouteText = '/deposit-screen',
  answers: Parameters<typeof serveDeposit>[0] = {},
  token: string | null = 'tok-3',
) {
  const sent = serveDeposit(answers);
  // Pushed from another screen, as the wallet, the profile and the match screens open it.
  await renderRoute('/change-theme-screen', token === null ? {} : { token });
  await act(async () => MyNav.toNamed(route));
  await screen.findByTestId('deposit-success');
  // A request is recorded when it arrives, before its answer reaches the screen. The success block
  // is therefore awaited again after the profile request, in case that answer redraws the screen.
  await waitFor(() => expect(sent.filter((s) => s.path === '/profile-setting').length).toBeGreaterThan(0));
  await screen.findByTestId('deposit-success');
  return sent;
}

const controller = () => Registry.find(DepositScreenController);
const tiles = () => screen.getAllByTestId('gateway-tile');
/**
 * Gives the positions of the marked tiles as a list, so comparing it with `[1]` proves both that
 * tile 1 is marked and that no other tile is.
 */
const markedTiles = () =>
  tiles()
    .map((tile, i) => (within(tile).queryByTestId('gateway-mark') ? i : -1))
    .filter((i) => i >= 0);
/**
 * Reads the queue of the store rather than the screen, so bars still waiting behind the one shown
 * are counted too.
 */
const bars = (kind: 'toast' | 'snackbar') => feedbackStore.queue.filter((b) => b.kind === kind);
const messages = (kind: 'toast' | 'snackbar') => bars(kind).map((b) => b.message);
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('amount-field'), text);
/**
 * The async act lets the promises started by the press settle before the test goes on, so a dialog
 * or a bar can be checked right after it.
 */
const validate = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Valider' })));
const answer = (yes: boolean) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: yes ? 'Oui' : 'Non' })));

/**
 * The spy has no replacement implementation, so calls are recorded and still navigate. It is in
 * place before `openDeposit` runs, which means the push of the deposit route is among the recorded
 * calls; the tests look for a particular route, not for a number of calls.
 */
let toNamed: jest.SpyInstance;
beforeEach(() => {
  toNamed = jest.spyOn(MyNav, 'toNamed');
});
afterEach(() => toNamed.mockRestore());

describe('opening the screen', () => {
  // With the four default gateways, a missing index marks tile 1, a numeric one marks its own
  // position and letters end on tile 3, the last.
  test.each([
    ['without "selIndex"', '/deposit-screen', 1],
    ['with "2"', '/deposit-screen?selIndex=2', 2],
    ['with letters', '/deposit-screen?selIndex=abc', 3],
  ] as const)('%s (%s) marks tile %i', async (_label, route, index) => {
    await openDeposit(route);
    expect(tiles()).toHaveLength(4);
    expect(markedTiles()).toEqual([index]);
    // A pack position ("Recharge Bannière") shows its price and holds it as the amount: one tap orders it.
    if (index > 1) {
      expect(screen.getByTestId('pack-price')).toBeTruthy();
      // Positions 2 and 3 are the packs at 50 and 99. The first price is a number in the fixture
      // and the second a text, and both must end up as text in the amount.
      expect(controller().amount.text).toBe(['50', '99'][index - 2]);
    } else expect(screen.getByTestId('amount-field')).toBeTruthy();
    expect(screen.queryByText('Détails du compte')).toBeNull();
  });

  // Of the six gateways, 15 falls below the limit and has no name to save it, and "Virement" has
  // neither an id nor one of the kept names. Stripe stays by its name despite its id 3,
  // Flutterwave by its name without an id, and 16 and 20 by their ids.
  test('the filter keeps the three names and the ids from 16 on, in server order', async () => {
    await openDeposit('/deposit-screen', {
      gateways: {
        gateways: [
          gateway(3, { name: 'Stripe' }),
          gateway(15, { name: null }),
          gateway(16, { name: null }),
          gateway(null, { name: 'Virement' }),
          gateway(null, { name: 'Flutterwave' }),
          gateway(20, { name: 'Pack' }),
        ],
      },
    });
    // A gateway without an id is listed by its name, so one comparison covers both kinds and their
    // order.
    expect(controller().gateways.map((g) => g.id ?? g.name)).toEqual([3, 16, 'Flutterwave', 20]);
  });

  test('an answer without "gateways" ends in the error state with its toast', async () => {
    // `openDeposit` would wait for the success block, which this answer never brings, so the steps
    // are made by hand.
    serveDeposit({ gateways: { page_title: 'Campagne de clics' } });
    await renderRoute('/change-theme-screen', { token: 'tok-3' });
    await act(async () => MyNav.toNamed('/deposit-screen'));
    // The profile may answer after the gateways; the last report wins, so wait for the failure's toast.
    await waitFor(() => expect(messages('toast')).toEqual(['The gateway answer has no "gateways"']));
    // The gateways are loaded once more when the profile has had its turn, which makes their
    // failure the last report and the error block the final state.
    await act(() => controller().getGateways());
    await screen.findByTestId('deposit-error');
    expect(screen.getByText('Please Try Again')).toBeTruthy();
  });
});

describe('choosing a gateway', () => {
  // Only the integer text gives a price: "25" is kept, while "25.50" and a missing value both
  // count as 0, in the amount as in the price line.
  test.each([
    ['the integer text "25"', '25', '25', '   Prix: 25 €   '],
    ['the decimal text "25.50"', '25.50', '0', '   Prix: 0 €   '],
    ['absent', null, '0', '   Prix: 0 €   '],
  ])('a pack whose "tarif" is %s', async (_label, tarif, amount, price) => {
    await openDeposit('/deposit-screen', {
      gateways: { gateways: [...GATEWAYS.slice(0, 2), gateway(17, { tarif })] },
    });
    fireEvent.press(tiles()[2]);
    expect(controller().amount.text).toBe(amount);
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByTestId('account-details').props.children).toBe('Compte 17');
    expect(markedTiles()).toEqual([2]);
  });

  // The same screen is read twice, since the account details depend on the tapped tile: tile 0 has
  // none, tile 1 has them along with the sponsor's heading. The maximum shown is the `pronos` text
  // as the server wrote it, decimals included.
  test('tile 0 hides the account details; the sponsor tile shows its heading and the max', async () => {
    await openDeposit('/deposit-screen', { profile: profileAnswer({ id_sp: 8, pronos: '120.00' }) });
    fireEvent.press(tiles()[0]);
    expect(screen.queryByText('Détails du compte')).toBeNull();
    expect(screen.getByText('Montant à déposer')).toBeTruthy();
    expect(screen.getByText('Entrer le montant')).toBeTruthy();
    fireEvent.press(tiles()[1]);
    expect(screen.getByText('Détails du compte')).toBeTruthy();
    expect(screen.getByText('Montant à recharger')).toBeTruthy();
    expect(screen.getByText('Votre recharge max: 120.00 §')).toBeTruthy();
  });

  // The list is present but empty, which still counts as a successful load, unlike an answer
  // without the list. "Valider" stays on the screen and answers with a snackbar.
  test('no gateway at the position: no amount block, and "Valider" says there is no payment method', async () => {
    await openDeposit('/deposit-screen', { gateways: { gateways: [] } });
    expect(screen.queryByTestId('amount-field')).toBeNull();
    expect(screen.queryByTestId('pack-price')).toBeNull();
    await validate();
    expect(messages('snackbar')).toEqual(['Aucun moyen de paiement disponible pour le moment !']);
  });
});

describe('"Valider"', () => {
  // The limit lies between 49, which is refused, and 49.5, which passes. An empty field and a word
  // are refused in the same way as a low number.
  test.each([
    ['49', false],
    ['49.5', true],
    ['50', true],
    ['', false],
    ['cinquante', false],
  ])('the first check on %p (PayPal)', async (amount, passes) => {
    // Position 0 is PayPal, whose flow ends in a toast, so passing the check can be seen without a
    // dialog or a request.
    await openDeposit('/deposit-screen?selIndex=0');
    typeAmount(amount);
    await validate();
    if (passes) {
      expect(messages('toast')).toEqual([`PayPal Transaction de ${amount}$ sera bientôt disponible!`]);
      expect(bars('snackbar')).toHaveLength(0);
    } else {
      expect(bars('snackbar')).toEqual([
        expect.objectContaining({
          title: 'Erreur',
          message: 'Veuillez entrer un montant supérieur à 50 !',
          backgroundColor: Colors.red,
          textColor: '#FFFFFF',
        }),
      ]);
      // A refusal empties the field and asks once for the focus, so the user can type again at
      // once.
      expect(controller().amount.text).toBe('');
      expect(controller().amountFocusRequests).toBe(1);
    }
  });

  // The amount must stay under the gains: 120 of 120 is refused, where 119 goes through in the
  // transfer test below. In the second case 60 is also more than the 40 available, yet the message
  // is the one about the minimum of 50, so that check comes first.
  test.each([
    ['120', '120', 'Veuillez entrer un montant inférieur à 120§'],
    ['40', '60', 'Votre recharge doit être supérieur à 50§ !\n Total Gain actuel est de 40 §'],
  ])('the sponsor gateway with pronos %s refuses %s', async (pronos, amount, message) => {
    // No tile is tapped: the default position is already the sponsor transfer.
    await openDeposit('/deposit-screen', { profile: profileAnswer({ id_sp: 8, pronos }) });
    typeAmount(amount);
    await validate();
    expect(messages('snackbar')).toEqual([message]);
    expect(screen.queryByTestId('confirmation')).toBeNull();
  });

  test.each([
    ['a player', profileAnswer({ id_sp: 0 })],
    ['a profile without user', profileAnswer(null)],
  ])('%s is told plainly that packs are for sponsors, and sees none', async (_label, profile) => {
    // Both profiles replace the sponsor that `serveDeposit` answers by default.
    await openDeposit('/deposit-screen', { profile });
    expect(screen.getByTestId('sponsors-only')).toBeTruthy();
    expect(screen.queryAllByTestId('gateway-tile')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Valider' })).toBeNull();
    // The wallet opens on what the device kept of the loads just made.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Voir mon portefeuille' })));
    expect(toNamed).toHaveBeenCalledWith('/my-wallet-screen');
  });

  // Nothing is typed and no tile is tapped: the index in the route selects gateway 17 and sets its
  // price of 50 as the amount.
  test('"Recharge Bannière" orders its pack in one tap of "Valider"', async () => {
    const sent = await openDeposit('/deposit-screen?selIndex=2');
    await validate();
    await answer(true);
    await waitFor(() => expect(sent.some((s) => s.path === '/deposit-callback')).toBe(true));
    // Multipart fields arrive as text, hence '17' and '50' for values that are numbers in the
    // fixture.
    expect(sent.find((s) => s.path === '/deposit-callback')!.fields).toEqual({
      gateway_id: '17',
      amount: '50',
    });
  });

  // The price of 25 fails the same check as a typed amount, but a pack has no field, so the focus
  // count stays at 0 where a typed refusal makes it 1.
  test('a pack under the first check: the message, with no field to focus', async () => {
    await openDeposit('/deposit-screen', {
      gateways: { gateways: [...GATEWAYS.slice(0, 2), gateway(17, { tarif: '25' })] },
    });
    fireEvent.press(tiles()[2]);
    await validate();
    expect(messages('snackbar')).toEqual(['Veuillez entrer un montant supérieur à 50 !']);
    expect(controller().amountFocusRequests).toBe(0);
  });
});

describe('the flows', () => {
  // 119 is the largest whole amount that 120 of gains allows.
  test('sponsor transfer of 119 from 120: toasts, the dialog, the multipart request, then the wallet', async () => {
    const sent = await openDeposit('/deposit-screen', {
      profile: profileAnswer({ id_sp: 8, pronos: '120' }),
    });
    typeAmount('119');
    await validate();
    expect(messages('toast')).toEqual(['Action pour confirmer le transfert de 119 §']);
    expect(screen.getByText('Confirmation de transfert')).toBeTruthy();
    expect(screen.getByTestId('confirmation-message').props.children).toBe(
      'Voulez-vous confirmer la transaction de 119 §, vers votre bannière?',
    );
    await answer(true);
    await waitFor(() => expect(toNamed).toHaveBeenCalledWith('/my-wallet-screen'));
    // The whole list of posts is compared, so a second deposit request would fail the test as much
    // as a wrong field.
    expect(sent.filter((s) => s.method === 'POST')).toEqual([
      {
        path: '/deposit-callback',
        method: 'POST',
        authorization: 'Bearer tok-3',
        fields: { gateway_id: '16', amount: '119' },
        idempotencyKey: expect.any(String),
      },
    ]);
    expect(messages('toast')).toContain('Transfert de 119 § vers votre balance');
    // Opened with the default position, never tapped: no account details, so no green toast.
    expect(messages('toast')).not.toContain('Demande de dépôt réussie. Vérifier la transaction!');
    await waitFor(() => expect(screen.getByTestId('wallet-success')).toBeTruthy());
    const walletLoads = sent.filter((s) => s.path === '/transaction-log').length;
    expect(walletLoads).toBeGreaterThanOrEqual(2);
  });

  // The typed amount outlives the refusal in the dialog, so the user can correct it or confirm
  // later.
  test('"Non" sends nothing', async () => {
    const sent = await openDeposit('/deposit-screen', {
      profile: profileAnswer({ id_sp: 8, pronos: '120' }),
    });
    typeAmount('60');
    await validate();
    await answer(false);
    expect(sent.some((s) => s.method === 'POST')).toBe(false);
    expect(controller().amount.text).toBe('60');
  });

  // Tapping the tile is what sets this apart from the transfer above: with the account details
  // open, the green toast comes as the third bar.
  test('a pack order: the tile, the order dialog, the request at its price and the green toast', async () => {
    const sent = await openDeposit();
    fireEvent.press(tiles()[2]);
    await validate();
    expect(screen.getByTestId('confirmation-message').props.children).toBe(
      'Voulez-vous confirmer la commande de 50 €, puis reçevoir votre facture?',
    );
    await answer(true);
    await waitFor(() => expect(toNamed).toHaveBeenCalledWith('/my-wallet-screen'));
    expect(sent.find((s) => s.method === 'POST')?.fields).toEqual({ gateway_id: '17', amount: '50' });
    // The three toasts are compared in the order they were queued, each with its own duration.
    expect(bars('toast').map((b) => [b.message, b.durationMs])).toEqual([
      ['Action pour reçevoir votre facture de 50 €', 3000],
      ['Vous allez reçevoir une facture de 50 €', 5000],
      ['Demande de dépôt réussie. Vérifier la transaction!', 3000],
    ]);
  });

  // Without a token the order stops at "Valider": the error is the only toast and the profile
  // screen opens.
  test('a pack without a stored token: the transaction error and the profile screen', async () => {
    await openDeposit('/deposit-screen', {}, null);
    fireEvent.press(tiles()[2]);
    await validate();
    expect(messages('toast')).toEqual(['Erreur de transaction!']);
    expect(toNamed).toHaveBeenCalledWith('/profile-screen');
  });

  test('a refused deposit keeps the amount and the selection; "Réessayer" brings them back', async () => {
    let refuse = true;
    const sent = await openDeposit('/deposit-screen', {
      profile: profileAnswer({ id_sp: 8, pronos: '120' }),
      // The function runs at each request and reads `refuse` at that time, so changing the flag is
      // enough to have the next order accepted.
      deposit: () =>
        refuse
          ? HttpResponse.json({ error: 'Solde de gains insuffisant' }, { status: 422 })
          : HttpResponse.json({ success: true }),
    });
    fireEvent.press(tiles()[1]);
    typeAmount('100');
    await validate();
    await answer(true);
    await screen.findByTestId('deposit-error');
    expect(messages('toast')).toContain('Solde de gains insuffisant');
    expect(toNamed).not.toHaveBeenCalledWith('/my-wallet-screen');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    await screen.findByTestId('deposit-success');
    // The retry goes through the error state and back, so the amount, the marked tile and the open
    // details must be held outside the blocks that were replaced.
    expect(screen.getByTestId('amount-field').props.value).toBe('100');
    expect(markedTiles()).toEqual([1]);
    expect(screen.getByText('Détails du compte')).toBeTruthy();

    // The same order sent again carries the same key, so the server records it once; the next one a new key.
    refuse = false;
    // Nothing is typed or tapped again before this second try: it must be the same order for its
    // key to be reused.
    await validate();
    await answer(true);
    await waitFor(() => expect(toNamed).toHaveBeenCalledWith('/my-wallet-screen'));
    const keys = sent.filter((s) => s.path === '/deposit-callback').map((s) => s.idempotencyKey);
    expect(keys).toHaveLength(2);
    // The key is 8 to 100 letters, digits, hyphens or underscores.
    expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{8,100}$/);
    expect(keys[1]).toBe(keys[0]);
  });
});
