import { computed, makeObservable, observable, observableRef } from 'mobx';

import { BetLogModel, type Logs } from '@/app/data/models/response/bet_log_model';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { Endpoints } from '@/app/services/endpoints';
import { keptLoad, KeptState, restoreKept } from '@/app/services/offline_cache';
import { BetCommentController, serverLikeCount } from '@/controllers/bet_comment_controller';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';

const readBetLog = (data: unknown) => BetLogModel.fromJson(data);

/** The user's prediction history ("Mes Pronos"), loaded once when created and on each pull-down. */
export class MyBetScreenController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.loading;
  betLog: BetLogModel = new BetLogModel();
  readonly likes: BetCommentController;
  /** When the history shown dates from, and why it could not be refreshed. */
  readonly kept = new KeptState(() => this.getBets());

  constructor() {
    makeObservable(this, { apiCallStatus: observable, betLog: observableRef, picksByMatch: computed });
    this.likes = Registry.find(BetCommentController);
  }

  onInit(): void {
    void restoreKept(this, this.kept, 'bet-log', readBetLog, (betLog) => (this.betLog = betLog));
    void this.getBets();
  }

  onClose(): void {
    this.kept.dispose();
  }

  async getBets(): Promise<void> {
    await keptLoad(this, this.kept, 'bet-log', Endpoints.betLog(), readBetLog, (betLog) => {
      // The first prediction carries the user's own count; it is set, so reloads do not pile it up.
      const likeCount = serverLikeCount(betLog.logs?.[0]?.user?.nbr_like);
      this.betLog = betLog;
      if (likeCount !== undefined) this.likes.setServerCount(likeCount);
    });
  }

  /**
   * The user's pick of each match, from the history loaded: the server keeps one per question, and a
   * match's cards and details show the one of its first question.
   */
  get picksByMatch(): ReadonlyMap<number, Logs> {
    const picks = new Map<number, Logs>();
    for (const log of this.betLog.logs ?? []) {
      if (log.match_id === undefined) continue;
      const earlier = picks.get(log.match_id);
      if (!earlier || (log.betquestion_id ?? 0) < (earlier.betquestion_id ?? 0)) picks.set(log.match_id, log);
    }
    return picks;
  }

  pickOf(matchId: number | undefined): Logs | undefined {
    return matchId === undefined ? undefined : this.picksByMatch.get(matchId);
  }

  /** The page's pull-to-refresh, on the list and on the error state alike. */
  async refreshBets(): Promise<void> {
    await this.getBets();
  }

  openWallet(): void {
    MyNav.toNamed('/my-wallet-screen');
  }
}
