import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { NewsListModel, type News } from '@/app/data/models/response/news_list_model';
import { Routes } from '@/app/routes/app_routes';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { MyNav } from '@/core/navigation';

/** The help articles; the first opens on top as soon as the list arrives. */
export class HelpScreenController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.loading;
  newsList: NewsListModel = new NewsListModel();
  private closed = false;
  private opening: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { apiCallStatus: observable, newsList: observableRef });
  }

  onInit(): void {
    void this.getData();
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.opening);
  }

  private setStatus(status: ApiCallStatus): void {
    runInAction(() => (this.apiCallStatus = status));
  }

  async getData(): Promise<void> {
    await BaseClient.send(
      Endpoints.help(),
      (error) => {
        BaseClient.handleApiError(error);
        this.setStatus(ApiCallStatus.error);
      },
      () => this.setStatus(ApiCallStatus.loading),
      (response) => {
        const list = NewsListModel.fromJson(response.data);
        runInAction(() => {
          this.newsList = list;
          this.apiCallStatus = ApiCallStatus.success;
        });
        const first = list.news?.[0];
        // On the next turn, once the grid is drawn beneath it.
        if (first) {
          this.opening = setTimeout(() => {
            if (!this.closed) this.openDetails(first);
          }, 0);
        }
      },
    );
  }

  openDetails(news: News): void {
    MyNav.toNamed(Routes.newsDetails, [news]);
  }

  /** The back arrow opens the home shell as a new screen. */
  openHome(): void {
    MyNav.toNamed(Routes.home);
  }
}
