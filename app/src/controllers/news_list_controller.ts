import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { NewsListModel, type News } from '@/app/data/models/response/news_list_model';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { BaseClient } from '@/app/services/base_client';
import type { Endpoint } from '@/app/services/endpoints';
import { MyNav } from '@/core/navigation';

/** A list of articles read from one endpoint; each card opens the article's details. */
export class NewsListController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.loading;
  newsList: NewsListModel = new NewsListModel();

  constructor(private readonly endpoint: () => Endpoint) {
    makeObservable(this, { apiCallStatus: observable, newsList: observableRef });
  }

  onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await BaseClient.load(this, this.endpoint(), (response) => {
      const list = NewsListModel.fromJson(response.data);
      runInAction(() => {
        this.newsList = list;
        this.apiCallStatus = ApiCallStatus.success;
      });
      this.onLoaded(list);
    });
  }

  /** Called once a list has arrived and is shown. */
  protected onLoaded(_list: NewsListModel): void {}

  openDetails(news: News): void {
    MyNav.toNamed('/news-details-screen', [news]);
  }
}
