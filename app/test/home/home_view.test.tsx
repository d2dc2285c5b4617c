/*
 * Drives the home shell as a user would: which tabs an account gets, what the dashboard shows,
 * where its buttons lead and when it loads again. Most tests go through `openHome`, which serves
 * the fixtures, enters the shell and waits for the chain of profile, home data and categories.
 * Requests are checked through the `sent` list that `serveHome` fills, and navigation either
 * through the real routes or through a spy on `MyNav.toNamed`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { feedbackStore } from '@/app/components/feedback_store';
import { homeEntry } from '@/app/modules/home/home_entry';
import { MyNav } from '@/core/navigation';

import { homeData, match, profile, serveHome, serveShellTabs } from './fixtures';
import { api, apiUrl } from '../support/api';
import { renderRoute } from '../support/render_route';

/** The shell opened as the accounts screens open it, over a plain route. */
async function openHome(answers: Parameters<typeof serveHome>[0] = {}) {
  // The list is filled as requests come in, so the caller can go on reading it after this function
  // returns.
  const sent = serveHome(answers);
  await renderRoute('/change-theme-screen', { token: 'tok-1' });
  await act(async () => homeEntry());
  // The withdraw request is the last of the chain, so its presence means that the profile and the
  // home data were answered before it.
  await waitFor(() => expect(sent.some((s) => s.url.pathname.endsWith('/withdraw'))).toBe(true));
  // The request is recorded before its answer is handled; this empty `act` lets the answer reach
  // the screen.
  await act(async () => {});
  return sent;
}

const snackbars = () => feedbackStore.queue.filter((b) => b.kind === 'snackbar');
const tabLabels = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);

// Only the navigation spies: the console stays quiet.
afterEach(() => (MyNav.toNamed as Partial<jest.Mock>).mockRestore?.());

describe('the home shell', () => {
  test('with a stored token the splash leads to the dashboard', async () => {
    serveHome();
    await renderRoute('/splash-screen', { token: 'tok-1' });
    // The splash comes first, hence a wait longer than the library's default of one second.
    await screen.findByTestId('dashboard-success', {}, { timeout: 5000 });
    expect(MyNav.currentRoute).toBe('/home');
    expect(tabLabels()).toEqual(['Accueil', 'Sports', 'Prono', 'Crypto', 'Infos', 'Compte']);
    // Reads the prop for an exact comparison, trailing spaces included, which a text query would
    // trim away.
    expect(screen.getByTestId('dashboard-greeting').props.children).toBe('Hi, Jean       ');
    await screen.findByText('§3.25');
    expect(screen.getByText('Jeu Concours 100% Gratuit!')).toBeTruthy();
    expect(screen.getAllByTestId('match-card')).toHaveLength(2);
    expect(screen.getByText('Home 1')).toBeTruthy();
    expect(screen.getAllByTestId('vos-comptes-tile')).toHaveLength(2);
    expect(screen.getByLabelText('Championnats')).toBeTruthy();
  });

  test('"/home" opened by name without the home entry still gets a working dashboard', async () => {
    serveHome();
    await renderRoute('/change-theme-screen', { token: 'tok-1' });
    // Goes straight to the route, without `homeEntry`, so the page itself has to see to what the
    // entry normally prepares.
    await act(async () => MyNav.toNamed('/home'));
    await screen.findByTestId('dashboard-success');
    expect(screen.getByTestId('dashboard-greeting').props.children).toBe('Hi, Jean       ');
    fireEvent.press(screen.getByRole('tab', { name: 'Sports' }));
    expect(screen.getAllByTestId('category-row')).toHaveLength(2);
  });

  test('a sponsor account gets the two-tab bar, and "Infos" is its news page', async () => {
    // The fixture's `id_sp` is 0, which gives the six tabs; 3 gives the two-tab bar. The bar
    // depends on the loaded profile, hence the wait below.
    await openHome({ profile: profile({ id_sp: 3 }) });
    await waitFor(() => expect(tabLabels()).toEqual(['Compte', 'Infos']));
    fireEvent.press(screen.getByRole('tab', { name: 'Infos' }));
    expect(await screen.findByTestId('news-success')).toBeTruthy();
  });

  test('"Infos" and "Compte" show their pages; "Accueil" brings the dashboard back', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Infos' }));
    expect(await screen.findByTestId('news-success')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-success')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Compte' }));
    expect(await screen.findByTestId('profile-success')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Accueil' }));
    // A `getBy` query does not wait, so the dashboard has to be back at once, without passing
    // through a loading state.
    expect(screen.getByTestId('dashboard-success')).toBeTruthy();
  });
});

