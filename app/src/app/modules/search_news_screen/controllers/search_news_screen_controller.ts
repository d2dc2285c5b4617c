/*
 * Loads two article lists and filters them in memory as the query changes. onInit starts load(),
 * which reads both lists side by side and sets one common status; load() also serves as the retry.
 * setQuery changes the text, and the computed results follow from it without another request.
 */
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { NewsListModel, type News } from '@/app/data/models/response/news_list_model';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { MyNav } from '@/core/navigation';

/** Lower case without accents, so "evenement" finds "Évènement". */
function folded(text: string): string {
  // NFD splits "É" into "E" and a separate accent mark; the replace drops the mark and the last
  // step gives "e".
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The articles whose title or text holds every word of `query`, in their order. */
export function matchingArticles(articles: readonly News[], query: string): News[] {
  // " Été  2024 " gives "ete" and "2024"; the filter removes the empty pieces left by the outer
  // spaces.
  const words = folded(query).split(/\s+/).filter(Boolean);
  // Needed because every() is true for an empty list: a blank query would otherwise match each
  // article.
  if (words.length === 0) return [];
  return articles.filter((news) => {
    // Words match anywhere in the text, also inside longer words: "art" finds "carte".
    const text = folded(`${news.title ?? ''} ${news.description ?? ''}`);
    return words.every((word) => text.includes(word));
  });
}

/** The search over the news and the help articles, both read once when the screen opens. */
export class SearchNewsScreenController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.loading;
  news: readonly News[] = [];
  help: readonly News[] = [];
  query = '';

  constructor() {
    makeObservable(this, {
      apiCallStatus: observable,
      news: observableRef,
      help: observableRef,
      query: observable,
      results: computed,
    });
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // Shared by both reads, so one failure is enough for the error status, even though the list
    // that did arrive is stored.
    let failed = false;
    const read = async (endpoint: ReturnType<typeof Endpoints.news>): Promise<News[]> => {
      let list: News[] = [];
      await BaseClient.send(
        endpoint,
        (error) => {
          failed = true;
          BaseClient.handleApiError(error);
        },
        () => undefined,
        (response) => {
          list = NewsListModel.fromJson(response.data).news ?? [];
        },
      );
      return list;
    };
    runInAction(() => (this.apiCallStatus = ApiCallStatus.loading));
    const [news, help] = await Promise.all([read(Endpoints.news()), read(Endpoints.help())]);
    // One action for the three changes, so observers do not see the new lists with the old status.
    runInAction(() => {
      this.news = news;
      this.help = help;
      this.apiCallStatus = failed ? ApiCallStatus.error : ApiCallStatus.success;
    });
  }

  setQuery(text: string): void {
    runInAction(() => (this.query = text));
  }

  /** The matching news, then the matching help articles not already among them. */
  get results(): News[] {
    const news = matchingArticles(this.news, this.query);
    // With news ids 1 and 2 and help ids 2 and 3, the result is 1, 2, 3, and the article with id 2
    // is the one from the news.
    const seen = new Set(news.map((n) => n.id));
    return [...news, ...matchingArticles(this.help, this.query).filter((n) => !seen.has(n.id))];
  }

  openDetails(news: News): void {
    MyNav.toNamed('/news-details-screen', [news]);
  }

  back(): void {
    MyNav.back();
  }
}
