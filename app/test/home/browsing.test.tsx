/*
 * Walks through the browsing part of the home shell against a mocked server: the Sports tab, the
 * championships screen and the match list of a category. `openHome` logs in, enters the shell and
 * returns the growing list of requests, which tests compare before and after an action. Favourites
 * share one comma-separated text in which sports are positive and championships negative, and the
 * same sign travels in the `catId` of a toggle. Category tests must register their own handler
 * before they navigate, which `openCategory` does for them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { feedbackStore } from '@/app/components/feedback_store';
import {
  championshipId,
  favouriteChampionships,
  favouriteSports,
} from '@/app/modules/category_screen/controllers/favourites';
import { homeEntry } from '@/app/modules/home/home_entry';
import { MyNav } from '@/core/navigation';

import { HOUR, homeData, localText, match, serveHome } from './fixtures';
import { api, apiUrl } from '../support/api';
import { renderRoute } from '../support/render_route';

async function openHome(answers: Parameters<typeof serveHome>[0] = {}) {
  const sent = serveHome(answers);
  await renderRoute('/change-theme-screen', { token: 'tok-1' });
  await act(async () => homeEntry());
  await screen.findByTestId('dashboard-success');
  // The withdrawal categories are the last request of the entry chain. Waiting for them keeps a
  // late request from slipping into the counts that tests take afterwards.
  await waitFor(() => expect(sent.some((s) => s.url.pathname.endsWith('/withdraw'))).toBe(true));
  return sent;
}

const snackbars = () => feedbackStore.queue.filter((b) => b.kind === 'snackbar');
/**
 * Only a favourite toggle carries `catId`, so this picks the toggles out of the other calls to the
 * same "index" address.
 */
const favouriteQueries = (sent: ReturnType<typeof serveHome>) =>
  sent
    .filter((s) => s.url.searchParams.has('catId'))
    .map((s) => ({ q: s.url.search, auth: s.authorization }));

describe('favourites text', () => {
  test('"13,-7,abc": sport 13, championship 7, and abc marks nothing', () => {
    expect([...favouriteSports('13,-7,abc')]).toEqual([13]);
    // The set keeps the sign: championship 7 is held as -7, so a lookup by the plain id would
    // miss.
    expect([...favouriteChampionships('13,-7,abc')]).toEqual([-7]);
    expect(favouriteSports(undefined).size).toBe(0);
    expect(championshipId(7)).toBe(7);
    // Only a whole number can name a championship. The screen test below relies on this with an id
    // of 7.5.
    expect(championshipId(7.5)).toBeUndefined();
  });
});

