/*
 * Drives the withdrawal screen through its rendered components while msw answers the HTTP calls.
 * Each case opens the screen with `openWithdrawal`, which registers the handlers before
 * navigating, because the methods are requested as soon as the screen opens. The cases then press
 * tiles or wordings and read the outcome from the tiles, the total, the recorded requests, the
 * `MyNav` spy or the feedback queue. `MyNav` and `feedbackStore` are shared module objects, so the
 * exact comparisons of the queue hold only when a case starts with it empty.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { feedbackStore } from '@/app/components/feedback_store';
import { ProfileModel } from '@/app/data/models/response/profile_model';
import { AppConfig } from '@/app/services/app_config';
import { MyNav } from '@/core/navigation';

import { profileAnswer } from './fixtures';
import { api, apiUrl } from '../support/api';
import { renderRoute } from '../support/render_route';

/**
 * The id feeds the name, picture and amount, so `method(7)` reads "Bon 7" and costs "7.00".
 * Overrides are spread last and therefore win, even with null. A null id leaves the key out of the
 * JSON altogether instead of sending null.
 */
function method(id: number | null, overrides: Record<string, unknown> = {}) {
  return {
    ...(id === null ? {} : { id }),
    name: `Bon ${id}`,
    image_url: `http://img/m${id}.png`,
    amountSp: `${id}.00`,
    id_sp: 8,
    qrcode: 1,
    ...overrides,
  };
}

/**
 * `qrUrl(5, 8)` ends in `/user/2/5_8qrc_user2.png`: the user number appears both as folder and in
 * the file name. The HEAD handler compares whole addresses, so every part has to match.
 */
const qrUrl = (methodId: number, idSp: number, user = 2) =>
  `${AppConfig.imagesUrl}/user/${user}/${methodId}_${idSp}qrc_user${user}.png`;

interface Options {
  answer?: unknown;
  /** The whole answer of the methods request, in place of `answer`. */
  respond?: () => Response;
  /** Whether to wait for the content (a screen that leaves at once never shows it). */
  settle?: boolean;
  /**
   * Overrides for the profile fixture, handed to the screen as its first navigation argument;
   * `category` is the second and comes back as `idCat` in the request.
   */
  user?: Record<string, unknown>;
  category?: number;
  /** Addresses whose picture the server has. */
  pictures?: string[];
}

async function openWithdrawal({
  answer,
  respond,
  settle = true,
  user = {},
  category = 3,
  pictures = [],
}: Options = {}) {
  const requests: { url: string; authorization: string | null }[] = [];
  api.use(
    http.get(apiUrl('withdraw'), ({ request }) => {
      // Recorded before answering, so a request that gets an error answer is counted too.
      requests.push({ url: request.url, authorization: request.headers.get('authorization') });
      // `respond` runs anew for each request, which lets a test vary its answers between attempts.
      // Without it, `answer` is sent with status 200, and the single default method stands in when
      // neither is given.
      return respond?.() ?? HttpResponse.json(answer ?? { page_title: 'Mes Comptes', gateways: [method(5)] });
    }),
    http.head(`${AppConfig.imagesUrl}/user/:uid/:file`, ({ request }) =>
      pictures.includes(request.url)
        ? new HttpResponse(null, { status: 200 })
        : new HttpResponse(null, { status: 404 }),
    ),
  );
  // Another route is mounted first so that the withdrawal screen has something beneath it to
  // return to. The token given here is the one expected in the Bearer header.
  const { device } = await renderRoute('/change-theme-screen', { token: 'tok-5' });
  await act(async () =>
    MyNav.toNamed('/withdrawal-screen', [ProfileModel.fromJson(profileAnswer(user)), category]),
  );
  // Without settling, this only proves that one request has gone out, not that its answer was
  // handled; such callers must wait for their own sign of the outcome.
  if (settle) await screen.findByTestId('withdrawal-success');
  else await waitFor(() => expect(requests).toHaveLength(1));
  return { requests, device };
}

/**
 * Queried afresh on each call, and an empty list is returned instead of an error when there is no
 * tile.
 */
