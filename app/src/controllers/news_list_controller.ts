import { makeObservable, observable, observableRef } from 'mobx';

import { NewsListModel, type News } from '@/app/data/models/response/news_list_model';
import { ApiCallStatus } from '@/app/services/api_call_status';
import type { Endpoint } from '@/app/services/endpoints';
import { keptLoad, KeptState, restoreKept, type CacheName } from '@/app/services/offline_cache';
import { MyNav } from '@/core/navigation';

const readList = (data: unknown) => NewsListModel.fromJson(data);

/** A list of articles read from one endpoint; each card opens the article's details. */
export class NewsListController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.loading;
  newsList: NewsListModel = new NewsListModel();
  /** When the articles shown date from, and why they could not be refreshed. */
  readonly kept = new KeptState(() => this.getData());

  /** `cacheName`: the list's last answer is kept on the device and shown while the server is away. */
  constructor(
    private readonly endpoint: () => Endpoint,
    private readonly cacheName?: CacheName,
  ) {
    makeObservable(this, { apiCallStatus: observable, newsList: observableRef });
  }

  onInit(): void {
    if (this.cacheName) void this.restore(this.cacheName);
    void this.getData();
  }

  private async restore(name: CacheName): Promise<void> {
    const shown = await restoreKept(this, this.kept, name, readList, (list) => (this.newsList = list));
    if (shown) this.onLoaded(this.newsList);
  }

  onClose(): void {
    this.kept.dispose();
  }

  async getData(): Promise<void> {
    let list: NewsListModel | undefined;
    await keptLoad(this, this.kept, this.cacheName, this.endpoint(), readList, (value) => {
      list = value;
      this.newsList = value;
    });
    if (list) this.onLoaded(list);
  }

  /** Called once a list has arrived and is shown. */
  protected onLoaded(_list: NewsListModel): void {}

  openDetails(news: News): void {
    MyNav.toNamed('/news-details-screen', [news]);
  }
}
