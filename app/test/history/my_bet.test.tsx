/*
 * Runs the prediction history against mocked "bet-log" answers, from the rendered page down to the
 * text helpers behind each card. Page tests go through `openHistory`, which registers the answers,
 * renders the route and waits for the first request. The header array it hands back keeps growing,
 * so its length counts the loads made so far. The later groups call the helpers directly, or
 * follow the like count that the history and the profile both feed into one shared
 * `BetCommentController`. That controller is looked up in the `Registry`, so `startWith` or
 * `renderRoute` has to run before the lookup.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { feedbackStore } from '@/app/components/feedback_store';
import { Logs } from '@/app/data/models/response/bet_log_model';
import { DashboardScreenController } from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { homeEntry } from '@/app/modules/home/home_entry';
import { MyBetScreenController } from '@/app/modules/my_bet_screen/controllers/my_bet_screen_controller';
import { BetCommentController } from '@/controllers/bet_comment_controller';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { formatDate } from '@/utils/date_format';
import { cut, endTimeText, gainColumn, pickLine, pickSummary } from '@/utils/my_bet_widget';

import { profile, serveHome } from '../home/fixtures';
import { api, apiUrl } from '../support/api';
import { renderRoute, startWith } from '../support/render_route';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** A wall-clock time of the device as a text with the device's offset: it shows as it is written. */
function deviceTime(text: string): string {
  const [d, t] = text.split(' ');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi, se] = t.split(':').map(Number);
  // `getTimezoneOffset` counts minutes from local time to UTC, so the sign is turned: one hour
  // ahead of UTC gives -60 there and 60 here. The offset is asked for this very date, which keeps
  // summer time right.
  const offset = -new Date(y, mo - 1, da, h, mi, se).getTimezoneOffset();
  const p = (n: number) => String(Math.abs(n)).padStart(2, '0');
  // Truncating toward zero and dropping the sign in `p` keep negative offsets right: -210 gives
  // hours -3 and minutes -30, written "-03:30". `Math.floor` would give -4 hours.
  return `${d}T${t}${offset < 0 ? '-' : '+'}${p(Math.trunc(offset / 60))}:${p(offset % 60)}`;
}

/** One prediction as the server writes it. */
function log(id: number, overrides: Record<string, unknown> = {}) {
  // The ids are spread apart by tens, so `log(1)` has match 11, question 21 and option 31.
  // `overrides` replaces whole top-level keys: passing a `match` without an id leaves that match
  // without one.
  return {
    id,
    user_id: 2,
    match_id: 10 + id,
    betquestion_id: 20 + id,
    betoption_id: 30 + id,
    invest_amount: '1.00',
    return_amount: '2.10',
    ratio: '2.10',
    status: 0,
    related_user_name: 'Jeu Concours',
    user: { id: 2, name: 'Demo', nbr_like: 0 },
    match: { id: 10 + id, team_1: 'Lyon', team_2: 'Nice' },
    ques: { id: 20 + id, end_time: deviceTime('2024-03-05 14:07:00') },
    betoption: { id: 30 + id, option_name: `Option ${id}` },
    ...overrides,
  };
}

/** Answers the history with `bodies` in turn (the last one again); returns the Authorization headers. */
function serveBetLog(...bodies: unknown[]) {
  // Returned before any request is made and filled by the handler, so callers read it again after
  // each step.
  const sent: (string | null)[] = [];
  api.use(
    http.get(apiUrl('bet-log'), ({ request }) => {
      sent.push(request.headers.get('authorization'));
      // The header is pushed first, so `sent.length - 1` is the index of the current request. With
      // two bodies, the third request computes min(2, 1) and gets the second body again.
      const body = bodies[Math.min(sent.length - 1, bodies.length - 1)];
      // A number stands for a failure: an empty answer with that HTTP status. Anything else is
      // sent as JSON.
      return typeof body === 'number'
        ? new HttpResponse(null, { status: body })
        : HttpResponse.json(body as object);
    }),
  );
  return sent;
}

async function openHistory(...bodies: unknown[]) {
  const sent = serveBetLog(...bodies);
  await renderRoute('/my-bet-screen', { token: 'tok-1' });
  await waitFor(() => expect(sent.length).toBeGreaterThan(0));
  // The request being recorded does not mean its answer is on the screen; this empty `act` lets
  // the pending promises and the state updates they cause run first.
  await act(async () => {});
  return sent;
}

