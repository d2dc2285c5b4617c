import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { NewsListModel, type News } from '@/app/data/models/response/news_list_model';
import { Routes } from '@/app/routes/app_routes';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { AppConfig } from '@/app/services/app_config';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { MyNav } from '@/core/navigation';
import { Device } from '@/platform/device';

/** The website's address with the secure web scheme put in front when it carries none. */
export function websiteUrl(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : `https://${address}`;
}

/** The "Infos" tab: the platform's articles. */
export class NewsScreenController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.loading;
  newsList: NewsListModel = new NewsListModel();

  constructor() {
    makeObservable(this, { apiCallStatus: observable, newsList: observableRef });
  }

  onInit(): void {
    void this.getData();
  }

  private setStatus(status: ApiCallStatus): void {
    runInAction(() => (this.apiCallStatus = status));
  }

  async getData(): Promise<void> {
    await BaseClient.send(
      Endpoints.news(),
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
      },
    );
  }

  /** The globe: the platform's public website in the system's browser (the argument is not used). */
  async launchURL(_address?: string): Promise<void> {
    const url = websiteUrl(AppConfig.website);
    if (!(await Device.links.openUrl(url))) console.log(`Impossible d'ouvrir l'URL : ${url}`);
  }

  openDetails(news: News): void {
    MyNav.toNamed(Routes.newsDetails, [news]);
  }
}
