import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { BetLogModel } from '@/app/data/models/response/bet_log_model';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { BetCommentController, serverLikeCount } from '@/controllers/bet_comment_controller';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';

/** The user's prediction history ("Mes Pronos"), loaded once when created and on each pull-down. */
export class MyBetScreenController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.loading;
  betLog: BetLogModel = new BetLogModel();
  readonly likes: BetCommentController;

  constructor() {
    makeObservable(this, { apiCallStatus: observable, betLog: observableRef });
    this.likes = Registry.find(BetCommentController);
  }

  onInit(): void {
    void this.getBets();
  }

  async getBets(): Promise<void> {
    await BaseClient.load(this, Endpoints.betLog(), (response) => {
      const betLog = BetLogModel.fromJson(response.data);
      // The first prediction carries the user's own count; it is set, so reloads do not pile it up.
      const likeCount = serverLikeCount(betLog.logs?.[0]?.user?.nbr_like);
      runInAction(() => {
        this.betLog = betLog;
        if (likeCount !== undefined) this.likes.setServerCount(likeCount);
        this.apiCallStatus = ApiCallStatus.success;
      });
    });
  }

  /** The page's pull-to-refresh, on the list and on the error state alike. */
  async refreshBets(): Promise<void> {
    await this.getBets();
  }

  openWallet(): void {
    MyNav.toNamed('/my-wallet-screen');
  }
}
