/*
 * The crypto web screen and the QR scanner run here inside the rendered app, with the network
 * answered by mock handlers and the device replaced by fakes that record loaded pages, opened
 * links and camera streams. Each test opens the home shell first, which installs the handlers and
 * signs in with a token, then navigates and reads frames, routes and feedback messages. The list
 * of handed-out codes is shared and restarts with each setup, so an expected "web_code" number
 * tells how many codes the test has asked for so far.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { feedbackStore } from '@/app/components/feedback_store';
import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { DashboardScreenController } from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { homeEntry } from '@/app/modules/home/home_entry';
import { QrCodeScannerScreenController } from '@/app/modules/qr_code_scanner_screen/controllers/qr_code_scanner_screen_controller';
import { AppConfig } from '@/app/services/app_config';
import { MyNav, type RouteText } from '@/core/navigation';
import { Registry } from '@/core/registry';

import { serveHome } from '../home/fixtures';
import { api, apiUrl } from '../support/api';
import { renderRoute } from '../support/render_route';

const BASE = AppConfig.serverBaseUrl;
/**
 * Already percent-encoded, because it is compared with the text of addresses.
 */
const EMAIL = 'demo%40vantiro.fr';

/** The codes the server handed out, in order, each for the token that asked. */
let codes: { code: string; authorization: string | null }[] = [];

/** The server hands a fresh one-time code to each page the app opens. */
function serveWebSession() {
  // Emptying the list restarts the numbering, so each test can expect "code-1" for its first page
  // whatever ran before.
  codes = [];
  api.use(
    http.post(apiUrl('web-session'), ({ request }) => {
      // The number is taken before the push: an empty list gives "code-1", the next request
      // "code-2".
      const code = `code-${codes.length + 1}`;
      codes.push({ code, authorization: request.headers.get('authorization') });
      return HttpResponse.json({ success: true, code, expires_in: 60 });
    }),
  );
}

/** The shell opened as the accounts screens open it, its dashboard loaded. */
async function openHome() {
  // The handlers have to be in place before the shell opens, since its dashboard starts asking the
  // server straight away.
  serveWebSession();
  const sent = serveHome();
  const { device } = await renderRoute('/change-theme-screen', { token: 'tok-1' });
  await act(async () => homeEntry());
  // The request ending in "/withdraw" marks how far the dashboard's loading has come; the empty
  // act after it lets the answer and its state updates settle before a test reads a counter.
  await waitFor(() => expect(sent.some((s) => s.url.pathname.endsWith('/withdraw'))).toBe(true));
  await act(async () => {});
  return device;
}

async function go(route: RouteText) {
  await act(async () => MyNav.toNamed(route));
}

/** The frame of the screen on top (screens beneath stay drawn). */
const frames = () => screen.queryAllByTestId('web-frame').map((f) => f.props.accessibilityHint as string);
/** The frames, once the page's code has come. */
async function framesShown(): Promise<string[]> {
  // The frame appears only after the code request has been answered, so reading at once could give
  // an empty list. Tests that expect no frame call "frames" directly, as this wait would time out.
  await waitFor(() => expect(frames().length).toBeGreaterThan(0));
  return frames();
}
/**
 * Ordered from the bottom of the stack to the top, so "at(-1)" is the visible screen.
 */
const routeNames = () => MyNav.routes.map((r) => r.name);
const bars = (kind: 'toast' | 'snackbar') => feedbackStore.queue.filter((b) => b.kind === kind);

