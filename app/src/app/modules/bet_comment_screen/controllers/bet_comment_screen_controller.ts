import { makeObservable, observable, runInAction } from 'mobx';

import { BetCommentController } from '@/controllers/bet_comment_controller';
import { argAt, MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** A count from a route's list: an integer, anything else (or nothing) counts as 0. */
export const countAt = (args: readonly unknown[], index: number): number => argAt(args, index, isCount, 0);

/** The comments screen: the match's comment count and the testimonial with the shared like state. */
export class BetCommentScreenController {
  commentCount = 0;
  readonly likes: BetCommentController;

  constructor() {
    makeObservable(this, { commentCount: observable });
    this.likes = Registry.find(BetCommentController);
  }

  onInit(): void {
    const args = MyNav.arguments;
    if (args.length > 0) runInAction(() => (this.commentCount = countAt(args, 0)));
  }

  back(): void {
    MyNav.back();
  }

  openCreateComment(): void {
    MyNav.toNamed('/create-bet-comment-screen');
  }
}
