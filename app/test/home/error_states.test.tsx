/*
 * Makes the server fail, checks the error shown, then lets the server answer and presses
 * "Réessayer". The first group does this for whole screens, the second for the "Vos Comptes" panel
 * inside a dashboard that stays up, and the last test holds an answer back to look at the loading
 * state. Recovery relies on a rule of msw: a handler added later with `api.use` wins over an
 * earlier one for the same request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { feedbackStore } from '@/app/components/feedback_store';
import { homeEntry } from '@/app/modules/home/home_entry';
import { SERVER_UNREACHABLE_TEXT } from '@/app/services/base_client';
import { MyNav } from '@/core/navigation';

import { homeData, match, serveHome, serveShellTabs } from './fixtures';
import { api, apiUrl } from '../support/api';
import { renderRoute } from '../support/render_route';

const down = () => HttpResponse.json({ error: 'Erreur serveur' }, { status: 500 });

/** Opens a screen while the server fails, then lets the server recover. */
interface Case {
  /** The failing answers, then the way to the screen. */
  open: () => Promise<void>;
  /** What the recovered screen shows. */
  content: RegExp;
  /** A header that stays in the error state, when the screen has one. */
  header?: string;
}

/**
 * Only the profile, the first load of the dashboard chain, is made to fail. The shell is opened
 * over a plain route, and a tab is pressed when one is named.
 */
async function shellWithFailingProfile(tab?: string) {
  api.use(http.get(apiUrl('profile-setting'), down));
  await renderRoute('/change-theme-screen', { token: 'tok' });
  await act(async () => homeEntry());
  if (tab) fireEvent.press(screen.getByRole('tab', { name: tab }));
}

const cases: [string, Case][] = [
  ['the dashboard', { open: () => shellWithFailingProfile(), content: /^Hi, Jean/ }],
  [
    'the Sports tab',
    { open: () => shellWithFailingProfile('Sports'), content: /^Football$/, header: 'Sports' },
  ],
  [
    'the championships screen',
    {
      open: async () => {
        await shellWithFailingProfile();
        await act(async () => MyNav.toNamed('/subcategory-screen'));
      },
      content: /Football · Ligue 1/,
      header: 'Championnats',
    },
  ],
  [
    'the category match list',
    {
      open: async () => {
        // The home has to load properly here, since the list is reached from it; only the category
        // request fails.
        serveHome();
        api.use(http.get(`${apiUrl('category')}/:slug/`, down));
        await renderRoute('/change-theme-screen', { token: 'tok' });
        await act(async () => homeEntry());
        // Waits for the dashboard before moving on, so that the error block found later can only
        // come from the category screen.
        await screen.findByTestId('dashboard-success');
        await act(async () => MyNav.toNamed('/category-details-screen', ['football']));
      },
      content: /^Home 5$/,
      header: 'Évènements',
    },
  ],
];

describe('every error block has a way out', () => {
  // The shell also loads the news and the history. Answering them keeps those two requests out of
  // the failure under test.
  beforeEach(serveShellTabs);

  test.each(cases)('%s: "Réessayer" after the server recovers shows the content', async (_label, c) => {
    await c.open();
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    // Where a header stays, the content must also be absent beside it, which shows that the later
    // match comes from the retry. The dashboard case has no header and skips both checks.
    if (c.header) {
      expect(screen.getByRole('header', { name: c.header })).toBeTruthy();
      expect(screen.queryByText(c.content)).toBeNull();
    }
    // These handlers take over from the failing ones without a reset. The category answer below
    // serves only the match list, whose match 5 appears as 'Home 5'.
    serveHome({ index: homeData() });
    api.use(
      http.get(`${apiUrl('category')}/:slug/`, () =>
        HttpResponse.json({ page_title: 'Football', matches: [match(5)] }),
      ),
    );
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText(c.content)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  // A 500 and a 404 are shown with fixed texts, while a 422 passes on the server's own `error`
  // text. A body of the wrong kind is reported by the name of its field. Each row holds a
  // function, because a response body can be read only once.
  test.each<[string, () => Response, string]>([
    ['a server error', down, 'Server error'],
    ['a missing route', () => HttpResponse.json({ error: 'x' }, { status: 404 }), 'Url not found'],
    [
      'a refusal with its text',
      () => HttpResponse.json({ error: 'Session expirée' }, { status: 422 }),
      'Session expirée',
    ],
    ['the server out of reach', () => HttpResponse.error(), SERVER_UNREACHABLE_TEXT],
    ['a body of the wrong kind', () => HttpResponse.json({ gateways: 'aucune' }), 'gateways'],
  ])(
    'a failed "Vos Comptes" load (%s) shows its error and "Réessayer" in the panel; the page stays up',
    async (_label, fail, text) => {
      serveHome();
      // The handler reads this flag on every request, so changing it is enough to make the server
      // recover. It is registered after `serveHome` and so replaces that function's withdraw
      // answer.
      let failing = true;
      api.use(
        http.get(apiUrl('withdraw'), () =>
          failing ? fail() : HttpResponse.json({ gateways: [{ id: 7, name: 'Bons', image: 'b.png' }] }),
        ),
      );
      await renderRoute('/change-theme-screen', { token: 'tok' });
      await act(async () => homeEntry());
      expect(await screen.findByText(/^Hi, Jean/)).toBeTruthy();
      expect(screen.getByTestId('dashboard-success')).toBeTruthy();
      const panel = within(screen.getByTestId('vos-comptes'));
      expect(panel.getByRole('alert').props.children).toContain(text);
      expect(screen.queryAllByTestId('vos-comptes-tile')).toHaveLength(0);
      // The failure is announced once as a toast in addition to the error in the panel; a second
      // toast would mean that it was reported twice.
      expect(feedbackStore.queue.filter((b) => b.kind === 'toast')).toHaveLength(1);
      // The rest of the page still answers.
      expect(screen.getByRole('tab', { name: 'Sports' })).toBeTruthy();

      failing = false;
      // The button is looked up inside the panel, so the retry pressed is the panel's own.
      await act(async () => fireEvent.press(panel.getByRole('button', { name: 'Réessayer' })));
      expect(await screen.findByRole('button', { name: 'Bons' })).toBeTruthy();
      expect(screen.queryByTestId('vos-comptes-error')).toBeNull();
      expect(screen.getByTestId('dashboard-success')).toBeTruthy();
    },
  );

  test('the loading block turns while it loads, then gives way to the error block', async () => {
    // The answer is held, then released: a request left pending would keep its time-out running
    // after the test.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver before any
    // request can reach the handler.
    const held = new Promise<void>((resolve) => (release = resolve));
    api.use(
      http.get(apiUrl('profile-setting'), async () => {
        await held;
        return down();
      }),
    );
    await renderRoute('/change-theme-screen', { token: 'tok' });
    await act(async () => homeEntry());
    // The answer cannot arrive before `release` is called, so the loading state is certain to be
    // still there for these checks.
    expect(screen.getByText('Chargement')).toBeTruthy();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    release();
    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });
});
