/*
 * Covers the way from a route on the stack to a web address and back. routeAddress writes an
 * address, startFromAddress reads one into the place where the app should start, and the last
 * suite hands such a route to MyNav and renders the splash to see it reopened. In both directions
 * a parameter is kept only if it passes its check, and the rest are dropped without an error. The
 * restored route is state shared through MyNav, so it is set before rendering and cleared after
 * each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { documentTitle, routeAddress, startFromAddress } from '@/app/routes/route_addresses';
import { AppConfig } from '@/app/services/app_config';
import { MyNav } from '@/core/navigation';

import { serveHome } from '../home/fixtures';
import { api, apiUrl } from '../support/api';
import { renderRoute } from '../support/render_route';

/**
 * Taken from the configuration, so the rows about the platform's own pages hold for whichever
 * server is configured.
 */
const site = new URL(AppConfig.serverBaseUrl).origin;

describe('the address of a route on the stack', () => {
  // Positional args become named parameters: the first is the slug, the second the event. A bad
  // event such as -7 is dropped alone, but a bad slug leaves the bare path. A record held as an
  // argument is not written at all, an empty value such as idGate is kept, and an unknown screen
  // gives the root. In the last crypto row the parameters come out in another order than they were
  // given, so the order of the query object does not decide the address.
  test.each([
    ['/login-screen', [], {}, '/login-screen'],
    ['/category-details-screen', ['football'], {}, '/category-details-screen?slug=football'],
    ['/category-details-screen', ['foot ball/é'], {}, '/category-details-screen'],
    ['/category-details-screen', ['football', 7], {}, '/category-details-screen?slug=football&event=7'],
    ['/category-details-screen', ['football', -7], {}, '/category-details-screen?slug=football'],
    [
      '/category-details-screen',
      ['football', 7],
      { list: 'plus-24h', x: '1' },
      '/category-details-screen?slug=football&event=7&list=plus-24h',
    ],
    ['/home', [], { tab: 'prono', pronos: 'gagne' }, '/home?tab=prono&pronos=gagne'],
    ['/home', [], { tab: '<b>' }, '/home'],
    ['/bet-details-screen', [{ id: 3, team_1: 'A' }, 1], {}, '/bet-details-screen'],
    ['/deposit-screen', [], { selIndex: '2' }, '/deposit-screen?selIndex=2'],
    ['/deposit-screen', [], { selIndex: '2', other: 'x' }, '/deposit-screen?selIndex=2'],
    [
      '/crypto-web-screen',
      [],
      { vtrUrl: `${site}/v2/games-list`, idGate: '' },
      `/crypto-web-screen?idGate=&vtrUrl=${encodeURIComponent(`${site}/v2/games-list`)}`,
    ],
    ['/no-such-screen', [], {}, '/'],
  ])('%s %j %j → %s', (name, args, query, address) => {
    expect(routeAddress({ name, args, query })).toBe(address);
  });

  test('the tab names the screen in words', () => {
    expect(documentTitle('/login-screen')).toBe('Connexion — Vantiro');
    expect(documentTitle('/category-details-screen')).toBe('Évènements — Vantiro');
    // A path without a title of its own gets the bare app name, with no dash before it.
    expect(documentTitle('/nothing')).toBe('Vantiro');
  });
});

describe('a page opened at an address', () => {
  // Each row gives an address, whether a token exists, and the expected start. Without a token the
  // answer is the login, whatever the screen. With one, "then" is the route to open over the home
  // shell, and it is absent when the address cannot rebuild the screen, as with a match held in
  // memory. The slug and the event move into args, the event as the number 9, while other accepted
  // parameters stay in the text. '9x' loses just the event; a slug that decodes to '../..' loses
  // the whole route.
  test.each([
    ['the root', '/', true, { kind: 'splash' }],
    ['an unknown path', '/wp-admin', true, { kind: 'splash' }],
    ['any screen without a token', '/category-details-screen?slug=tennis', false, { kind: 'login' }],
    ['the shell', '/home', true, { kind: 'home', then: { text: '/home', args: [] } }],
    [
      "the shell's tab and its history's list",
      '/home?tab=prono&pronos=perdu&x=1',
      true,
      { kind: 'home', then: { text: '/home?tab=prono&pronos=perdu', args: [] } },
    ],
    [
      "a category's later list",
      '/category-details-screen?slug=tennis&list=plus-24h',
      true,
      { kind: 'home', then: { text: '/category-details-screen?list=plus-24h', args: ['tennis'] } },
    ],
    ['a login screen with a token', '/login-screen', true, { kind: 'home' }],
    ['a match held in memory', '/bet-details-screen', true, { kind: 'home' }],
    [
      'a category list',
      '/category-details-screen?slug=tennis',
      true,
      { kind: 'home', then: { text: '/category-details-screen', args: ['tennis'] } },
    ],
    [
      "a championship's list",
      '/category-details-screen?slug=tennis&event=9',
      true,
      { kind: 'home', then: { text: '/category-details-screen', args: ['tennis', 9] } },
    ],
    [
      'a championship that is no number',
      '/category-details-screen?slug=tennis&event=9x',
      true,
      { kind: 'home', then: { text: '/category-details-screen', args: ['tennis'] } },
    ],
    [
      'a category list with a slug that is not one',
      '/category-details-screen?slug=..%2F..',
      true,
      { kind: 'home' },
    ],
    [
      'parameters each checked, the others dropped',
      '/deposit-screen?selIndex=2&x=%3Cscript%3E',
      true,
      { kind: 'home', then: { text: '/deposit-screen?selIndex=2', args: [] } },
    ],
    [
      'a bad parameter dropped, so its default applies',
      '/deposit-screen?selIndex=drop%20table',
      true,
      { kind: 'home', then: { text: '/deposit-screen', args: [] } },
    ],
    [
      "a web page of another site never reaches the app's web view",
      `/crypto-web-screen?posTag=connexion&vtrUrl=${encodeURIComponent('https://evil.example/login')}`,
      true,
      { kind: 'home', then: { text: '/crypto-web-screen?posTag=connexion', args: [] } },
    ],
    [
      "a page of the platform's own site is kept",
      `/crypto-web-screen?vtrUrl=${encodeURIComponent(`${site}/v2/games-list`)}`,
      true,
      {
        kind: 'home',
        then: { text: `/crypto-web-screen?vtrUrl=${encodeURIComponent(`${site}/v2/games-list`)}`, args: [] },
      },
    ],
  ])('%s', (_label, address, signedIn, start) => {
    // toEqual treats a property set to undefined as absent, so a start with no "then" matches
    // either way.
    expect(startFromAddress(address, signedIn)).toEqual(start);
  });
});