describe('the dashboard', () => {
  test('no favourite matches: said once, on the page, with the sports to star there; each star brings its matches', async () => {
    // Collects each starring request as "category:isFavo", in the order sent.
    const favourites: string[] = [];
    serveShellTabs();
    api.use(
      http.get(apiUrl('profile-setting'), () => HttpResponse.json(profile({ cat_favoris: null }))),
      http.get(apiUrl('index'), ({ request }) => {
        const url = new URL(request.url);
        // A request without `catId` is the plain load and gets no matches; one with it is a star
        // being pressed and gets match 1.
        const starred = url.searchParams.get('catId');
        if (starred) favourites.push(`${starred}:${url.searchParams.get('isFavo')}`);
        return HttpResponse.json(homeData({ matches: starred ? [match(1)] : [] }));
      }),
      http.get(apiUrl('withdraw'), () => HttpResponse.json({ gateways: [] })),
    );
    await renderRoute('/change-theme-screen', { token: 'tok-1' });
    await act(async () => homeEntry());
    const page = await screen.findByTestId('dashboard-success');
    // Lets the remaining loads settle, so that the absences checked next are not merely things
    // that have yet to appear.
    await act(async () => {});
    expect(within(page).getAllByText('Aucun jeu favoris disponible pour le moment...')).toHaveLength(1);
    expect(snackbars()).toHaveLength(0);
    expect(screen.queryByText('Web-Machines à Tiro')).toBeNull();
    expect(screen.getAllByTestId('starter-sport')).toHaveLength(2);
    const football = screen.getByRole('checkbox', { name: 'Favori Football' });
    expect(football).not.toBeChecked();

    await act(async () => fireEvent.press(football));
    // Category 13 was sent with `isFavo` 0, the value that goes out when a star that was off is
    // pressed. The page must not change route for it.
    expect(favourites).toEqual(['13:0']);
    expect(MyNav.currentRoute).toBe('/home');
    await waitFor(() => expect(screen.getAllByTestId('match-card')).toHaveLength(1));
    expect(screen.queryByTestId('no-matches')).toBeNull();
    expect(snackbars()).toHaveLength(0);
    // Still offered above the matches: a second sport is one more tap.
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Favori Tennis' })));
    expect(favourites).toEqual(['13:0', '14:0']);
    expect(screen.getByRole('checkbox', { name: 'Favori Tennis' })).toBeChecked();
    fireEvent.press(screen.getByRole('tab', { name: 'Sports' }));
    // The star was pressed on the dashboard and is checked in the Sports tab as well: both places
    // must show the same state.
    expect(screen.getByRole('checkbox', { name: 'Favori Football' })).toBeChecked();
  });

  test('"Vos Comptes": an empty category says so on its tile and opens nothing; the others open', async () => {
    // The three tiles cover a count of 2, a count of 0 and no count at all. Only an explicit 0
    // closes a tile, which leaves two that open.
    await openHome({
      withdraw: {
        gateways: [
          { id: 7, name: 'Bons', image_url: 'http://img/g7.png', nbr_methods: 2 },
          { id: 4, name: 'Voyages', image_url: 'http://img/g4.png', nbr_methods: 0 },
          { id: 8, name: 'Crypto', image_url: 'http://img/g8.png' },
        ],
      },
    });
    const empty = screen.getByTestId('vos-comptes-empty');
    expect(empty.props['aria-label']).toBe('Voyages : aucun sponsor pour le moment');
    expect(within(empty).getByText('Aucun sponsor')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Voyages/ })).toBeNull();
    // An older answer without the count keeps the tile a way in.
    expect(screen.getAllByTestId('vos-comptes-tile')).toHaveLength(2);
    // The spy does nothing, so a press is recorded without leaving the home.
    const toNamed = jest.spyOn(MyNav, 'toNamed').mockImplementation(() => undefined);
    fireEvent.press(empty);
    expect(toNamed).not.toHaveBeenCalled();
    // The refused press must not select the tile either.
    expect(screen.queryByTestId('vos-comptes-check')).toBeNull();
  });

  test('the header buttons, the pill, a card and a "Vos Comptes" tile open their routes', async () => {
    await openHome();
    // With navigation replaced, the home stays in front after each press and the next button can
    // still be found.
    const toNamed = jest.spyOn(MyNav, 'toNamed').mockImplementation(() => undefined);
    fireEvent.press(screen.getByLabelText('Modifier le profil'));
    fireEvent.press(screen.getByLabelText('Championnats'));
    fireEvent.press(screen.getByLabelText('Notifications'));
    fireEvent.press(screen.getByLabelText('Aide'));
    fireEvent.press(screen.getByLabelText('Scanner un QR code'));
    fireEvent.press(screen.getByTestId('balance-pill'));
    expect(toNamed.mock.calls.map((c) => c[0])).toEqual([
      '/edit-profile-screen',
      '/subcategory-screen',
      '/notification-screen',
      '/help-screen',
      '/qr-code-scanner-screen',
      '/my-wallet-screen',
    ]);
    // `mockClear` forgets the calls but keeps the empty implementation, so later presses still go
    // nowhere.
    toNamed.mockClear();

    // The second card is used so that the id passed on, 2, shows that a card sends its own match
    // and not simply the first.
    const card = screen.getAllByTestId('match-card')[1];
    for (const id of ['card-team-1', 'card-event', 'card-countdown', 'card-vote', 'card-team-2']) {
      fireEvent.press(within(card).getByTestId(id));
    }
    // Each call is reduced to route, match id and the number passed along. The teams send 0 and 2,
    // the event and the countdown both send 1, and the vote button sends -1, which names no
    // choice.
    expect(toNamed.mock.calls.map((c) => [c[0], (c[1]![0] as { id: number }).id, c[1]![1]])).toEqual([
      ['/bet-details-screen', 2, 0],
      ['/bet-details-screen', 2, 1],
      ['/bet-details-screen', 2, 1],
      ['/bet-details-screen', 2, -1],
      ['/bet-details-screen', 2, 2],
    ]);
    // The fixture ends three hours after it was built and the real clock is running, so the card
    // may read 3 h or already 2 h 59 min.
    expect(within(card).getByText(/^0j:[23]h:\d+m:\d+$/)).toBeTruthy();
    toNamed.mockClear();

    const tile = screen.getAllByTestId('vos-comptes-tile')[0];
    fireEvent.press(tile);
    const [route, args] = toNamed.mock.calls[0];
    expect(route).toBe('/withdrawal-screen');
    // The first argument carries the loaded profile, whose user is 2; the second is the id of the
    // tile pressed, 7 for the first gateway.
    expect((args![0] as { user: { id: number } }).user.id).toBe(2);
    expect(args![1]).toBe(7);
    expect(screen.getAllByTestId('vos-comptes-check')).toHaveLength(1);
    // The tile is queried again to read the label as rendered after the press.
    expect(screen.getAllByTestId('vos-comptes-tile')[0].props.accessibilityLabel).toMatch(/, sélectionné$/);
  });

  test('a match without a readable deadline shows no countdown', async () => {
    // The deadline is text that is no date, and the team name is a number, which the card must
    // still show as text.
    await openHome({ index: homeData({ matches: [match(5, { end_date: 'bientôt', team_1: 42 })] }) });
    const card = screen.getByTestId('match-card');
    expect(within(card).queryByText(/j:/)).toBeNull();
    expect(within(card).getByText('42')).toBeTruthy();
  });

  test('back in front after another screen, the pill reads the gains again, and only them', async () => {
    await openHome();
    await screen.findByText('§3.25');
    await act(async () => MyNav.toNamed('/change-theme-screen'));
    // These handlers replace the earlier ones and fill a new list, so `sent` holds only what is
    // requested from the return onwards.
    const sent = serveHome({ profile: profile({ pronos: '8.25' }) });
    await act(async () => MyNav.back());
    await screen.findByText('§8.25');
    // The exact list proves that the home data and the categories were not loaded again; the cards
    // checked below are those already there.
    expect(sent.map((s) => s.url.pathname)).toEqual(['/v2/api/profile-setting']);
    expect(screen.getAllByTestId('match-card')).toHaveLength(2);
  });

  test('pull-to-refresh reloads the profile, the home data and the categories: gains won meanwhile show', async () => {
    await openHome();
    await screen.findByText('§3.25');
    const sent = serveHome({ profile: profile({ pronos: '5.89' }) });
    const list = screen.getByTestId('dashboard-list');
    await act(async () => {
      // Awaiting the handler inside `act` keeps the test here until the refresh is over, so the
      // checks below need no waiting.
      await list.props.refreshControl.props.onRefresh();
    });
    // The order matters: the index request carries `userId=2`, which comes from the profile loaded
    // just before it.
    expect(sent.map((s) => s.url.pathname + s.url.search)).toEqual([
      '/v2/api/profile-setting',
      '/v2/api/index?userId=2',
      '/v2/api/withdraw?type=4',
    ]);
    expect(screen.getByText('§5.89')).toBeTruthy();
  });
});
