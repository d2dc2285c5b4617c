/*
 * Holds the draft of one comment and posts it for the match named in the navigation arguments.
 * onInit has to run first: until it has read the match id, supported stays false and send returns
 * at once.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { NewCommentModel } from '@/app/data/models/response/community_model';
import {
  BetCommentScreenController,
  matchIdAt,
} from '@/app/modules/bet_comment_screen/controllers/bet_comment_screen_controller';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { TextEditingController } from '@/utils/text_editing_controller';

export const COMMENT_MAX = 500;

/**
 * The comment-writing screen. Without a match, or against a platform that keeps no comments (404),
 * it announces the feature as before.
 */
export class CreateBetCommentScreenController {
  matchId: number | null = null;
  supported = false;
  sending = false;
  readonly text = new TextEditingController();

  constructor() {
    makeObservable(this, { supported: observable, sending: observable });
  }

  onInit(): void {
    this.matchId = matchIdAt(MyNav.arguments, 0);
    runInAction(() => (this.supported = this.matchId !== null));
  }

  /** The length as the platform counts it (characters, not code units). */
  get length(): number {
    // Spreading a string walks its code points, so an emoji stored as two code units counts as 1
    // here and as 2 with .length.
    return [...this.text.text.trim()].length;
  }

  get canSend(): boolean {
    // A draft of spaces alone has length 0 and is held back; 500 characters pass, 501 do not.
    return !this.sending && this.length >= 1 && this.length <= COMMENT_MAX;
  }

  async send(): Promise<void> {
    // The match is tested separately because canSend looks only at the draft and at a request
    // under way.
    if (!this.canSend || this.matchId === null) return;
    await BaseClient.send(
      Endpoints.addComment(this.matchId),
      (error) => {
        runInAction(() => {
          this.sending = false;
          // A 404 makes the view swap its form for the announcement, so no error message is raised
          // for it below.
          if (error.status === 404) this.supported = false;
        });
        if (error.status !== 404) BaseClient.handleApiError(error);
      },
      () => {
        runInAction(() => (this.sending = true));
      },
      (response) => {
        const comment = NewCommentModel.fromJson(response.data).comment;
        runInAction(() => (this.sending = false));
        // The comments screen's controller gets the new comment only if it is registered.
        if (comment && Registry.isRegistered(BetCommentScreenController))
          Registry.find(BetCommentScreenController).added(comment);
        this.text.clear();
        CustomSnackBar.showCustomToast('Commentaire publié');
        MyNav.back();
      },
      { body: this.text.text },
    );
  }

  back(): void {
    MyNav.back();
  }
}
