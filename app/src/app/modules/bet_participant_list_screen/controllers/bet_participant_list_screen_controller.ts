import { action, makeObservable, observable, runInAction } from 'mobx';

import { ParticipantListModel } from '@/app/data/models/response/community_model';
import {
  countAt,
  matchIdAt,
} from '@/app/modules/bet_comment_screen/controllers/bet_comment_screen_controller';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { MyNav } from '@/core/navigation';
import { ageOf } from '@/utils/comment_card';
import { communityCounts } from '@/utils/community_counts';
import { timeAgoText } from '@/utils/date_format';
import { SAMPLE_AMOUNT, TESTIMONIAL_AUTHOR, testimonialDate } from '@/utils/testimonial';

/** One row of the participants list. */
export interface Participant {
  name: string;
  time: string;
  amount: string;
  imageUrl?: string;
}

/**
 * The participants screen. With a match, the users who picked it come from the platform (what they
 * picked once it closed); without one, or from a platform without the route (404), one sample row.
 */
export class BetParticipantListScreenController {
  readonly participants = observable.array<Participant>([]);
  viewsCount = 0;
  commentCount = 0;
  participantCount = 0;
  viewsIncremented = false;
  matchId: number | null = null;
  fromPlatform = false;
  apiCallStatus: ApiCallStatus = ApiCallStatus.success;

  constructor() {
    makeObservable(this, {
      viewsCount: observable,
      commentCount: observable,
      participantCount: observable,
      viewsIncremented: observable,
      fromPlatform: observable,
      apiCallStatus: observable,
      fetchParticipants: action,
      incrementViewsCount: action,
    });
  }

  onInit(): void {
    const args = MyNav.arguments;
    if (args.length > 0) {
      runInAction(() => {
        this.viewsCount = countAt(args, 0);
        this.commentCount = countAt(args, 1);
        this.participantCount = countAt(args, 2);
      });
    }
    this.matchId = matchIdAt(args, 3);
    if (this.matchId !== null) {
      runInAction(() => (this.fromPlatform = true));
      void this.load();
    } else this.fetchParticipants();
    this.incrementViewsCount();
  }

  /** The sample row; its time text is the testimonial's age, in the same words. */
  fetchParticipants(): void {
    this.participants.replace([
      { name: TESTIMONIAL_AUTHOR, time: timeAgoText(testimonialDate()), amount: SAMPLE_AMOUNT },
    ]);
  }

  /** The match's participants from the platform; a 404 falls back to the sample row. */
  async load(): Promise<void> {
    if (this.matchId === null) return;
    await BaseClient.send(
      Endpoints.matchParticipants(this.matchId),
      (error) => {
        if (error.status === 404) {
          runInAction(() => {
            this.fromPlatform = false;
            this.apiCallStatus = ApiCallStatus.success;
          });
          this.fetchParticipants();
          return;
        }
        BaseClient.handleApiError(error);
        runInAction(() => (this.apiCallStatus = ApiCallStatus.error));
      },
      () => {
        runInAction(() => (this.apiCallStatus = ApiCallStatus.loading));
      },
      (response) => {
        const answer = ParticipantListModel.fromJson(response.data);
        const rows = (answer.participants ?? []).map((p) => ({
          name: p.name ?? '',
          time: ageOf(p.created_at),
          amount: p.option_name ?? '',
          imageUrl: p.image_url,
        }));
        runInAction(() => {
          this.participants.replace(rows);
          this.participantCount = answer.total ?? rows.length;
          communityCounts.setParticipants(this.matchId, this.participantCount);
          this.apiCallStatus = rows.length ? ApiCallStatus.success : ApiCallStatus.empty;
        });
      },
    );
  }

  /** Counts this opening of the screen, locally. */
  incrementViewsCount(): void {
    this.viewsCount += 1;
    this.viewsIncremented = true;
  }

  back(): void {
    MyNav.back();
  }

  /** The comment count as the platform last gave it (a comment written from here included). */
  get shownCommentCount(): number {
    return communityCounts.comments(this.matchId, this.commentCount);
  }

  openComments(): void {
    MyNav.toNamed('/bet-comment-screen', [this.shownCommentCount, this.matchId ?? undefined]);
  }

  /** Another participants screen on top, which counts one more view. */
  openParticipants(): void {
    MyNav.toNamed(
      '/bet-participant-list-screen',
      [this.viewsCount, this.shownCommentCount, this.participantCount, this.matchId ?? undefined],
      {
        allowDuplicate: true,
      },
    );
  }
}
