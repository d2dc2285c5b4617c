/*
 * The comments and participants screens are opened here with plain numbers and no match id, so the
 * counts come from the route arguments and sample content fills the lists; the age text function
 * is then tested on its own. Screens are pushed over a first route and stay mounted when covered,
 * so helpers and presses pick the last match where a text can appear twice. The like state lives
 * in a controller that tests can reach through the registry and change directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BetCommentController } from '@/controllers/bet_comment_controller';
import { MyNav, type RouteText } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { timeAgoText } from '@/utils/date_format';
import { TESTIMONIAL_AUTHOR, TESTIMONIAL_TEXT } from '@/utils/testimonial';

import { renderRoute } from '../support/render_route';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** Opens `route` the way the match screens do: pushed, with its list, over another screen. */
async function open(route: RouteText, args?: readonly unknown[]) {
  await renderRoute('/change-theme-screen');
  await act(async () => MyNav.toNamed(route, args));
}

const heart = () => screen.getByTestId('like-button');
/**
 * Both glyph names start with "favorite", so the pattern finds the icon in either state; the first
 * match is read, and a heart without such an icon makes the test throw.
 */
const heartGlyph = () =>
  heart().findAll((n: ReactTestInstance) => /^favorite/.test(String(n.props.name)))[0].props.name;
const likeCount = () => screen.getByTestId('like-count').props.children;

/** What the visible (top) screen shows: screens beneath stay mounted. */
const top = () => screen.getAllByText(/^Total: /).at(-1)!.props.children;
/**
 * Each participants screen draws three counters, so the last three belong to the one on top. The
 * label is read under either of two property names, depending on what the rendered element
 * carries.
 */
const counters = () =>
  screen
    .getAllByLabelText(/^(Vues|Commentaires|Participants): \d+$/)
    .slice(-3)
    .map((c) => c.props['aria-label'] ?? c.props.accessibilityLabel);

