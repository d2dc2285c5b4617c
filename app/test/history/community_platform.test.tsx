/*
 * The same two screens are opened here with a match id among their arguments, which makes them ask
 * the platform: its list and total then replace the numbers passed in the route. Handlers are
 * registered in each test before "open", which signs in with a token and pushes the screen. The
 * cases cover lists, an empty answer, a failure, a 404 that brings back the sample content, and a
 * comment being written. The last test shows a count learned by one screen reaching the other.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { MyNav, type RouteText } from '@/core/navigation';

import { api, apiUrl } from '../support/api';
import { renderRoute } from '../support/render_route';

const MATCH = 12;
/**
 * Ages are set relative to the real clock, which the screens use as well, so "5 minutes ago" reads
 * the same whenever the test runs.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

const comment = (id: number, body: string, m = 5) => ({
  id,
  match_id: MATCH,
  user_id: 3,
  name: `Auteur ${id}`,
  image_url: null,
  body,
  created_at: minutesAgo(m),
});

async function open(route: RouteText, args?: readonly unknown[]) {
  await renderRoute('/change-theme-screen', { token: 'tok-1' });
  await act(async () => MyNav.toNamed(route, args));
  // Another flush lets an answer that arrives just after the push reach the screen.
  await act(async () => {});
}

describe('the comments screen against the platform', () => {
  test('lists the comments with their ages, markup as text, and the count the platform gives', async () => {
    api.use(
      http.get(apiUrl(`matches/${MATCH}/comments`), () =>
        HttpResponse.json({
          success: true,
          page: 1,
          per_page: 20,
          total: 2,
          comments: [comment(2, '<b>Allez</b> <script>x</script>', 5), comment(1, 'Premier', 90)],
        }),
      ),
    );
    // The route says 7 and the platform 2; the different numbers show which one wins.
    await open('/bet-comment-screen', [7, MATCH]);
    expect(await screen.findByText('Total: 2 commentaire(s)')).toBeTruthy();
    expect(screen.getAllByTestId('comment-card')).toHaveLength(2);
    // The tags must appear letter for letter, which shows that the body is drawn as text and not
    // interpreted.
    expect(screen.getByText('<b>Allez</b> <script>x</script>')).toBeTruthy();
    expect(screen.getByText('il y a 5 minute(s)')).toBeTruthy();
    // 90 minutes round down to 1 hour.
    expect(screen.getByText('il y a 1 heure(s)')).toBeTruthy();
    expect(screen.queryByTestId('testimonial')).toBeNull();
  });

  test('an empty list says so; a failure offers "Réessayer", which loads again', async () => {
    // The handler reads this flag at each request, so changing it alters the next answer without
    // registering another handler.
    let fail = true;
    api.use(
      http.get(apiUrl(`matches/${MATCH}/comments`), () =>
        fail
          ? HttpResponse.json({ error: 'panne' }, { status: 503 })
          : HttpResponse.json({ success: true, page: 1, per_page: 20, total: 0, comments: [] }),
      ),
    );
    await open('/bet-comment-screen', [3, MATCH]);
    expect(await screen.findByText("Les commentaires n'ont pas pu être chargés")).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    expect(await screen.findByText("Aucun commentaire pour l'instant. Soyez le premier !")).toBeTruthy();
    // The platform's 0 is a real answer and replaces the 3 from the route; it must not be mistaken
    // for a missing total.
    expect(screen.getByText('Total: 0 commentaire(s)')).toBeTruthy();
  });

  test('an older platform without the route (404): the count and the testimonial, and no writing', async () => {
    api.use(
      http.get(apiUrl(`matches/${MATCH}/comments`), () =>
        HttpResponse.json({ error: 'Introuvable' }, { status: 404 }),
      ),
    );
    await open('/bet-comment-screen', [4, MATCH]);
    // Unlike the 503 above, a 404 means the feature is absent: the testimonial and the route's
    // count of 4 are shown, and the writing screen only announces that comments are coming.
    expect(await screen.findByTestId('testimonial')).toBeTruthy();
    expect(screen.getByText('Total: 4 commentaire(s)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Écrire un commentaire' })));
    expect(screen.getByText('La création de commentaires sera bientôt disponible')).toBeTruthy();
  });

  test('a comment written is sent with the token and shown at once on top', async () => {
    const sent: { body: unknown; authorization: string | null }[] = [];
    api.use(
      http.get(apiUrl(`matches/${MATCH}/comments`), () =>
        HttpResponse.json({
          success: true,
          page: 1,
          per_page: 20,
          total: 1,
          comments: [comment(1, 'Ancien')],
        }),
      ),
      http.post(apiUrl(`matches/${MATCH}/comments`), async ({ request }) => {
        const body = (await request.json()) as { body: string };
        sent.push({ body, authorization: request.headers.get('authorization') });
        // The reply trims the text while "sent" keeps it as received, so the test can tell what
        // the app sent from what it shows.
        return HttpResponse.json({ success: true, comment: { ...comment(2, body.body.trim(), 0) } });
      }),
    );
    await open('/bet-comment-screen', [1, MATCH]);
    await screen.findByText('Ancien');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Écrire un commentaire' })));
    // Looked up again at each use, because the button's state changes once text has been typed.
    const publish = () => screen.getByRole('button', { name: 'Publier' });
    // Nothing can be published before something is typed. The disabled state is read under either
    // of two property names.
    expect(publish().props.accessibilityState?.disabled ?? publish().props['aria-disabled']).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('comment-input'), '  Quel match !  ');
    await act(async () => fireEvent.press(publish()));
    await act(async () => {});
    // The spaces are sent as typed. The trimmed text found on the card below therefore matches the
    // platform's reply, not the raw input.
    expect(sent).toEqual([{ body: { body: '  Quel match !  ' }, authorization: 'Bearer tok-1' }]);
    expect(MyNav.currentRoute).toBe('/bet-comment-screen');
    // The list handler still answers with a total of 1 and the old comment alone, so this 2 cannot
    // come from loading the list again: it is 1 listed plus 1 written.
    expect(screen.getByText('Total: 2 commentaire(s)')).toBeTruthy();
    const bodies = screen.getAllByTestId('comment-card').map((c) => c.findAllByType('Text' as never));
    expect(bodies).toHaveLength(2);
    expect(screen.getByText('Quel match !')).toBeTruthy();
  });
});

describe('the participants screen against the platform', () => {
  test('lists who picked, with the pick once the match closed, and the total', async () => {
    api.use(
      http.get(apiUrl(`matches/${MATCH}/participants`), () =>
        HttpResponse.json({
          success: true,
          closed: true,
          total: 2,
          participants: [
            { name: 'Alice', image_url: null, created_at: minutesAgo(30), option_name: 'Lille' },
            { name: 'Bruno', image_url: null, created_at: minutesAgo(3), option_name: 'Nul' },
          ],
        }),
      ),
    );
    // For this screen the match id is the fourth argument, after views, comments and participants;
    // on the comments screen it is the second.
    await open('/bet-participant-list-screen', [10, 0, 9, MATCH]);
    // The platform's 2 replaces the 9 given in the route.
    expect(await screen.findByText('Total: 2 Participant(s)')).toBeTruthy();
    expect(screen.getAllByTestId('participant-card')).toHaveLength(2);
    expect(screen.getByText('Lille')).toBeTruthy();
    expect(screen.getByText('il y a 3 minute(s)')).toBeTruthy();
    // This amount appears on the sample row, so its absence shows that the sample is not mixed in
    // with real participants.
    expect(screen.queryByText('§69.05')).toBeNull();
  });

  test('a 404 falls back to the sample row', async () => {
    api.use(
      http.get(apiUrl(`matches/${MATCH}/participants`), () =>
        HttpResponse.json({ error: 'Introuvable' }, { status: 404 }),
      ),
    );
    await open('/bet-participant-list-screen', [10, 0, 9, MATCH]);
    expect(await screen.findByText('§69.05')).toBeTruthy();
    // With no answer to count from, the 9 from the route stands, although just one sample row is
    // drawn.
    expect(screen.getByText('Total: 9 Participant(s)')).toBeTruthy();
  });
});

describe('the counters of a match', () => {
  test('follow the platform once its comments were listed or written, on the participants screen too', async () => {
    // Its own match id keeps this test apart from counts the app may have learned for MATCH in the
    // tests above.
    const other = 77;
    // Read at each request, so raising it later changes what the next listing reports.
    let total = 3;
    api.use(
      http.get(apiUrl(`matches/${other}/comments`), () =>
        HttpResponse.json({ success: true, page: 1, per_page: 20, total, comments: [] }),
      ),
      http.get(apiUrl(`matches/${other}/participants`), () =>
        HttpResponse.json({ success: true, closed: false, total: 0, participants: [] }),
      ),
    );
    // Opened from a match whose home data said 1 comment.
    await open('/bet-comment-screen', [1, other]);
    expect(await screen.findByText('Total: 3 commentaire(s)')).toBeTruthy();
    // The route passes a stale 1 for the comments, yet 3 is shown: a count learned from the
    // platform goes before the argument.
    await act(async () => MyNav.toNamed('/bet-participant-list-screen', [10, 1, 0, other]));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Commentaires: 3' })).toBeTruthy();
    // Listed again with one more: the counter below follows.
    total = 4;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Commentaires: 3' })));
    expect(await screen.findByText('Total: 4 commentaire(s)')).toBeTruthy();
    await act(async () => MyNav.back());
    // This screen was already mounted with 3 and received no new arguments, so it must be
    // following the shared count: the listing on top changed it to 4.
    expect(screen.getByRole('button', { name: 'Commentaires: 4' })).toBeTruthy();
  });
});