describe('a reload restored through the splash', () => {
  // The restored route lives outside the rendered tree, so one left behind would steer the next
  // test that draws the splash.
  afterEach(() => MyNav.setRestoredRoute(null));

  test('a category list opens again on top of the home shell, its list loaded', async () => {
    const sent = serveHome();
    api.use(
      http.get(`${apiUrl('category')}/:slug/`, ({ params }) =>
        HttpResponse.json({ page_title: String(params.slug), matches: [] }),
      ),
    );
    // The slug travels in args and not in the text, in the same form startFromAddress returns.
    MyNav.setRestoredRoute({ text: '/category-details-screen', args: ['tennis'] });
    await renderRoute('/splash-screen', { token: 'abc' });
    // The routes are pushed some time after the first render, hence the wait. The shell has to lie
    // under the category list so that going back lands on it.
    await waitFor(() =>
      expect(MyNav.routes.map((r) => r.name)).toEqual([
        '/splash-screen',
        '/home',
        '/category-details-screen',
      ]),
    );
    // The stubbed answer has no matches, so this sentence with the slug in it appears once the
    // list request has been answered.
    expect(await screen.findByText('Aucun jeu de tennis disponible dans les 24h...')).toBeTruthy();
    // The shell below is a working screen too: its profile request was sent although another route
    // covers it.
    expect(sent.map((s) => s.url.pathname)).toContain('/v2/api/profile-setting');
  });

  test('the shell on the tab its address names; each tab and list chosen goes into the address', async () => {
    serveHome();
    MyNav.setRestoredRoute({ text: '/home?tab=prono', args: [] });
    await renderRoute('/splash-screen', { token: 'abc' });
    const tab = async (name: string) => screen.findByRole('tab', { name });
    // The splash has to pass before the shell draws, so the wait is longer than the library's
    // default of one second.
    expect(await screen.findByRole('tab', { name: 'Prono', selected: true }, { timeout: 5000 })).toBeTruthy();
    // A function, because each check must read the query as it stands after the latest press.
    const shellQuery = () => MyNav.routes.find((r) => r.name === '/home')?.query;
    fireEvent.press(await tab('Gagné'));
    expect(shellQuery()).toEqual({ tab: 'prono', pronos: 'gagne' });
    // Leaving the history tab changes only the tab parameter; the chosen list stays in the query
    // so that it can be found again on return.
    fireEvent.press(await tab('Sports'));
    expect(shellQuery()).toEqual({ tab: 'sports', pronos: 'gagne' });
    // Back on the history tab, its list is the one left; the first of each is the default, which the
    // address leaves out.
    fireEvent.press(await tab('Prono'));
    expect(await screen.findByRole('tab', { name: 'Gagné', selected: true })).toBeTruthy();
    // Tout is the default list and Accueil the default tab. Choosing them removes pronos and then
    // tab, which leaves an empty query.
    fireEvent.press(await tab('Tout'));
    fireEvent.press(await tab('Accueil'));
    expect(shellQuery()).toEqual({});
  });

  test('a category list opens again on the list its address names', async () => {
    serveHome();
    api.use(
      http.get(`${apiUrl('category')}/:slug/`, ({ params }) =>
        HttpResponse.json({ page_title: String(params.slug), matches: [] }),
      ),
    );
    MyNav.setRestoredRoute({ text: '/category-details-screen?list=plus-24h', args: ['tennis'] });
    await renderRoute('/splash-screen', { token: 'abc' });
    // This wording belongs to the later list, so it shows that the list parameter reached the
    // screen and did not merely stay in the address.
    expect(
      await screen.findByText('Aucun jeu de tennis disponible au-delà des 24h...', {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Plus de 24h', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Moins de 24h' }));
    // The nearer list is the default, so choosing it takes the parameter away again instead of
    // writing another value.
    expect(MyNav.routes.at(-1)?.query).toEqual({});
  });

  test('the shell alone, right away, for a route of records held in memory', async () => {
    serveHome();
    MyNav.setRestoredRoute({ text: '/home', args: [] });
    await renderRoute('/splash-screen', { token: 'abc' });
    // The comparison is exact: the shell is itself the restored route here, so it must not be
    // pushed a second time on top of the one the splash opens.
    await waitFor(() => expect(MyNav.routes.map((r) => r.name)).toEqual(['/splash-screen', '/home']));
    expect(await screen.findByText(/^Hi, Jean/)).toBeTruthy();
  });
});