describe('the comments screen', () => {
  // A missing list, an empty one and an absent value must all count as 0 instead of printing
  // "undefined".
  test.each([
    [[5], 'Total: 5 commentaire(s)'],
    [[0], 'Total: 0 commentaire(s)'],
    [undefined, 'Total: 0 commentaire(s)'],
    [[], 'Total: 0 commentaire(s)'],
    [[undefined], 'Total: 0 commentaire(s)'],
  ])('opened with %p: %p and the one testimonial', async (args, total) => {
    await open('/bet-comment-screen', args);
    expect(screen.getByText(total)).toBeTruthy();
    expect(screen.getAllByTestId('testimonial')).toHaveLength(1);
    expect(screen.getByText(TESTIMONIAL_TEXT)).toBeTruthy();
    expect(screen.getByText(TESTIMONIAL_AUTHOR)).toBeTruthy();
    // The number of years is left open because the screen measures from today's date; a fixed
    // figure would fail once another year had passed.
    expect(screen.getByText(/^il y a \d+ an\(s\)$/)).toBeTruthy();
  });

  test('the heart toggles the shared like state and back', async () => {
    await open('/bet-comment-screen', [1]);
    expect([likeCount(), heartGlyph()]).toEqual(['0', 'favorite-border']);
    fireEvent.press(heart());
    expect([likeCount(), heartGlyph()]).toEqual(['1', 'favorite']);
    expect(Registry.find(BetCommentController).likeCount).toBe(1);
    fireEvent.press(heart());
    expect([likeCount(), heartGlyph()]).toEqual(['0', 'favorite-border']);
  });

  test('liked by the profile: the first tap lowers the count by one', async () => {
    await open('/bet-comment-screen', [1]);
    const likes = Registry.find(BetCommentController);
    // The server's 4 already includes the user's own like, so the first tap is an unlike and gives
    // 4 - 1 = 3, not 5.
    act(() => {
      likes.setServerCount(4);
      likes.setIsLiked();
    });
    expect([likeCount(), heartGlyph()]).toEqual(['4', 'favorite']);
    fireEvent.press(heart());
    expect([likeCount(), heartGlyph()]).toEqual(['3', 'favorite-border']);
  });

  test('"Écrire un commentaire" announces the coming feature; its back button returns', async () => {
    await open('/bet-comment-screen', [2]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Écrire un commentaire' })));
    expect(MyNav.currentRoute).toBe('/create-bet-comment-screen');
    expect(screen.getByText('La création de commentaires sera bientôt disponible')).toBeTruthy();
    // The comments screen beneath stays mounted and may have a back button too; the last one is on
    // the visible screen.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Retour' }).at(-1)!));
    expect(MyNav.currentRoute).toBe('/bet-comment-screen');
  });
});

describe('the participants screen', () => {
  test('[41, 3, 7]: 42 views, 7 participants, the sample row; the counters open each other', async () => {
    await open('/bet-participant-list-screen', [41, 3, 7]);
    expect(top()).toBe('Total: 7 Participant(s)');
    // The views argument excludes the current visit, so 41 is shown as 42; the other two numbers
    // are shown unchanged.
    expect(counters()).toEqual(['Vues: 42', 'Commentaires: 3', 'Participants: 7']);
    expect(screen.getAllByTestId('participant-card')).toHaveLength(1);
    expect(screen.getByText('§69.05')).toBeTruthy();
    expect(screen.getByText(/^il y a \d+ an\(s\)$/)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Participants: 7')));
    expect(MyNav.routes.map((r) => r.name)).toEqual([
      '/change-theme-screen',
      '/bet-participant-list-screen',
      '/bet-participant-list-screen',
    ]);
    // The second screen received the 42 shown on the first and added its own visit, which gives
    // 43.
    expect(counters()).toEqual(['Vues: 43', 'Commentaires: 3', 'Participants: 7']);

    await act(async () => fireEvent.press(screen.getAllByLabelText('Commentaires: 3').at(-1)!));
    expect(MyNav.currentRoute).toBe('/bet-comment-screen');
    expect(top()).toBe('Total: 3 commentaire(s)');

    // Back twice: the first participants screen, with its own count.
    await act(async () => MyNav.back());
    // The first step back uncovers the second participants screen and the next one the first. Its
    // 42 shows that each opened screen keeps its own numbers.
    await act(async () => MyNav.back());
    expect(MyNav.routes).toHaveLength(2);
    expect(counters()).toEqual(['Vues: 42', 'Commentaires: 3', 'Participants: 7']);
  });

  test('opened without arguments, or with an absent value, it counts from 0', async () => {
    await open('/bet-participant-list-screen', [undefined, 2]);
    // An absent views value counts as 0 plus this visit, hence 1; the missing third value gives 0.
    expect(counters()).toEqual(['Vues: 1', 'Commentaires: 2', 'Participants: 0']);
  });
});

describe('the age text', () => {
  // Month numbers start at 0, so 11 is December. The fixed moment keeps the results independent of
  // the clock.
  const now = new Date(2026, 11, 20, 12, 0, 0);
  const before = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  // The rows sit on the edges, where units round down: 59 minutes 59 seconds is still 59 minutes,
  // and 24 hours less a millisecond is 23 hours. Months and years follow the calendar, so a day
  // short of a full year gives 11 months.
  test.each([
    ["à l'instant", before(59_000)],
    ['il y a 1 minute(s)', before(MIN)],
    ['il y a 59 minute(s)', before(59 * MIN + 59_000)],
    ['il y a 1 heure(s)', before(60 * MIN)],
    ['il y a 23 heure(s)', before(24 * 60 * MIN - 1)],
    ['il y a 29 jour(s)', before(29 * 24 * 60 * MIN)],
    ['il y a 1 mois', new Date(2026, 10, 20, 12, 0, 0)],
    ['il y a 11 mois', new Date(2025, 11, 21, 12, 0, 0)],
    ['il y a 1 an(s)', new Date(2025, 11, 20, 12, 0, 0)],
    ['il y a 57 an(s)', new Date(1969, 4, 11)],
  ])('%p', (text, from) => {
    expect(timeAgoText(from, now)).toBe(text);
  });
});