const tiles = () => screen.queryAllByTestId('method-tile');
/**
 * Positions of the marked tiles, not their ids: with ids 5, 5 and 6 and the first chosen, the
 * result is [0, 1].
 */
const marked = () =>
  tiles()
    .map((tile, i) => (within(tile).queryByTestId('method-mark') ? i : -1))
    .filter((i) => i >= 0);
const total = () => screen.getByTestId('total-amount').props.children;
const QR_WORDING = ' QR Code à présenter au Sponsor ';
const SHOP_WORDING = ' Code réduction => e-Boutique du Sponsor ';

let toNamed: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls through, so navigation really happens. It also records the opening of the
  // withdrawal screen itself, which is why the cases look for particular calls and not for a
  // count.
  toNamed = jest.spyOn(MyNav, 'toNamed');
});
afterEach(() => toNamed.mockRestore());

describe('the methods of a category', () => {
  test("asks for the category's methods with the token; the first is chosen with its total", async () => {
    const { requests } = await openWithdrawal({
      answer: { gateways: [method(5, { amountSp: '12.50' }), method(6)] },
    });
    // Comparing the whole list also proves that the methods are asked for exactly once.
    expect(requests).toEqual([
      { url: apiUrl('withdraw?type=1&idCat=3&my_wallet=1'), authorization: 'Bearer tok-5' },
    ]);
    expect(tiles()).toHaveLength(2);
    expect(within(tiles()[0]).getByText('Bon 5')).toBeTruthy();
    expect(marked()).toEqual([0]);
    expect(total()).toBe('§12.50');
    fireEvent.press(tiles()[1]);
    expect(marked()).toEqual([1]);
    expect(total()).toBe('§6.00');
  });

  test.each([
    ['without "gateways"', { page_title: 'Mes Comptes' }],
    ['with an empty list', { page_title: 'Mes Comptes', gateways: [] }],
  ])('an answer %s: no tiles, "§0.00", no button and no picture', async (_label, answer) => {
    // Waiting for the success content shows that an answer without methods counts as loaded, not
    // as a failure.
    await openWithdrawal({ answer });
    expect(tiles()).toHaveLength(0);
    expect(total()).toBe('§0.00');
    expect(screen.queryByText(QR_WORDING)).toBeNull();
    expect(screen.queryByText(SHOP_WORDING)).toBeNull();
    expect(screen.queryByTestId('qr-pending')).toBeNull();
  });

  test('two methods with the same id both carry the mark; a method without amount totals "0.00"', async () => {
    await openWithdrawal({ answer: { gateways: [method(5), method(5, { amountSp: null }), method(6)] } });
    expect(marked()).toEqual([0, 1]);
    // The mark goes by id but the total by the tile pressed: both tiles with id 5 stay marked, yet
    // the total drops from §5.00 to §0.00 because the second has a null amount.
    fireEvent.press(tiles()[1]);
    expect(total()).toBe('§0.00');
  });

  test('"WITHDRAWAL_HOME": the orange "Info" snackbar and back towards the home screen', async () => {
    const until = jest.spyOn(MyNav, 'until');
    // Here `page_title` acts as a signal to leave, so the content never shows and settling on it
    // would time out.
    await openWithdrawal({ answer: { page_title: 'WITHDRAWAL_HOME', gateways: [] }, settle: false });
    await waitFor(() => expect(feedbackStore.queue).toHaveLength(1));
    expect(feedbackStore.queue).toEqual([
      expect.objectContaining({
        kind: 'snackbar',
        title: 'Info',
        message: 'Aucun sponsor disponible pour le moment !',
        backgroundColor: '#FF9800',
        textColor: '#FFFFFF',
      }),
    ]);
    expect(until).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(MyNav.currentRoute).toBe('/change-theme-screen'));
    until.mockRestore();
  });

  test('a failed request: its toast and the error block, whose "Réessayer" asks again', async () => {
    let calls = 0;
    await openWithdrawal({
      settle: false,
      respond: () =>
        calls++ === 0
          ? HttpResponse.json({ error: 'Catégorie invalide' }, { status: 400 })
          : HttpResponse.json({ gateways: [method(5)] }),
    });
    await screen.findByTestId('withdrawal-error');
    expect(feedbackStore.queue.map((b) => b.message)).toContain('Catégorie invalide');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    await screen.findByTestId('withdrawal-success');
    expect(tiles()).toHaveLength(1);
  });
});

