/*
 * Checks the profile screen against a fake server: its menu, a failed load, the personal QR code
 * and the logout. Where a press should open a route, a spy is installed once the screen has loaded
 * and records the routes asked for; it is taken off after each test. The logout cases use no spy:
 * they build a real stack of screens and check that the routes, the token and the controllers are
 * all cleared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { feedbackStore } from '@/app/components/feedback_store';
import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { EditProfileScreenController } from '@/app/modules/edit_profile_screen/controllers/edit_profile_screen_controller';
import { homeEntry } from '@/app/modules/home/home_entry';
import { MyWalletScreenController } from '@/app/modules/my_wallet_screen/controllers/my_wallet_screen_controller';
import { ProfileScreenController } from '@/app/modules/profile_screen/controllers/profile_screen_controller';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';

import { serveProfile, serveQr, qrUrl, type QrAnswer, restorePushes, spyPushes } from './support';
import { serveHome } from '../home/fixtures';
import { api, apiUrl } from '../support/api';
import { renderRoute } from '../support/render_route';

const tiles = () => screen.getAllByTestId('profile-menu-tile').map((t) => t.props.accessibilityLabel);

// Only the navigation spies: the console stays quiet.
afterEach(restorePushes);

describe('the profile screen', () => {
  test.each([
    [0, false],
    [3, true],
    [null, false],
  ])('"id_sp" %p: "Acheter une campagne" shown: %p', async (idSp, shown) => {
    // Only a sponsor number above zero brings the campaign tile: 3 shows it, 0 and null hide it.
    // The flag also decides whether the deposit route is expected below.
    serveProfile({ id_sp: idSp });
    await renderRoute('/profile-screen', { token: 'tok-1' });
    await screen.findByTestId('profile-success');
    expect(screen.getByText('Jean')).toBeTruthy();
    expect(screen.getByText('demo@vantiro.fr')).toBeTruthy();
    const expected = [
      'Mon Profil',
      'Mon Compte',
      'Changer le Theme',
      'Partager & Parrainer',
      'Changer le Password',
      ...(shown ? ['Acheter une campagne'] : []),
      'Se Déconnecter',
    ];
    // The whole list is compared, so a tile that is added, lost or moved fails here.
    expect(tiles()).toEqual(expected);
    // Registered for the wallet and deposit screens, and not created (no wallet request is answered here).
    expect(Registry.isRegistered(MyWalletScreenController)).toBe(true);
    const pushed = spyPushes();
    fireEvent.press(screen.getByLabelText('Mon Profil'));
    fireEvent.press(screen.getByLabelText('Mon Compte'));
    fireEvent.press(screen.getByLabelText('Changer le Theme'));
    fireEvent.press(screen.getByLabelText('Changer le Password'));
    if (shown) fireEvent.press(screen.getByLabelText('Acheter une campagne'));
    fireEvent.press(screen.getByLabelText('Scanner un QR code'));
    expect(pushed).toEqual([
      '/edit-profile-screen',
      '/my-wallet-screen',
      '/change-theme-screen',
      '/change-password-screen',
      ...(shown ? ['/deposit-screen'] : []),
      '/qr-code-scanner-screen',
    ]);
  });

  test('a failed load: the toast and "Veuillez réessayer", whose button loads again', async () => {
    // The handler reads this flag on each request, so changing it lets the retry succeed without a
    // second handler.
    let fail = true;
    api.use(
      http.get(apiUrl('profile-setting'), () =>
        fail
          ? // Not a 401: a refused token ends the session and opens the login.
            HttpResponse.json({ error: 'Token invalide' }, { status: 403 })
          : HttpResponse.json({ user: { id: 4, name: 'Léa' } }),
      ),
    );
    await renderRoute('/profile-screen', { token: 'tok-1' });
    await screen.findByText('Veuillez réessayer');
    expect(feedbackStore.queue.map((b) => [b.kind, b.message])).toEqual([['toast', 'Token invalide']]);
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(await screen.findByText('Léa')).toBeTruthy();
  });
});

describe('the personal QR code', () => {
  // Both target screens get the same query; only the user id at its end varies.
  const query = (id: number) => `?idGate=myQRcode&posTag=QRcode&selectedGatewayIndex=${id}`;

  test.each<[string, string, QrAnswer]>([
    ['200 image/png', '/sponsorship-screen', 'png'],
    ['200 text/html', '/crypto-web-screen', 'html'],
    ['404', '/crypto-web-screen', '404'],
  ])('%s opens %s', async (_name, route, answer) => {
    serveProfile();
    const asked = serveQr(answer);
    await renderRoute('/profile-screen', { token: 'tok-1' });
    await screen.findByTestId('profile-success');
    const pushed = spyPushes();
    await act(async () => fireEvent.press(screen.getByLabelText('Mon QR code')));
    // A 200 alone is not enough: the sponsorship screen opens only when the answer is a picture.
    // An HTML page or a 404 sends the user to the web screen instead.
    await waitFor(() => expect(pushed).toEqual([route + query(2)]));
    // The address is tried once, with the user id 2 from the served profile.
    expect(asked).toEqual([qrUrl(2)]);
  });

  test('no answer within 5 seconds counts as no picture', async () => {
    serveQr('silent');
    // The check needs no screen, so the controller is made by hand and its method called directly.
    const controller = new ProfileScreenController();
    const started = Date.now();
    expect(await controller.imageExists(qrUrl(2))).toBe(false);
    // The lower bound is 100 ms under the 5 seconds to allow for timer slack. The test has its own
    // limit of 10 seconds because Jest's default of 5 would end it first.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
  }, 10_000);

  test('a profile without user id uses 0 in the address and the query', async () => {
    // The second argument supplies a user without an id. The 0 must appear in both the picture
    // address and the query, or the two would disagree.
    serveProfile({}, { user: { name: 'Sans id' } });
    const asked = serveQr('png');
    await renderRoute('/profile-screen', { token: 'tok-1' });
    await screen.findByText('Sans id');
    const pushed = spyPushes();
    await act(async () => fireEvent.press(screen.getByLabelText('Mon QR code')));
    await waitFor(() => expect(pushed).toEqual(['/sponsorship-screen' + query(0)]));
    expect(asked).toEqual([qrUrl(0)]);
  });

  test('"Partager & Parrainer": the code on the clipboard, the bar, then the QR code action', async () => {
    serveProfile();
    serveQr('png');
    const { device } = await renderRoute('/profile-screen', { token: 'tok-1' });
    await screen.findByTestId('profile-success');
    const pushed = spyPushes();
    await act(async () => fireEvent.press(screen.getByLabelText('Partager & Parrainer')));
    expect(device.clipboard.text).toBe('ab12cd34ef567');
    expect(feedbackStore.queue.map((b) => [b.kind, b.title, b.message])).toEqual([
      ['snackbar', 'Code de Parrainage', 'Code de parrainage copié'],
    ]);
    // After the copy, the tile goes on as the QR code button does, so with a picture available it
    // ends on the sponsorship screen.
    await waitFor(() => expect(pushed).toEqual(['/sponsorship-screen' + query(2)]));
  });

  test('a clipboard that refuses: an error toast in place of the bar', async () => {
    serveProfile();
    serveQr('png');
    const { device } = await renderRoute('/profile-screen', { token: 'tok-1' });
    // The fake device exists only once the route is rendered, so the refusal is set here, before
    // the press that copies.
    device.clipboard.refuse = true;
    await screen.findByTestId('profile-success');
    spyPushes();
    await act(async () => fireEvent.press(screen.getByLabelText('Partager & Parrainer')));
    // One toast and no snackbar: the user is not told that the code was copied when it was not.
    expect(feedbackStore.queue.map((b) => b.kind)).toEqual(['toast']);
  });
});

describe('logout', () => {
  test.each<[string, () => Response]>([
    ['the server ends the session', () => HttpResponse.json({ success: true })],
    ['the server fails', () => HttpResponse.json({ error: 'Erreur serveur' }, { status: 500 })],
    ['no network', () => HttpResponse.error()],
  ])(
    'from a deep stack (%s): only the login screen is left, the token is empty, the controllers close',
    async (_label, answer) => {
      serveHome();
      // Collects the authorization header of each logout request, whatever answer follows.
      const ended: (string | null)[] = [];
      api.use(
        http.post(apiUrl('logout'), ({ request }) => {
          ended.push(request.headers.get('authorization'));
          return answer();
        }),
      );
      const { device } = await renderRoute('/change-theme-screen', { token: 'tok-1' });
      await act(async () => homeEntry());
      // The account tab shows the profile inside the home route, so it adds no entry to the route
      // list checked below.
      fireEvent.press(await screen.findByRole('tab', { name: 'Compte' }));
      await screen.findByTestId('profile-success');
      await act(async () => fireEvent.press(screen.getByLabelText('Mon Profil')));
      await screen.findByText('Mettre à jour le profil');
      await act(async () => MyNav.toNamed('/profile-screen'));
      await waitFor(() => expect(screen.getAllByLabelText('Se Déconnecter').length).toBeGreaterThan(0));
      expect(MyNav.routes.map((r) => r.name)).toEqual([
        '/change-theme-screen',
        '/home',
        '/edit-profile-screen',
        '/profile-screen',
      ]);
      // The profile may be mounted twice, in the tab and as the pushed route. The last match
      // belongs to the screen on top.
      const top = screen.getAllByLabelText('Se Déconnecter');
      await act(async () => fireEvent.press(top[top.length - 1]));
      // The whole stack is replaced, so no way back leads into the old session, even when the
      // server failed or was never reached.
      await waitFor(() => expect(MyNav.routes.map((r) => r.name)).toEqual(['/login-screen']));
      expect(MySharedPref.getData()).toBe('');
      expect(device.preferences.secrets.token).toBe('');
      // A controller left registered could hand the old user's data to the next session.
      expect(Registry.isRegistered(EditProfileScreenController)).toBe(false);
      expect(Registry.isRegistered(ProfileScreenController)).toBe(false);
      // The server was asked to forget the token the app held.
      await waitFor(() => expect(ended).toEqual(['Bearer tok-1']));
    },
  );
});
