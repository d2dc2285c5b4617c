/*
 * Registers the comments screen's controller as a factory, whose constructor looks up
 * BetCommentController in the same Registry.
 */
import { BetCommentScreenController } from '@/app/modules/bet_comment_screen/controllers/bet_comment_screen_controller';
import { Registry } from '@/core/registry';

export const BetCommentScreenBinding = {
  dependencies() {
    Registry.lazyPut(BetCommentScreenController, () => new BetCommentScreenController());
  },
};