describe('the action area', () => {
  test.each([
    [2, QR_WORDING],
    [1, QR_WORDING],
    [0, SHOP_WORDING],
    [null, SHOP_WORDING],
  ])('"qrcode" %p reads %p', async (qrcode, wording) => {
    await openWithdrawal({ answer: { gateways: [method(5, { qrcode })] } });
    expect(screen.getByText(wording)).toBeTruthy();
  });

  // 0.01 is the smallest balance that proceeds; a null balance counts as zero.
  test.each([
    ['0.00', false],
    [null, false],
    ['0.01', true],
  ])('a sponsor with a banner balance of %p', async (balance, proceeds) => {
    await openWithdrawal({ user: { id_sp: 8, balance }, answer: { gateways: [method(5), method(7)] } });
    fireEvent.press(tiles()[1]);
    fireEvent.press(screen.getByText(QR_WORDING));
    if (proceeds) {
      // `idGate` carries the method's id and `selectedGatewayIndex` its position, hence 7 and 1
      // for the second tile.
      expect(toNamed).toHaveBeenCalledWith(
        '/crypto-web-screen?idGate=7&posTag=QRcode&selectedGatewayIndex=1',
      );
      expect(feedbackStore.queue.map((b) => b.message)).not.toContain('Solde insuffisant');
    } else {
      expect(toNamed).not.toHaveBeenCalledWith(expect.stringMatching(/^\/crypto-web-screen/));
      expect(feedbackStore.queue.map((b) => [b.kind, b.message])).toEqual([['toast', 'Solde insuffisant']]);
    }
  });

  // 6.99 is one cent short of the §7.00 offer, and null gains are shown as §0.00. The refusal
  // comes before the confirmation dialog is offered.
  test.each([
    ['6.99', '§6.99'],
    ['0.00', '§0.00'],
    [null, '§0.00'],
  ])('a player whose gains of %p do not cover the offer is told both figures', async (pronos, shown) => {
    await openWithdrawal({ user: { pronos, balance: '0.00' }, answer: { gateways: [method(7)] } });
    fireEvent.press(screen.getByText(QR_WORDING));
    expect(screen.queryByTestId('confirmation')).toBeNull();
    expect(feedbackStore.queue.map((b) => [b.kind, b.message])).toEqual([
      ['toast', `Gains insuffisants : cette offre vaut §7.00, vos gains sont de ${shown}.`],
    ]);
  });

  // Three rounds: a "Non" sends nothing, a first "Oui" is refused with 422, and a second "Oui"
  // succeeds.
  test('a player converts gains into the voucher, once confirmed, and its page opens', async () => {
    const posts: { body: unknown; key: string | null }[] = [];
    let refuse = true;
    api.use(
      http.post(apiUrl('voucher'), async ({ request }) => {
        posts.push({ body: await request.json(), key: request.headers.get('idempotency-key') });
        if (refuse) return HttpResponse.json({ error: 'Gains insuffisants' }, { status: 422 });
        return HttpResponse.json({
          success: true,
          voucher: { code: 'ABCDEFGHJKLM', page_url: 'http://127.0.0.1:8080/v2/voucher/ABCDEFGHJKLM' },
          pronos: '4.85',
          cryptos: '2.50',
        });
      }),
    );
    await openWithdrawal({ user: { pronos: '11.85', balance: '0.00' }, answer: { gateways: [method(7)] } });
    // The message is checked in every round, so it also shows that neither declining nor a refusal
    // changes the displayed gains of §11.85.
    const confirmAndAnswer = async (yes: boolean) => {
      fireEvent.press(screen.getByText(QR_WORDING));
      expect(await screen.findByText('Convertir vos gains')).toBeTruthy();
      expect(screen.getByTestId('confirmation-message').props.children).toBe(
        'Convertir §7.00 de vos gains (§11.85) en « Bon 7 » ?',
      );
      await act(async () => fireEvent.press(screen.getByRole('button', { name: yes ? 'Oui' : 'Non' })));
    };
    await confirmAndAnswer(false);
    expect(posts).toHaveLength(0);

    await confirmAndAnswer(true);
    await waitFor(() => expect(feedbackStore.queue.map((b) => b.message)).toContain('Gains insuffisants'));
    // Switched only once the refusal has reached the queue, so the first request cannot receive
    // the success answer.
    refuse = false;
    await confirmAndAnswer(true);
    await waitFor(() =>
      expect(toNamed).toHaveBeenCalledWith(
        `/crypto-web-screen?vtrUrl=${encodeURIComponent('http://127.0.0.1:8080/v2/voucher/ABCDEFGHJKLM')}`,
      ),
    );
    expect(posts.map((p) => p.body)).toEqual([{ method_id: 7 }, { method_id: 7 }]);
    // The retry of the same conversion is the same request to the server.
    expect(posts[1].key).toBe(posts[0].key);
    // Needed beside the equality above: two missing headers would both be null and compare equal.
    expect(posts[0].key).toBeTruthy();
  });

  test('the QR image after the HEAD check, and a tap on it opens the web session without a balance', async () => {
    await openWithdrawal({
      user: { balance: '0.00' },
      answer: { gateways: [method(5, { id_sp: 8 }), method(6, { id_sp: 9 })] },
      pictures: [qrUrl(5, 8)],
    });
    const image = await screen.findByTestId('qr-image');
    expect(image.props.source).toEqual({ uri: qrUrl(5, 8) });
    fireEvent.press(screen.getByRole('button', { name: 'QR Code du sponsor' }));
    expect(toNamed).toHaveBeenCalledWith('/crypto-web-screen?idGate=5&posTag=QRcode&selectedGatewayIndex=0');
    // Leaves the web session so that the withdrawal screen is on top again before its second tile
    // is pressed.
    await act(async () => MyNav.back());

    // The second sponsor's picture is not on the server.
    fireEvent.press(tiles()[1]);
    expect(await screen.findByText('Image non disponible')).toBeTruthy();
    expect(screen.getByText(QR_WORDING)).toBeTruthy();
  });
});

