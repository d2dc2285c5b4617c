/*
 * Covers the news list, the article details and the help screen, all fed by one fake news
 * endpoint. serveNews records the query of each request, which tells the plain news list ('') from
 * the help list ('?blog_cat_id=5'). Tests set the answer before rendering, then wait for a success
 * marker, a text or a route before they touch the cards. Both lists lead to the same details
 * screen, but help opens its first article by itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { feedbackStore } from '@/app/components/feedback_store';
import { websiteUrl } from '@/app/modules/news_screen/controllers/news_screen_controller';
import { MyNav } from '@/core/navigation';

import { api, apiUrl } from '../support/api';
import { renderRoute } from '../support/render_route';

/**
 * The overrides are spread last, so they replace any default, even with null. Texts derive from
 * the id, so 'Texte 3' on screen identifies article 3.
 */
function article(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    image: `n${id}.png`,
    title: `Article ${id}`,
    slug: `article-${id}`,
    description: `Texte ${id}`,
    blog_cat_id: 1,
    // A Monday, 5 February 2024, 10:00.
    created_at: '2024-02-05 10:00:00',
    updated_at: '2024-02-05 10:00:00',
    image_url: `http://img/n${id}.png`,
    ...overrides,
  };
}

/** Answers the news list (or the help list with `?blog_cat_id=5`) with `body`; records the queries. */
function serveNews(body: unknown, status = 200) {
  // The caller gets this same array before any request is made, and the handler fills it later, so
  // read it only once the screen has loaded.
  const queries: string[] = [];
  api.use(
    http.get(apiUrl('news'), ({ request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json(body as object, { status });
    }),
  );
  return queries;
}

/**
 * Looks the cards up afresh on every call, since going to an article and back renders again.
 * queryAll gives an empty list instead of throwing, so a count of 0 can be checked.
 */
const cards = () => screen.queryAllByTestId('news-card');

describe('the news', () => {
  test('cards show "D, j M"; a card opens the article with "D, M j" and its text', async () => {
    // One row has a valid date, one has none and one has a text that is no date. The formatted
    // dates contain a comma and the other texts of the cards do not, so the check on the last two
    // cards can look for a comma to find a date.
    const queries = serveNews({
      news: [
        article(1),
        article(2, { created_at: null, description: null }),
        article(3, { created_at: 'hier' }),
      ],
    });
    await renderRoute('/news-screen');
    await screen.findByTestId('news-success');
    expect(queries).toEqual(['']);
    expect(cards()).toHaveLength(3);
    // The same created_at, 2024-02-05, reads 'Mon, 5 Feb' on a news card and 'Mon, Feb 5' in the
    // details: day and month swap places.
    expect(within(cards()[0]).getByText('Mon, 5 Feb')).toBeTruthy();
    expect(within(cards()[0]).getByText('Article 1')).toBeTruthy();
    // No date at all, never "Invalid Date", when it is absent or not a date.
    for (const card of cards().slice(1)) expect(within(card).queryByText(/Invalid|,/)).toBeNull();

    await act(async () => fireEvent.press(cards()[0]));
    await screen.findByTestId('news-details');
    expect(screen.getByTestId('news-details-date').props.children).toBe('Mon, Feb 5');
    expect(screen.getByTestId('news-details-description').props.children).toBe('Texte 1');
    await act(async () => fireEvent.press(screen.getByLabelText('Retour')));
    await act(async () => fireEvent.press(cards()[1]));
    await waitFor(() => expect(screen.getByText('Article 2', { exact: true })).toBeTruthy());
    // With a null created_at the date element is not rendered at all, while a null description
    // still renders its element with an empty text.
    expect(screen.queryByTestId('news-details-date')).toBeNull();
    expect(screen.getByTestId('news-details-description').props.children).toBe('');
  });

  test('"news" absent: the header above an empty grid', async () => {
    serveNews({ page_title: 'News', success: true });
    await renderRoute('/news-screen');
    await screen.findByTestId('news-success');
    expect(screen.getByText('News')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  test('an answer of the wrong shape (an "id" of 3.0): the toast and "Please Try Again", which loads again', async () => {
    // Kept as raw text because JSON.stringify would write 3.0 as 3 and lose the very shape under
    // test. The handler reads the variable at each request, so assigning it later changes the next
    // answer.
    let body = '{"news":[{"id":3.0,"title":"x"}]}';
    api.use(
      http.get(
        apiUrl('news'),
        () => new HttpResponse(body, { headers: { 'content-type': 'application/json' } }),
      ),
    );
    await renderRoute('/news-screen');
    await screen.findByText('Please Try Again');
    expect(feedbackStore.current).toMatchObject({ kind: 'toast' });
    expect(feedbackStore.current!.message).toContain('News.id');
    // Must be set before the retry is pressed, or the second load would fail like the first.
    body = '{"news":[{"id":3,"title":"Trois"}]}';
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(await screen.findByText('Trois')).toBeTruthy();
  });

  test('the globe opens the public website in the browser', async () => {
    serveNews({ news: [] });
    const { device } = await renderRoute('/news-screen');
    await screen.findByTestId('news-success');
    await act(async () => fireEvent.press(screen.getByLabelText('Site Vantiro')));
    expect(device.links.opened).toEqual(['https://vantiro.fr']);
  });

  test.each([
    ['vantiro.fr', 'https://vantiro.fr'],
    ['http://vantiro.local', 'http://vantiro.local'],
    ['https://vantiro.fr/a', 'https://vantiro.fr/a'],
  ])('the website %p opens as %p', (setting, url) => {
    expect(websiteUrl(setting)).toBe(url);
  });
});

describe('help', () => {
  test('three articles: the first opens at once; going back shows three cards with "D, M j"', async () => {
    const queries = serveNews({ news: [article(1), article(2), article(3)] });
    await renderRoute('/help-screen');
    // Nothing is pressed before this: the help screen moves to the details by itself once its list
    // has loaded.
    await waitFor(() => expect(MyNav.currentRoute).toBe('/news-details-screen'));
    expect(queries).toEqual(['?blog_cat_id=5']);
    expect(screen.getByTestId('news-details-description').props.children).toBe('Texte 1');
    await act(async () => fireEvent.press(screen.getByLabelText('Retour')));
    await waitFor(() => expect(MyNav.currentRoute).toBe('/help-screen'));
    expect(cards()).toHaveLength(3);
    // Help cards use the order of the details screen, 'Mon, Feb 5', and not the 'Mon, 5 Feb' of
    // the news cards.
    expect(within(cards()[2]).getByText('Mon, Feb 5')).toBeTruthy();
    // The third card is chosen because its text differs from 'Texte 1', which the automatic
    // opening has already shown.
    await act(async () => fireEvent.press(cards()[2]));
    await waitFor(() =>
      expect(screen.getByTestId('news-details-description').props.children).toBe('Texte 3'),
    );
  });

  test.each([
    ['an empty list', { news: [] }],
    ['no "news"', { success: true }],
  ])('%s: the grid stays empty and nothing opens', async (_name, body) => {
    serveNews(body);
    await renderRoute('/help-screen');
    await screen.findByTestId('help-success');
    // Leaves 20 ms for an automatic opening to happen. Checked at once, the route could still be
    // '/help-screen' merely because nothing had had time to run.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(MyNav.currentRoute).toBe('/help-screen');
    expect(cards()).toHaveLength(0);
  });

  test('a failed request: the toast, "Please Try Again", and nothing opens', async () => {
    serveNews({ error: 'Panne' }, 503);
    await renderRoute('/help-screen');
    await screen.findByText('Please Try Again');
    // The toast carries the "error" text from the body of the 503, not a general message.
    expect(feedbackStore.current).toMatchObject({ kind: 'toast', message: 'Panne' });
    expect(MyNav.currentRoute).toBe('/help-screen');
  });

  test('the back arrow opens the home shell as a new screen on top', async () => {
    serveNews({ news: [] });
    const pushed: string[] = [];
    await renderRoute('/help-screen');
    await screen.findByTestId('help-success');
    // Replacing toNamed records the route without building the home shell. The spy is restored at
    // the end because MyNav is shared with the other tests.
    const toNamed = jest.spyOn(MyNav, 'toNamed').mockImplementation((route) => void pushed.push(route));
    fireEvent.press(screen.getByLabelText("Retour à l'accueil"));
    expect(pushed).toEqual(['/home']);
    toNamed.mockRestore();
  });
});