/**
 * A card writes its option more than once, as the title and in the pick, so the first hit is
 * taken. Only options named like those of `log` are found; at 8 characters, "Option 1" is below
 * the title's limit of 15 and stays uncut.
 */
const optionsShown = () =>
  screen
    .queryAllByTestId('my-bet-card')
    .map((card) => within(card).getAllByText(/^Option/)[0].props.children);

async function pullDown(testID = 'my-bet-scroll') {
  await act(async () => {
    // Calls the refresh handler straight from the scroll view's props, as no pull gesture is
    // simulated, and awaits what it returns inside `act` so the reload's updates are applied.
    await screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
}

const toasts = () => feedbackStore.queue.filter((b) => b.kind === 'toast').map((b) => b.message);

describe('the history page', () => {
  test('each tab lists the statuses its filter text names; the rest are under "Tout" only', async () => {
    // `undefined` is sent as null, since JSON has no undefined, and 7 is a status that no tab
    // claims. The position in this list gives the option number: status -1 belongs to "Option 3".
    const statuses = [0, 1, -1, 2, undefined, 7];
    const sent = await openHistory({
      page_title: 'Mes Pronos',
      logs: statuses.map((status, i) => log(i + 1, { status: status ?? null })),
      success: true,
    });
    expect(sent).toEqual(['Bearer tok-1']);
    expect(screen.getByText('Mes Pronos')).toBeTruthy();
    const expected: Record<string, string[]> = {
      Tout: ['Option 1', 'Option 2', 'Option 3', 'Option 4', 'Option 5', 'Option 6'],
      'En attente': ['Option 1'],
      Gagné: ['Option 2'],
      Perdu: ['Option 3'],
    };
    for (const [tab, options] of Object.entries(expected)) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      // The tab name is compared along with the options so that a failure tells which tab was
      // open.
      expect([tab, optionsShown()]).toEqual([tab, options]);
    }
    fireEvent.press(screen.getByRole('tab', { name: 'Tout' }));
    const statusTexts = screen.getAllByTestId('my-bet-card').map((card) =>
      within(card)
        .getAllByText(/^(Gagné|Perdu|Remboursé|En Attente)$/)
        .map((t) => t.props.children),
    );
    // Two equal texts per card: the status badge and the "Resultat" column. Null and 7 both read
    // "En Attente" although the "En attente" tab leaves them out, because that tab takes status 0
    // alone.
    expect(statusTexts).toEqual(
      ['En Attente', 'Gagné', 'Perdu', 'Remboursé', 'En Attente', 'En Attente'].map((t) => [t, t]),
    );
  });

  test('a card shows the option, the deadline, the sponsor, the match with its odds and the amounts', async () => {
    await openHistory({
      logs: [
        log(1, {
          status: 1,
          ratio: '1.85',
          invest_amount: '1.00',
          return_amount: '1.85',
          related_user_name: 'Fournil du Port',
          match: { team_1: 'Olympique Lyon', team_2: 'OGC Nice' },
          betoption: { option_name: 'Victoire Olympique Lyon' },
        }),
        { id: 2 },
      ],
    });
    const [full, bare] = screen.getAllByTestId('my-bet-card');
    // Keeps only host `Text` nodes whose child is one plain string. A text built from several
    // parts, such as the pick line, is skipped here and gets its own check below.
    const texts = (card: ReactTestInstance): string[] =>
      card
        .findAll((n: ReactTestInstance) => typeof n.props.children === 'string' && n.type === 'Text')
        .map((n: ReactTestInstance) => n.props.children as string);
    // The title is cut at 15 characters and each team at 11: "Olympique Lyon" becomes "Olympique
    // L..." while "OGC Nice", with 8, stays whole. The full option name still appears in the pick.
    expect(texts(full)).toEqual([
      'Victoire Olympi...',
      '5 March 2024 14:07',
      'Victoire Olympique Lyon',
      'Gagné',
      'Olympique L... - OGC Nice: (Cote)',
      '1.85',
      'Mise',
      '§1.00',
      'Gain',
      '§1.85',
      'Resultat',
      'Gagné',
    ]);
    // The pick names the option, then the sponsor it went through.
    expect(within(full).getByText(/^Pronostic : /)).toHaveTextContent(
      'Pronostic : Victoire Olympique Lyon via Fournil du Port',
    );
    // Nothing but an id: empty texts, "§" alone, no date, pending.
    expect(texts(bare).filter((t) => t !== '')).toEqual([
      'En Attente',
      ' - : (Cote)',
      'Mise',
      '§',
      'Gain potentiel',
      '§',
      'Resultat',
      'En Attente',
    ]);
  });

  test.each([
    ['without "logs"', { page_title: 'Mes Pronos', success: true }],
    ['with an empty list', { logs: [] }],
  ])('an answer %s: the header and the four tabs, empty, with no message', async (_label, body) => {
    await openHistory(body);
    // The second case sends no `page_title`, so the title must not depend on the answer.
    expect(screen.getByText('Mes Pronos')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    for (const tab of ['Tout', 'En attente', 'Gagné', 'Perdu'])
      expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
    expect(screen.queryAllByTestId('my-bet-card')).toHaveLength(0);
    expect(feedbackStore.queue).toHaveLength(0);
  });

  test.each([
    ['a failed request', 500, 'Server error'],
    ['a field of another kind', { logs: [log(1, { status: '1' })] }, 'Logs.status'],
  ])(
    '%s: the toast and "Please Try Again"; pulling down, or "Réessayer", loads again',
    async (_l, bad, toast) => {
      // Three loads are scripted: the opening and the pull both fail, and the button gets the good
      // answer. The second case is a 200 answer whose status is the text "1", which is refused as
      // a whole and reported by field name.
      const sent = await openHistory(bad, bad, { logs: [log(1)] });
      expect(screen.getByText('Please Try Again')).toBeTruthy();
      expect(toasts().join(' ')).toContain(toast);
      await pullDown();
      expect(sent).toHaveLength(2);
      expect(screen.getByText('Please Try Again')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
      await waitFor(() => expect(optionsShown()).toEqual(['Option 1']));
      expect(sent).toHaveLength(3);
    },
  );

  test('pulling down after a new prediction shows it', async () => {
    // The first body serves the opening and the second the pull. The cards keep the order of the
    // answer, with the new prediction on top.
    await openHistory({ logs: [log(1)] }, { logs: [log(2, { status: 0 }), log(1)] });
    expect(optionsShown()).toEqual(['Option 1']);
    await pullDown();
    expect(optionsShown()).toEqual(['Option 2', 'Option 1']);
  });

  test('the wallet icon opens the wallet', async () => {
    await openHistory({ logs: [] });
    // Stubbed so that the press is recorded without leaving the page; restored at the end because
    // `MyNav` is shared by the other tests.
    const toNamed = jest.spyOn(MyNav, 'toNamed').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Mon portefeuille' }));
    expect(toNamed).toHaveBeenCalledWith('/my-wallet-screen');
    toNamed.mockRestore();
  });
});

describe('what a card writes', () => {
  test.each([
    ['exactly 15', 'Victoire Lyon!!', 15, 'Victoire Lyon!!'],
    ['16', 'Victoire Lyon!!!', 15, 'Victoire Lyon!!...'],
    ['exactly 11', 'Saint-Étien', 11, 'Saint-Étien'],
    ['12', 'Saint-Étienn', 11, 'Saint-Étien...'],
    ['absent', undefined, 11, ''],
  ])('a name of %s characters', (_label, text, max, shown) => {
    // The limit counts the characters kept, not the length of the result: 16 characters with a
    // limit of 15 give 15 plus "...", 18 in all.
    expect(cut(text, max)).toBe(shown);
  });

  test.each([
    [deviceTime('2024-03-05 14:07:00'), '5 March 2024 14:07'],
    [deviceTime('2024-11-21 09:05:00'), '21 November 2024 09:05'],
    [deviceTime('2025-01-01 00:00:00'), '1 January 2025 00:00'],
    ['bientôt', ''],
    [undefined, ''],
  ])('the deadline %p reads %p', (endTime, shown) => {
    // A deadline that cannot be parsed or is absent gives an empty text. The readable ones go
    // through `deviceTime`, so the expected hours hold in whatever time zone the tests run.
    expect(endTimeText(Logs.fromJson({ ques: { end_time: endTime } }))).toBe(shown);
  });

  test.each([
    [1, 'Gain', '§1.85'],
    [0, 'Gain potentiel', '§1.85'],
    [undefined, 'Gain potentiel', '§1.85'],
    [-1, 'Gain', '—'],
    [2, 'Gain', '—'],
  ])('status %p: the gain column reads %p %p', (status, label, value) => {
    // The amount shows for a won or pending prediction; a lost (-1) or refunded (2) one gets a
    // dash even though `return_amount` is set. An absent status counts as pending.
    expect(gainColumn(Logs.fromJson({ status, return_amount: '1.85' }))).toEqual({ label, value });
  });

  test('the pick names the option, its odds and its sponsor', () => {
    const entry = Logs.fromJson(log(1, { ratio: '1.47', related_user_name: 'Café des Pentes' }));
    expect(pickLine(pickSummary(entry))).toBe('Votre pronostic : Option 1 · 1.47 · via Café des Pentes');
    // Missing odds and sponsor are dropped together with their separators, so no stray "·"
    // remains.
    expect(pickLine(pickSummary(Logs.fromJson({ betoption: { option_name: 'Lille' } })))).toBe(
      'Votre pronostic : Lille',
    );
  });

  test('the other pattern codes', () => {
    // Month 2 is March, as JavaScript counts months from 0. `d` and `m` pad to two digits while
    // `n` and `G` do not, and the backslash makes the `j` a plain letter.
    expect(formatDate(new Date(2024, 2, 5, 7, 4, 9), 'D l d/m/y n M G:i:s \\j')).toBe(
      'Tue Tuesday 05/03/24 3 Mar 7:04:09 j',
    );
  });
});

describe('the like count from the history', () => {
  test.each([
    ['1 raises it once, whatever the reloads', 1, 1],
    ['0 leaves it', 0, 0],
    ['absent leaves it', null, 0],
  ])('"nbr_like" %s', async (_label, nbrLike, count) => {
    await startWith({ token: 'tok-1' });
    // The second prediction carries 9 likes and must not count: the expected values come from the
    // first entry alone, even when its own count is null.
    serveBetLog({ logs: [log(1, { user: { nbr_like: nbrLike } }), log(2, { user: { nbr_like: 9 } })] });
    const likes = Registry.find(BetCommentController);
    const controller = new MyBetScreenController();
    // Three loads of the same answer must give 1, not 3.
    for (let i = 0; i < 3; i++) await controller.getBets();
    expect([likes.likeCount, likes.isLiked]).toEqual([count, false]);
    // Two toggles have to cancel out, in the count as well as in the flag. A like raised by the
    // history leaves `isLiked` false, so the first toggle goes up.
    likes.toggleLike();
    likes.toggleLike();
    expect([likes.likeCount, likes.isLiked]).toEqual([count, false]);
  });

  test('the home entry starts each account from its own count; logging out forgets it', async () => {
    serveHome({ profile: profile({ nbr_like: 4 }) });
    serveBetLog({ logs: [log(1, { user: { nbr_like: 4 } })] });
    await renderRoute('/change-theme-screen', { token: 'tok-1' });
    const likes = Registry.find(BetCommentController);
    await act(async () => homeEntry());
    // Here the profile's count of 4 also sets `isLiked`, which the history alone does not do.
    await waitFor(() => expect([likes.likeCount, likes.isLiked]).toEqual([4, true]));
    // Reloads of the profile and of the history leave the count the server's.
    await act(async () => Registry.find(DashboardScreenController).refreshProfile());
    await act(async () => Registry.find(MyBetScreenController).refreshBets());
    expect([likes.likeCount, likes.isLiked]).toEqual([4, true]);
    // Clearing the whole stack back to this route ends the session's count, so the next account
    // does not start from 4.
    await act(async () => MyNav.offAllNamed('/change-theme-screen'));
    expect([likes.likeCount, likes.isLiked]).toEqual([0, false]);

    serveHome({ profile: profile({ nbr_like: 0 }) });
    serveBetLog({ logs: [] });
    await act(async () => homeEntry());
    // The expected 0 and false already hold before this load, so waiting on them would prove
    // nothing; the dashboard being up shows that the second entry has gone through.
    await screen.findByTestId('dashboard-success');
    expect([likes.likeCount, likes.isLiked]).toEqual([0, false]);
  });

  test('the Prono tab of the shell is this page', async () => {
    serveHome();
    serveBetLog({ logs: [log(1, { status: 1 })] });
    await renderRoute('/change-theme-screen', { token: 'tok-1' });
    await act(async () => homeEntry());
    await screen.findByTestId('dashboard-success');
    // The tab is pressed inside the shell, with no route pushed, and the same card helper finds
    // the history there.
    fireEvent.press(screen.getByRole('tab', { name: 'Prono' }));
    expect(screen.getByText('Mes Pronos')).toBeTruthy();
    expect(optionsShown()).toEqual(['Option 1']);
  });
});
