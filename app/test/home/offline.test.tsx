/*
 * Checks that the last good answers are kept on the device, shown under a banner when the server
 * cannot be reached, and never shown to another account. The first group works on `OfflineCache`
 * directly, including what makes it drop an entry. The later ones fill the cache, by a real visit
 * or by writing to it, then cut the server off and open the screens. An entry belongs to the
 * session that wrote it, so the token set through `MySharedPref` decides what may be read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { homeEntry } from '@/app/modules/home/home_entry';
import { MyWalletScreenController } from '@/app/modules/my_wallet_screen/controllers/my_wallet_screen_controller';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { isRealLexeme } from '@/app/services/json_decoder';
import { OfflineCache, ownerOf } from '@/app/services/offline_cache';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { keptDateText } from '@/utils/offline_banner';

import { gateways, homeData, match, profile, serveHome } from './fixtures';
import { api, apiUrl } from '../support/api';
import { renderRoute, startWith } from '../support/render_route';

/** The server stopped: every API request fails as a refused connection does. */
const serverDown = () => api.use(http.all(/\/v2\/api\//, () => HttpResponse.error()));

/**
 * Month 11 is December: 19 December 2026 at 08:05 on the device clock, the date the banner texts
 * below expect.
 */
const DAY_BEFORE = new Date(2026, 11, 19, 8, 5);

describe('the kept answers', () => {
  test('an answer is read back as it came, lexemes included, with its date; a newer one replaces it', async () => {
    const device = await startWith({ token: 'tok-a' });
    // As the HTTP client hands it on: 3.0 is a real lexeme the reader must still see after a restart.
    api.use(
      http.get(apiUrl('profile-setting'), () =>
        HttpResponse.text('{"user":{"id_sp":3.0}}', { headers: { 'content-type': 'application/json' } }),
      ),
    );
    let body: unknown;
    // The body goes through the real client, because the mark for a real lexeme is set while the
    // response is decoded; a literal object would not carry it.
    await BaseClient.send(Endpoints.profile(), jest.fn(), jest.fn(), (r) => void (body = r.data));
    await OfflineCache.write('profile', body, { savedAt: DAY_BEFORE });
    const first = await OfflineCache.read('profile');
    expect(first?.savedAt).toEqual(DAY_BEFORE);
    // In JavaScript 3.0 and 3 are the same number, so the difference has to be stored beside the
    // value and restored on reading.
    expect(isRealLexeme((first!.data as { user: object }).user, 'id_sp')).toBe(true);

    await OfflineCache.write('profile', { user: { id_sp: 0 } });
    const second = await OfflineCache.read('profile');
    expect(second!.savedAt.getTime()).toBeGreaterThan(DAY_BEFORE.getTime());
    expect(second!.data).toEqual({ user: { id_sp: 0 } });
    // The token is never written beside the data.
    expect(JSON.stringify(device.cacheStore.values)).not.toContain('tok-a');
  });

  // Each row changes the session or the stored entry after a valid write, so the change alone
  // accounts for the refusal.
  test.each<[string, (store: Record<string, string>) => Promise<void>]>([
    ['the user logs out', async () => MySharedPref.setData('')],
    ['another account logs in', async () => MySharedPref.setData('tok-b')],
    [
      'the entry was written by another session (the clear never landed)',
      async (store) => {
        // Only the owner is replaced and the rest stays valid, so the entry can be refused for no
        // other reason.
        store.index = JSON.stringify({ ...JSON.parse(store.index), owner: ownerOf('tok-z') });
      },
    ],
    ['the entry is unreadable', async (store) => void (store.index = '{"v":1,')],
  ])('%s: nothing kept is shown, and the entry is gone', async (_label, change) => {
    const device = await startWith({ token: 'tok-a' });
    await OfflineCache.write('index', homeData());
    await change(device.cacheStore.values);
    expect(await OfflineCache.read('index')).toBeUndefined();
    // Waits because the removal may finish later than the read that triggered it.
    await waitFor(() => expect(device.cacheStore.values).toEqual({}));
  });

  test('an answer that arrives after its session ended is not kept', async () => {
    const device = await startWith({ token: 'tok-a' });
    const owner = ownerOf('tok-a');
    await MySharedPref.setData('tok-b');
    // The owner stands for the session that asked, tok-a, while tok-b is now logged in. The
    // mismatch must stop the write, or one account's data would be stored under the other.
    await OfflineCache.write('index', homeData(), { owner });
    expect(device.cacheStore.values).toEqual({});
  });

  test('a store that refuses the new answer drops the old one rather than pass it off as the last', async () => {
    const device = await startWith({ token: 'tok-a' });
    await OfflineCache.write('news', { news: [] });
    // From here on the store refuses writes. The old answer, an empty list, would otherwise still
    // be readable and look current, so the read must give undefined.
    device.cacheStore.full = true;
    await OfflineCache.write('news', { news: [{ id: 1 }] });
    expect(await OfflineCache.read('news')).toBeUndefined();
  });

  test('the banner dates the data on the device clock', () => {
    expect(keptDateText(DAY_BEFORE)).toBe('Données du 19/12/2026 à 08:05');
  });
});

/** The home shell opened for `token` once, so its answers are kept; then the route underneath again. */
async function visitOnce(token: string) {
  serveHome();
  const rendered = await renderRoute('/change-theme-screen', { token });
  await act(async () => homeEntry());
  // A match on screen means that the home data has arrived, so there is an answer to keep.
  await screen.findByText('Home 1');
  // Clears the stack, so the next `homeEntry` opens the shell anew instead of returning to one
  // that still holds its data.
  await act(async () => MyNav.offAllNamed('/change-theme-screen'));
  return rendered;
}

/**
 * A function, so that every call finds the banner of the moment. It throws while there is none,
 * which is what makes the `waitFor` calls around it try again.
 */
const banner = () => within(screen.getByTestId('offline-banner'));

describe('the home with the server away', () => {
  test.each([
    ['online, the server stopped', true, 'Le serveur ne répond pas'],
    ['offline', false, 'Vous êtes hors ligne'],
  ])(
    '%s: the last home data under the banner; "Réessayer" refreshes once it answers',
    async (_l, on, cause) => {
      const { device } = await visitOnce('tok-a');
      serverDown();
      // The requests fail in the same way in both rows; this flag alone decides which cause the
      // banner names.
      device.network.online = on;
      await act(async () => homeEntry());
      expect(await screen.findByText('Home 1')).toBeTruthy();
      expect(screen.getByText(/^Hi, Jean/)).toBeTruthy();
      await waitFor(() => expect(banner().getByText(cause)).toBeTruthy());
      expect(banner().getByText(/^Données du \d\d\/\d\d\/\d{4} à \d\d:\d\d$/)).toBeTruthy();
      // Kept data takes the place of the error block; the two must not appear together.
      expect(screen.queryByText('Veuillez réessayer')).toBeNull();

      // Removes the handler that fails every request, and the earlier answers with it, so new ones
      // have to be served before the retry.
      api.resetHandlers();
      device.network.online = true;
      // Match 3 was never kept, so 'Home 3' can only come from the new answer.
      serveHome({ index: homeData({ matches: [match(3)] }) });
      await act(async () => fireEvent.press(banner().getByRole('button', { name: 'Réessayer' })));
      expect(await screen.findByText('Home 3')).toBeTruthy();
      expect(screen.queryByTestId('offline-banner')).toBeNull();
    },
  );

  test('the device back online refreshes by itself', async () => {
    const { device } = await visitOnce('tok-a');
    serverDown();
    device.network.online = false;
    await act(async () => homeEntry());
    await waitFor(() => expect(banner().getByText('Vous êtes hors ligne')).toBeTruthy());
    api.resetHandlers();
    // Served before the network returns, because the refresh starts as soon as the device is back
    // online.
    serveHome({ index: homeData({ matches: [match(3)] }) });
    // No button is pressed here: the change of network state is the only trigger.
    await act(async () => device.network.set(true));
    expect(await screen.findByText('Home 3')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  test('a refresh with the server stopped keeps the cards shown, under the banner', async () => {
    serveHome();
    await renderRoute('/change-theme-screen', { token: 'tok-a' });
    await act(async () => homeEntry());
    await screen.findByText('Home 1');
    serverDown();
    const list = screen.getByTestId('dashboard-list');
    // The shell stays open in this test, so the failed refresh must leave the cards already on
    // screen in place.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByText('Home 1')).toBeTruthy();
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(screen.queryByText('Veuillez réessayer')).toBeNull();
  });

  test("one account's kept home is never shown to the next after logout", async () => {
    const { device } = await visitOnce('tok-a');
    // The token goes through the empty state first, as in a real logout, before the second account
    // logs in.
    await act(async () => MySharedPref.setData(''));
    await act(async () => MySharedPref.setData('tok-b'));
    serverDown();
    device.network.online = true;
    await act(async () => homeEntry());
    // With nothing kept for tok-b the home falls back to the error block, and neither the matches
    // nor the greeting of tok-a may show.
    expect(await screen.findByText('Veuillez réessayer')).toBeTruthy();
    expect(screen.queryByText('Home 1')).toBeNull();
    expect(screen.queryByText(/^Hi, Jean/)).toBeNull();
  });
});

describe('history, wallet and news with the server away', () => {
  test.each<[string, () => Promise<void>, string]>([
    [
      'the history',
      async () => {
        fireEvent.press(screen.getByRole('tab', { name: 'Prono' }));
      },
      'Option kept',
    ],
    [
      'the news',
      async () => {
        fireEvent.press(screen.getByRole('tab', { name: 'Infos' }));
      },
      'Article kept',
    ],
    [
      'the wallet',
      async () => {
        // The wallet is a route of its own over the shell; the other two are tabs within it.
        MyNav.toNamed('/my-wallet-screen');
      },
      'Retrait kept',
    ],
  ])('%s shows its last answer under the banner', async (_label, open, text) => {
    const { device } = await renderRoute('/change-theme-screen', { token: 'tok-a' });
    // The cache is filled by hand here, each entry with a text of its own to look for. The profile
    // and the home data are included because the shell itself has to open from kept answers first.
    // Taking the name type from `write` makes a misspelt entry a type error.
    const kept: [Parameters<typeof OfflineCache.write>[0], unknown][] = [
      ['profile', profile()],
      ['index', homeData()],
      ['gateways', gateways],
      ['bet-log', { logs: [{ id: 1, status: 0, betoption: { option_name: 'Option kept' } }] }],
      ['news', { news: [{ id: 4, title: 'Article kept', created_at: '2026-12-01T10:00:00+01:00' }] }],
      ['transactions', { trans: { data: [{ id: 9, description: 'Retrait kept', amount: '5.00' }] } }],
    ];
    // A fixed date for all entries lets the banner be compared with an exact text.
    for (const [name, body] of kept) await OfflineCache.write(name, body, { savedAt: DAY_BEFORE });
    serverDown();
    device.network.online = false;
    await act(async () => homeEntry());
    await screen.findByText('Home 1');
    await act(open);
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    // The shell and the screen above it may each have a banner, so it is enough that one of them
    // bears the date. The query throws while there is none, and `waitFor` then tries again.
    await waitFor(() =>
      expect(
        screen
          .getAllByTestId('offline-banner')
          .some((b) => within(b).queryByText('Données du 19/12/2026 à 08:05') !== null),
      ).toBe(true),
    );
    // Applies only when the wallet controller is in the registry; otherwise the check is passed
    // over. It confirms that the controller holds the cause as 'offline', beyond what the banner
    // shows.
    if (Registry.isRegistered(MyWalletScreenController))
      expect(Registry.find(MyWalletScreenController).kept.failure?.outage).toBe('offline');
  });
});