describe('the crypto web screen', () => {
  test("the shell's crypto tab loads the default page for the user and silences the dashboard's bar", async () => {
    const device = await openHome();
    const dashboard = Registry.find(DashboardScreenController);
    // The starting value matters: the later check for 0 proves something only because loading the
    // dashboard left 1 here.
    expect(dashboard.gatewayLoadCounter).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Crypto' }));
    // Signed in on the app's session: a one-time code asked with the token, never the token itself.
    expect(await framesShown()).toEqual([
      `${BASE}/withdraw/?getUrlTag=delCrypto&userEmail=${EMAIL}&active_crypto=1&web_code=code-1#connexion`,
    ]);
    // A single entry shows that one page asks for one code, with the token in the request header
    // while the address carries just the code.
    expect(codes.map((c) => c.authorization)).toEqual(['Bearer tok-1']);
    expect(bars('toast').map((b) => b.message)).toContain('Connexion au service Web en cours...');
    expect(dashboard.gatewayLoadCounter).toBe(0);

    // In the shell the arrow leads to the dashboard tab, never out of the shell.
    fireEvent.press(screen.getByLabelText('Tableau de bord'));
    expect(Registry.find(HomeController).tabIndex).toBe(0);
    expect(screen.getByTestId('dashboard-success')).toBeTruthy();
    expect(routeNames().at(-1)).toBe('/home');
    // Selecting the tab again starts the page again.
    fireEvent.press(screen.getByRole('tab', { name: 'Crypto' }));
    // The fake frame keeps every address it loaded, so the second entry belongs to the second
    // visit. "code-2" there shows that a new code was asked for instead of the first being used
    // again.
    await waitFor(() => expect(device.webFrame.loaded).toHaveLength(2));
    expect(device.webFrame.loaded[1]).toContain('web_code=code-2#');
  });

  test('without a code the page opens as it is; a refused token ends the session', async () => {
    await openHome();
    // A handler added later takes precedence over the earlier one for the same address, so this
    // failure overrides the code server set up by "openHome".
    api.use(http.post(apiUrl('web-session'), () => HttpResponse.json({ error: 'Erreur' }, { status: 500 })));
    await go('/crypto-web-screen?idGate=transaction-log&posTag=connexion&active_crypto=0');
    // The page asks for the password itself: no dead end.
    expect(await framesShown()).toEqual([
      `${BASE}/withdraw/?getUrlTag=transaction-log&userEmail=${EMAIL}&active_crypto=0#connexion`,
    ]);
    await act(async () => MyNav.back());
    api.use(
      http.post(apiUrl('web-session'), () =>
        HttpResponse.json({ error: 'Non authentifié' }, { status: 401 }),
      ),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Crypto' }));
    // A 401 is treated differently from the 500 above: the whole stack gives way to the login
    // screen, so going back cannot lead into the ended session.
    await waitFor(() => expect(routeNames()).toEqual(['/login-screen']));
    expect(MySharedPref.getData()).toBe('');
  });

  test('pushed with a query: the back arrow, the home icon of an empty position tag, and the title', async () => {
    await openHome();
    await go('/crypto-web-screen?idGate=transaction-log&posTag=connexion&active_crypto=0');
    expect(await framesShown()).toEqual([
      `${BASE}/withdraw/?getUrlTag=transaction-log&userEmail=${EMAIL}&active_crypto=0&web_code=code-1#connexion`,
    ]);
    fireEvent.press(screen.getByLabelText('Retour'));
    await act(async () => {});
    expect(routeNames().at(-1)).toBe('/home');

    // Moving off tab 0 first gives the later check its meaning: the home icon must bring the shell
    // back to the dashboard. The next page still gets "code-2", so this switch asked for no code.
    act(() => Registry.find(HomeController).setTabIndex(2));
    await go('/crypto-web-screen?idGate=myQRcode&posTag=&selectedGatewayIndex=2');
    // An empty "posTag" leaves no fragment at all, not even a bare "#", and the code ends the
    // address.
    expect(await framesShown()).toEqual([
      `${BASE}/withdraw/?getUrlTag=myQRcode&userEmail=${EMAIL}&active_crypto=1&web_code=code-2`,
    ]);
    fireEvent.press(screen.getByLabelText('Accueil'));
    await act(async () => {});
    expect(routeNames().at(-1)).toBe('/home');
    expect(Registry.find(HomeController).tabIndex).toBe(0);

    await go(`/crypto-web-screen?vtrUrl=${BASE}/profile-setting`);
    // Measured after the page is pushed, so "depth + 1" means the title puts another home route on
    // top, whereas the arrow and the home icon above go back to the existing one.
    const depth = MyNav.routes.length;
    fireEvent.press(screen.getByRole('button', { name: 'Vantiro Web' }));
    await act(async () => {});
    expect(MyNav.routes).toHaveLength(depth + 1);
    expect(routeNames().at(-1)).toBe('/home');
  });

  test('a non-web address loads nothing and says so; another site opens in the browser', async () => {
    const device = await openHome();
    await go(`/crypto-web-screen?vtrUrl=${encodeURIComponent('javascript:alert(1)')}`);
    expect(frames()).toEqual([]);
    expect(bars('snackbar').map((b) => b.message)).toContain("Ce code n'est pas une adresse web.");
    expect(screen.getByText("Ce code n'est pas une adresse web.")).toBeTruthy();
    // A refused address is not passed on to the browser either.
    expect(device.links.opened).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Scanner un autre code' }));
    await act(async () => {});
    expect(routeNames().at(-1)).toBe('/qr-code-scanner-screen');

    await act(async () =>
      MyNav.offAndToNamed('/crypto-web-screen?vtrUrl=https%3A%2F%2Fexample.org%2Fpromo%3Fx%3D1'),
    );
    expect(frames()).toEqual([]);
    // The link was opened on arrival, without a press, and in decoded form: "%3Fx%3D1" became
    // "?x=1". The button then opens it a second time, which makes two entries.
    expect(device.links.opened).toEqual(['https://example.org/promo?x=1']);
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir la page' }));
    expect(device.links.opened).toHaveLength(2);
  });
});

describe('the QR code scanner', () => {
  // Going through the shell's own button puts "/home" right beneath the scanner, which the checks
  // on the stack after leaving or refusing rely on.
  async function openScanner() {
    const device = await openHome();
    fireEvent.press(screen.getByLabelText('Scanner un QR code'));
    await act(async () => {});
    expect(routeNames().at(-1)).toBe('/qr-code-scanner-screen');
    return device;
  }

  test('a code held in front of the camera opens its page once, whole, and again after coming back', async () => {
    const device = await openScanner();
    expect(bars('toast').map((b) => b.message)).toContain('Scanner le QRcode s.v.p');
    expect(screen.getByText('Scanner le QRcode')).toBeTruthy();
    const voucher = `${BASE}/withdraw/?getUrlTag=1&sponsor=8&user=ab#QRcode`;
    await act(async () => {
      // The five reports come in one synchronous run, so dropping the repeats cannot depend on a
      // render or an awaited step between them.
      for (let i = 0; i < 5; i++) device.cameraScanner.show(voucher);
    });
    // Counting the routes finds a duplicate that a look at the top one would miss, as both would
    // have the same name.
    expect(routeNames().filter((n) => n === '/crypto-web-screen')).toHaveLength(1);
    expect(await framesShown()).toEqual([
      `${BASE}/withdraw/?getUrlTag=1&sponsor=8&user=ab&userEmail=${EMAIL}&active_crypto=1&web_code=code-1#QRcode`,
    ]);
    // The scanner lies beneath the page by now, and queries skip hidden elements unless told
    // otherwise.
    expect(screen.getByText(`Barcode Data: ${voucher}`, { includeHiddenElements: true })).toBeTruthy();

    // Covered by the page, the scanner reads nothing: the camera's reports stop reaching it.
    const camera = device.cameraScanner.streams[0];
    expect(camera.paused).toBe(true);
    // A different address is shown on purpose: if the paused camera still delivered, the text on
    // the scanner would change from the voucher to this one.
    await act(async () => device.cameraScanner.show(`${BASE}/games-list`));
    expect(screen.getByText(`Barcode Data: ${voucher}`, { includeHiddenElements: true })).toBeTruthy();

    await act(async () => MyNav.back());
    expect(camera.paused).toBe(false);
    // The same voucher is used again, so whatever blocked the repeats must be lifted on return and
    // must not remember the last text for good.
    await act(async () => device.cameraScanner.show(voucher));
    await waitFor(() => expect(device.webFrame.loaded).toHaveLength(2));
    expect(routeNames().filter((n) => n === '/crypto-web-screen')).toHaveLength(1);
  });

  test('a report without text is ignored; a code that is no web address opens a refusal', async () => {
    const device = await openScanner();
    await act(async () => {
      device.cameraScanner.show(undefined);
      device.cameraScanner.show('');
    });
    expect(routeNames().at(-1)).toBe('/qr-code-scanner-screen');
    await act(async () => device.cameraScanner.show('file:///etc/passwd'));
    // The scanner pushes the text without judging it; the refusal comes from the web screen.
    expect(routeNames().at(-1)).toBe('/crypto-web-screen');
    expect(frames()).toEqual([]);
    expect(screen.getByText("Ce code n'est pas une adresse web.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Scanner un autre code' }));
    await act(async () => {});
    // The refusal page is gone from the stack rather than left under the scanner, so going back
    // from here leads home.
    expect(routeNames().slice(-2)).toEqual(['/home', '/qr-code-scanner-screen']);
  });

  test('the QR icon restarts the scanner with a fresh controller; leaving releases the camera', async () => {
    const device = await openScanner();
    const first = Registry.find(QrCodeScannerScreenController);
    fireEvent.press(screen.getByRole('button', { name: 'Relancer le scanner' }));
    await act(async () => {});
    const second = Registry.find(QrCodeScannerScreenController);
    // Identity is compared because a controller that was merely reset would pass a check on its
    // values.
    expect(second).not.toBe(first);
    // The old stream must be released while the new one runs, and the restart must not add a
    // second scanner route.
    expect(device.cameraScanner.streams[0].disposed).toBe(true);
    expect(device.cameraScanner.streams.at(-1)!.disposed).toBe(false);
    expect(routeNames().filter((n) => n === '/qr-code-scanner-screen')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Retour'));
    await act(async () => {});
    expect(routeNames().at(-1)).toBe('/home');
    // This covers the stream from before the restart as well as the current one. With the
    // registration gone too, the next opening cannot find the old controller.
    expect(device.cameraScanner.streams.every((s) => s.disposed)).toBe(true);
    expect(Registry.isRegistered(QrCodeScannerScreenController)).toBe(false);
  });

  test('a refused camera says so, and "Réessayer" asks again', async () => {
    const device = await openHome();
    // Set before navigating, because the scanner starts the camera as it opens.
    device.cameraScanner.startAs('denied');
    await go('/qr-code-scanner-screen');
    expect(screen.getByText(/L'accès à la caméra est refusé/)).toBeTruthy();
    device.cameraScanner.startAs('running');
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await act(async () => {});
    // The refused start also counts as a stream, so one retry makes two.
    expect(device.cameraScanner.streams).toHaveLength(2);
    expect(screen.queryByText(/L'accès à la caméra est refusé/)).toBeNull();
  });
});