describe('the Sports tab', () => {
  test('rows with stars and counts; a star turns in place and the matches follow in the background', async () => {
    const sent = await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Sports' }));
    const rows = screen.getAllByTestId('category-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Football')).toBeTruthy();
    expect(within(rows[1]).getByText('Tennis')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Favori Football' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Favori Tennis' })).not.toBeChecked();
    expect(within(rows[1]).getByText('0')).toBeTruthy();
    expect(within(rows[0]).getByText('5')).toBeTruthy();
    const profiles = () => sent.filter((s) => s.url.pathname.endsWith('/profile-setting')).length;
    const profilesBefore = profiles();

    // Registers newer handlers that answer first, with a fresh request list. `toggles` therefore
    // holds only what the stars send, and the single match 9 marks data that came after them.
    const toggles = serveHome({ index: homeData({ matches: [match(9)] }) });
    // Pressed without awaiting the answer, so the next check sees the star before the server has
    // replied.
    fireEvent.press(screen.getByLabelText('Favori Football'));
    // At once, where the user is.
    expect(screen.getByRole('checkbox', { name: 'Favori Football' })).not.toBeChecked();
    expect(screen.getByRole('tab', { name: 'Sports', selected: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Favori Tennis')));
    expect(screen.getByRole('checkbox', { name: 'Favori Tennis' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Favori Football' })).not.toBeChecked();
    await waitFor(() => expect(toggles).toHaveLength(2));
    // `isFavo` tells the state before the press: Football was starred and sends 1, Tennis was not
    // and sends 0. Both requests go out, in the order of the presses.
    expect(favouriteQueries(toggles)).toEqual([
      { q: '?userId=2&catId=13&isFavo=1', auth: 'Bearer tok-1' },
      { q: '?userId=2&catId=14&isFavo=0', auth: 'Bearer tok-1' },
    ]);
    expect(profiles()).toBe(profilesBefore);
    expect(screen.getByRole('tab', { name: 'Sports', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Accueil' }));
    // The answer of a toggle is itself home data, so the match list changes from two cards to one
    // without a separate reload.
    await waitFor(() => expect(screen.getAllByTestId('match-card')).toHaveLength(1));
    expect(screen.getByText('Home 9')).toBeTruthy();
  });

  test('a refused toggle shows the error toast, turns the star back and keeps the matches', async () => {
    await openHome();
    // Replaces only the "index" answer after the shell is up, so the refusal hits the toggle and
    // not the first load.
    api.use(http.get(apiUrl('index'), () => HttpResponse.json({ error: 'Non' }, { status: 403 })));
    fireEvent.press(screen.getByRole('tab', { name: 'Sports' }));
    await act(async () => fireEvent.press(screen.getByLabelText('Favori Tennis')));
    await waitFor(() => expect(feedbackStore.queue.some((b) => b.message === 'Non')).toBe(true));
    // The star had turned on at once; the refusal must put it back to its earlier state.
    expect(screen.getByRole('checkbox', { name: 'Favori Tennis' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('tab', { name: 'Accueil' }));
    // The two matches of the first load, untouched by the refused answer.
    expect(screen.getAllByTestId('match-card')).toHaveLength(2);
  });

  test("the shell's pull-to-refresh reloads the profile chain and the matches, then says so", async () => {
    const sent = await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Sports' }));
    // Everything from this index on was sent by the pull.
    const before = sent.length;
    const scroller = screen.getByTestId('browse-scroll');
    await act(async () => {
      await scroller.props.refreshControl.props.onRefresh();
    });
    // Three requests belong to the profile chain (profile, home data, withdrawal categories) and
    // the fourth is the matches' own reload, which is why "index" appears twice.
    await waitFor(() => expect(sent.length - before).toBe(4));
    // Sorted so that the order of arrival plays no part in the comparison.
    expect(
      sent
        .slice(before)
        .map((s) => s.url.pathname)
        .sort(),
    ).toEqual(['/v2/api/index', '/v2/api/index', '/v2/api/profile-setting', '/v2/api/withdraw']);
    expect(snackbars().map((b) => b.message)).toContain('Données actualisées');
  });

  test('a row opens its category; the tree button and the bubble open the championships', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Sports' }));
    // Navigation is only recorded, so all three presses can be made from the same screen.
    const toNamed = jest.spyOn(MyNav, 'toNamed').mockImplementation(() => undefined);
    fireEvent.press(screen.getAllByTestId('category-open')[1]);
    fireEvent.press(screen.getAllByTestId('category-count')[1]);
    fireEvent.press(screen.getByLabelText('Championnats'));
    // A row and its count both pass the sport's slug but lead to different screens. The tree
    // button passes no argument, which opens the championships of no particular sport.
    expect(toNamed.mock.calls).toEqual([
      ['/category-details-screen', ['tennis']],
      ['/subcategory-screen', ['tennis']],
      ['/subcategory-screen'],
    ]);
    toNamed.mockRestore();
  });
});

describe('the championships screen', () => {
  test('a star toggles in place; a row opens its matches; an id that names nothing has neither', async () => {
    // Adds to the usual championships one whose id is 7.5. It is listed like the others but cannot
    // be starred or opened.
    const sent = await openHome({
      index: homeData({
        sub_category: [
          ...homeData().sub_category,
          { id: 7.5, cat_id: 15, name: 'Six Nations', cat: { name: 'Rugby' } },
        ],
      }),
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Sports' }));
    await act(async () => MyNav.toNamed('/subcategory-screen'));
    await screen.findByText('Football · Ligue 1');
    expect(screen.getByRole('checkbox', { name: 'Favori Football · Ligue 1' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Favori Tennis · Roland' })).not.toBeChecked();
    expect(screen.queryByLabelText('Favori Rugby · Six Nations')).toBeNull();
    // The press must do nothing: no toggle is sent and the route stays the same.
    fireEvent.press(screen.getByText('Rugby · Six Nations'));
    expect(favouriteQueries(sent)).toEqual([]);
    expect(MyNav.currentRoute).toBe('/subcategory-screen');

    await act(async () => fireEvent.press(screen.getByLabelText('Favori Football · Ligue 1')));
    expect(screen.getByRole('checkbox', { name: 'Favori Football · Ligue 1' })).not.toBeChecked();
    expect(MyNav.currentRoute).toBe('/subcategory-screen');
    // Championship 7 is sent as -7, which keeps it apart from a sport with id 7. The 1 says that
    // it was a favourite before the press.
    expect(favouriteQueries(sent)).toEqual([{ q: '?userId=2&catId=-7&isFavo=1', auth: 'Bearer tok-1' }]);

    // Leaving goes back to the shell beneath, not a second one.
    await act(async () => fireEvent.press(screen.getByLabelText('Retour')));
    // Two routes remain: the one the test started on and the shell above it.
    expect(MyNav.routes.map((r) => r.name)).toEqual(['/change-theme-screen', '/home']);
  });

  test("a row opens its sport's list narrowed to the championship, under its name", async () => {
    const paths: string[] = [];
    api.use(
      http.get(`${apiUrl('category')}/:slug/`, ({ request }) => {
        paths.push(new URL(request.url).pathname);
        return HttpResponse.json({
          page_title: 'Football',
          matches: [match(1, { event_id: 7 }), match(2, { event_id: 8 })],
          success: true,
        });
      }),
    );
    await openHome();
    await act(async () => MyNav.toNamed('/subcategory-screen'));
    // Matched by its beginning, since the row's accessible name may go on after the championship.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Football · Ligue 1/ })));
    expect(MyNav.currentRoute).toBe('/category-details-screen');
    // The slug chooses the list to load and the 7 narrows it to one championship.
    expect(MyNav.arguments).toEqual(['football', 7]);
    await screen.findByText('Home 1');
    // The server sent both matches; the one with `event_id` 8 is filtered out in the app, as the
    // request path names the sport alone.
    expect(screen.queryByText('Home 2')).toBeNull();
    expect(paths).toEqual(['/v2/api/category/football/']);
    fireEvent.press(screen.getByRole('tab', { name: 'Plus de 24h' }));
    // With a championship chosen, the empty text uses its name instead of the page title
    // "Football".
    expect(screen.getByText('Aucun jeu de Ligue 1 disponible au-delà des 24h...')).toBeTruthy();
  });
});

describe('a category match list', () => {
  // The default title replaces only an undefined argument, so a null passed by a test really
  // reaches the answer as null.
  const list = (matches: unknown[], title: unknown = 'Football') => ({
    page_title: title,
    matches,
    users: 3,
    totalPrediction: 4,
    success: true,
  });

  // Registers the answer first, then enters the shell and pushes the screen on top of it. The
  // returned paths include the query, unlike those of the championship test.
  async function openCategory(slug: string, answer: unknown) {
    const paths: string[] = [];
    api.use(
      http.get(`${apiUrl('category')}/:slug/`, ({ request }) => {
        const url = new URL(request.url);
        paths.push(url.pathname + url.search);
        return HttpResponse.json(answer as object);
      }),
    );
    await openHome();
    await act(async () => MyNav.toNamed('/category-details-screen', [slug]));
    return paths;
  }

  test('two tabs by deadline; a finished match, 24 h 30 min and an unreadable deadline belong to neither', async () => {
    // The slug holds a space, a slash and an accented letter on purpose. Each must be encoded, or
    // the slash would split the path and the `:slug` handler would not match.
    const paths = await openCategory(
      'foot ball/é',
      list([
        match(1, { team_1: 'Soon' }),
        match(2, { team_1: 'Past', end_date: localText(-2 * HOUR) }),
        match(3, { team_1: 'Between', end_date: localText(24.5 * HOUR) }),
        match(4, { team_1: 'Later', end_date: localText(25 * HOUR + 60_000) }),
        match(5, { team_1: 'Undated', end_date: null }),
      ]),
    );
    await screen.findByText('Évènements');
    expect(paths).toEqual(['/v2/api/category/foot%20ball%2F%C3%A9/?userId=2']);
    const teams = () =>
      screen.getAllByTestId('card-team-1').map((t) => within(t).getByText(/.+/).props.children);
    expect(teams()).toEqual(['Soon']);
    fireEvent.press(screen.getByRole('tab', { name: 'Plus de 24h' }));
    // "Between", at 24.5 hours, shows in neither tab. "Later" is set one minute past 25 hours so
    // that the time the test takes cannot bring it below that mark.
    expect(teams()).toEqual(['Later']);
    // Each tab has one match, so neither bar about an empty tab may appear.
    expect(snackbars()).toHaveLength(0);

    const toNamed = jest.spyOn(MyNav, 'toNamed').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('card-team-2'));
    expect(toNamed.mock.calls[0][0]).toBe('/category-bet-details-screen');
    // The match of the visible tab is handed over whole as the first argument. The casts are
    // needed because route arguments carry no type of their own.
    expect((toNamed.mock.calls[0][1]![0] as { team_1: string }).team_1).toBe('Later');
    expect(toNamed.mock.calls[0][1]![1]).toBe(2);
    toNamed.mockRestore();
  });

  test('no match at all: both empty texts and both bars', async () => {
    await openCategory('tennis', list([], 'Tennis'));
    await screen.findByText('Aucun jeu de Tennis disponible dans les 24h...');
    fireEvent.press(screen.getByRole('tab', { name: 'Plus de 24h' }));
    expect(screen.getByText('Aucun jeu de Tennis disponible au-delà des 24h...')).toBeTruthy();
    // One bar for each empty tab, the one within 24 hours first. The page title goes into the
    // heading of the bar, not into its message.
    await waitFor(() =>
      expect(snackbars().map((b) => [b.title, b.message])).toEqual([
        ['Évènement Tennis', 'Aucun jeu disponible dans les 24h !'],
        ['Évènement Tennis', 'Aucun jeu disponible au-delà des 24h !'],
      ]),
    );
  });

  test('no title: no bars, and the empty text says null', async () => {
    await openCategory('tennis', list([], null));
    await screen.findByText('Aucun jeu de null disponible dans les 24h...');
    // Both tabs are empty here as well, yet without a title no bar is queued.
    expect(snackbars()).toHaveLength(0);
  });

  test('a failed load shows the error toast and "Veuillez réessayer"', async () => {
    // The answer arrives with status 200, but `matches` is a text where a list is expected. The
    // failure thus comes from reading the model, and the toast names the field.
    await openCategory('rugby', { matches: 'none' });
    await screen.findByText('Veuillez réessayer');
    expect(feedbackStore.queue.some((b) => b.kind === 'toast' && b.message.includes('matches'))).toBe(true);
  });
});
