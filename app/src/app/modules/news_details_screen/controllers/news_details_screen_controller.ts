/*
 * Takes the article to show from the route's first argument, with an empty News as the fallback.
 * The check uses instanceof, so a plain object with the same fields does not pass it.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';

import { News } from '@/app/data/models/response/news_list_model';
import { argAt, MyNav } from '@/core/navigation';

const isNews = (value: unknown): value is News => value instanceof News;

/** One article, the first argument of its route. */
export class NewsDetailsScreenController {
  news: News = new News();

  constructor() {
    makeObservable(this, { news: observableRef });
  }

  onInit(): void {
    const news = argAt(MyNav.arguments, 0, isNews, new News());
    runInAction(() => (this.news = news));
  }
}