describe('" Informations"', () => {
  test('keeps the last site given, puts "https://" in front of one without a scheme', async () => {
    const { device } = await openWithdrawal({
      answer: {
        gateways: [
          method(5, { url_site_web: 'fournil.example' }),
          method(6),
          method(7, { url_site_web: 'http://plume.example' }),
        ],
      },
    });
    const informations = () =>
      act(async () => fireEvent.press(screen.getByRole('link', { name: 'Informations' })));
    await informations();
    fireEvent.press(tiles()[1]);
    await informations();
    fireEvent.press(tiles()[2]);
    await informations();
    expect(device.links.opened).toEqual([
      'https://fournil.example',
      'https://fournil.example',
      'http://plume.example',
    ]);
  });

  test('without any site: the default site; a refusal of the platform is only logged', async () => {
    const settings = AppConfig as { defaultSponsorSite: string };
    const kept = settings.defaultSponsorSite;
    settings.defaultSponsorSite = 'https://vantiro.test';
    // The setting is restored as soon as opening ends, even if it fails. The later press still
    // uses the test address, so the default must be taken while the screen opens.
    const { device } = await openWithdrawal().finally(() => (settings.defaultSponsorSite = kept));
    device.links.openUrl = async () => false;
    // The cast relies on `console.log` already being a jest mock; the assertion below would throw
    // on the plain function.
    const log = console.log as jest.Mock;
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Informations' })));
    expect(log).toHaveBeenCalledWith("Impossible d'ouvrir l'URL : https://vantiro.test");
  });
});
