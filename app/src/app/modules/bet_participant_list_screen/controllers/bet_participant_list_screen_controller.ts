import { action, makeObservable, observable, runInAction } from 'mobx';

import { countAt } from '@/app/modules/bet_comment_screen/controllers/bet_comment_screen_controller';
import { MyNav } from '@/core/navigation';
import { timeAgoText } from '@/utils/date_format';
import { SAMPLE_AMOUNT, TESTIMONIAL_AUTHOR, testimonialDate } from '@/utils/testimonial';

/** One row of the participants list. */
export interface Participant {
  name: string;
  time: string;
  amount: string;
}

/** The participants screen: the match's counts and one sample participant; nothing is sent. */
export class BetParticipantListScreenController {
  readonly participants = observable.array<Participant>([]);
  viewsCount = 0;
  commentCount = 0;
  participantCount = 0;
  viewsIncremented = false;

  constructor() {
    makeObservable(this, {
      viewsCount: observable,
      commentCount: observable,
      participantCount: observable,
      viewsIncremented: observable,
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
    this.fetchParticipants();
    this.incrementViewsCount();
  }

  /** The sample row; its time text is the testimonial's age, in the same words. */
  fetchParticipants(): void {
    this.participants.replace([
      { name: TESTIMONIAL_AUTHOR, time: timeAgoText(testimonialDate()), amount: SAMPLE_AMOUNT },
    ]);
  }

  /** Counts this opening of the screen, locally. */
  incrementViewsCount(): void {
    this.viewsCount += 1;
    this.viewsIncremented = true;
  }

  back(): void {
    MyNav.back();
  }

  openComments(): void {
    MyNav.toNamed('/bet-comment-screen', [this.commentCount]);
  }

  /** Another participants screen on top, which counts one more view. */
  openParticipants(): void {
    MyNav.toNamed(
      '/bet-participant-list-screen',
      [this.viewsCount, this.commentCount, this.participantCount],
      {
        allowDuplicate: true,
      },
    );
  }
}
