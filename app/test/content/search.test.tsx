/*
 * Checks the search over news and help articles, first as the plain function matchingArticles and
 * then on the screen. The fake endpoint tells the two lists apart by blog_cat_id, so a test can
 * vary or fail the help list while the news list keeps answering. The last test reaches the screen
 * from the news header.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { NewsListModel } from '@/app/data/models/response/news_list_model';
import { matchingArticles } from '@/app/modules/search_news_screen/controllers/search_news_screen_controller';
import { MyNav } from '@/core/navigation';

import { api, apiUrl } from '../support/api';
import { renderRoute } from '../support/render_route';

/**
 * The description is empty by default, so a match on such an article can only come from its title.
 */
const article = (id: number, title: string, description = '') => ({
  id,
  title,
  description,
  created_at: '2024-02-05 10:00:00',
  image_url: `http://img/${id}.png`,
});

/**
 * Calling this again within a test takes over from the earlier handler, because msw tries the most
 * recently added one first. The retry test relies on it.
 */
function serve(help: { status: number; body: object } = { status: 200, body: { news: [] } }) {
  api.use(
    http.get(apiUrl('news'), ({ request }) =>
      new URL(request.url).searchParams.get('blog_cat_id') === '5'
        ? HttpResponse.json(help.body, { status: help.status })
        : HttpResponse.json({
            news: [article(1, 'Le Grand Prix de Tennis'), article(2, 'Bonus de bienvenue', 'Un événement')],
          }),
    ),
  );
}

describe('the search over news and help', () => {
  test.each([
    ['every word, in any case and without accents', 'EVENEMENT bonus', [2]],
    ['a word of the title', 'tennis', [1]],
    ['a word no article holds', 'rugby', []],
    ['blank', '   ', []],
  ])('%s', (_case, query, ids) => {
    const list = NewsListModel.fromJson({
      news: [article(1, 'Le Grand Prix de Tennis'), article(2, 'Bonus', 'Un Événement')],
    }).news!;
    // 'EVENEMENT bonus' finds article 2 although 'Bonus' is in its title and 'Événement' in its
    // description: every word must be found, but not in the same field. A blank query gives no
    // article rather than all of them.
    expect(matchingArticles(list, query).map((n) => n.id)).toEqual(ids);
  });

  test('typing finds news and help articles; a result opens its details; nothing found is said', async () => {
    serve({ status: 200, body: { news: [article(2, 'Bonus de bienvenue'), article(9, 'Aide : le bonus')] } });
    await renderRoute('/search-news-screen');
    const field = await screen.findByRole('searchbox');
    fireEvent.changeText(field, 'bonus');
    // Article 2 is in both lists and article 9 only in help, which makes three matching entries
    // but two results: the shared article counts once.
    expect(screen.getByText('2 résultats')).toBeTruthy();
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props['aria-label'] ?? b.props.accessibilityLabel)
        .filter((l) => l !== 'Retour'),
    ).toEqual(['Bonus de bienvenue', 'Aide : le bonus']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aide : le bonus' })));
    expect(MyNav.currentRoute).toBe('/news-details-screen');
    await act(async () => MyNav.back());
    // The field is looked up again because the screen was left and returned to in between.
    fireEvent.changeText(await screen.findByRole('searchbox'), 'rugby');
    expect(screen.getByText('Aucun résultat pour « rugby »')).toBeTruthy();
  });

  test('a failed load keeps the field and offers "Réessayer"', async () => {
    serve({ status: 500, body: { error: 'Panne' } });
    await renderRoute('/search-news-screen');
    await screen.findByText('Veuillez réessayer');
    expect(screen.getByRole('searchbox')).toBeTruthy();
    // The help list now answers 200, so the retry can clear the error. Without this call the
    // handler above would answer 500 again.
    serve();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Réessayer/ })));
    await waitFor(() => expect(screen.queryByText('Veuillez réessayer')).toBeNull());
  });

  test('the search signs of the headers open it', async () => {
    serve();
    await renderRoute('/news-screen');
    const search = await screen.findByRole('button', { name: 'Rechercher' });
    await act(async () => fireEvent.press(search));
    expect(MyNav.currentRoute).toBe('/search-news-screen');
  });
});
