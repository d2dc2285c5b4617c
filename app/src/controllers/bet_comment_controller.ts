import { makeAutoObservable } from 'mobx';

/** The user's like state for the whole run; nothing of it is stored or sent on its own. */
export class BetCommentController {
  likeCount = 0;
  isLiked = false;

  constructor() {
    makeAutoObservable(this);
  }

  toggleLike(): void {
    this.likeCount += this.isLiked ? -1 : 1;
    this.isLiked = !this.isLiked;
  }

  setIsLiked(): void {
    this.isLiked = true;
  }

  addLikes(count: number): void {
    this.likeCount += count;
  }
}
