import { MyNav } from '@/core/navigation';

/** The comment-writing screen holds no state: writing comments is still to come. */
export class CreateBetCommentScreenController {
  back(): void {
    MyNav.back();
  }
}
