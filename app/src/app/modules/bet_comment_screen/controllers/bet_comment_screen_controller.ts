import { makeObservable, observable, runInAction } from 'mobx';

import { CommentPageModel, type MatchComment } from '@/app/data/models/response/community_model';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { BetCommentController } from '@/controllers/bet_comment_controller';
import { argAt, MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { communityCounts } from '@/utils/community_counts';

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** A count from a route's list: an integer, anything else (or nothing) counts as 0. */
export const countAt = (args: readonly unknown[], index: number): number => argAt(args, index, isCount, 0);

/** A match id from a route's list, or null when the screen was opened without one. */
export const matchIdAt = (args: readonly unknown[], index: number): number | null => {
  const value = args[index];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
};

/**
 * The comments screen. With a match, its comments come from the platform; without one, or from a
 * platform that does not know the route (404), the screen shows the count and the testimonial.
 */
export class BetCommentScreenController {
  commentCount = 0;
  readonly likes: BetCommentController;
  matchId: number | null = null;
  /** False once the platform answered that it keeps no comments: the testimonial is shown. */
  fromPlatform = false;
  apiCallStatus: ApiCallStatus = ApiCallStatus.success;
  readonly comments = observable.array<MatchComment>([], { deep: false });
  private page = 0;
  loadingMore = false;

  constructor() {
    makeObservable(this, {
      commentCount: observable,
      fromPlatform: observable,
      apiCallStatus: observable,
      loadingMore: observable,
    });
    this.likes = Registry.find(BetCommentController);
  }

  onInit(): void {
    const args = MyNav.arguments;
    if (args.length > 0) runInAction(() => (this.commentCount = countAt(args, 0)));
    this.matchId = matchIdAt(args, 1);
    if (this.matchId !== null) {
      runInAction(() => (this.fromPlatform = true));
      void this.load();
    }
  }

  get hasMore(): boolean {
    return this.comments.length < this.commentCount;
  }

  /** The first page again (the retry, and the pull-down). */
  async load(): Promise<void> {
    await this.fetchPage(1);
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore) return;
    await this.fetchPage(this.page + 1);
  }

  private async fetchPage(page: number): Promise<void> {
    if (this.matchId === null) return;
    const first = page === 1;
    await BaseClient.send(
      Endpoints.matchComments(this.matchId, page),
      (error) => {
        runInAction(() => {
          this.loadingMore = false;
          if (error.status === 404) {
            this.fromPlatform = false;
            this.apiCallStatus = ApiCallStatus.success;
            return;
          }
          if (first) this.apiCallStatus = ApiCallStatus.error;
        });
        if (error.status !== 404) BaseClient.handleApiError(error);
      },
      () =>
        runInAction(() => {
          if (first) this.apiCallStatus = ApiCallStatus.loading;
          else this.loadingMore = true;
        }),
      (response) => {
        const answer = CommentPageModel.fromJson(response.data);
        runInAction(() => {
          const list = answer.comments ?? [];
          if (first) this.comments.replace(list);
          else {
            // A comment written meanwhile shifts the pages: keep each one once.
            const known = new Set(this.comments.map((c) => c.id));
            this.comments.push(...list.filter((c) => !known.has(c.id)));
          }
          this.page = page;
          this.commentCount = answer.total ?? this.comments.length;
          communityCounts.setComments(this.matchId, this.commentCount);
          this.loadingMore = false;
          this.apiCallStatus = this.comments.length ? ApiCallStatus.success : ApiCallStatus.empty;
        });
      },
    );
  }

  /** A comment the user just wrote, shown at once at the top. */
  added(comment: MatchComment): void {
    runInAction(() => {
      this.comments.unshift(comment);
      this.commentCount += 1;
      communityCounts.setComments(this.matchId, this.commentCount);
      this.apiCallStatus = ApiCallStatus.success;
    });
  }

  back(): void {
    MyNav.back();
  }

  openCreateComment(): void {
    MyNav.toNamed('/create-bet-comment-screen', this.fromPlatform && this.matchId ? [this.matchId] : []);
  }
}
