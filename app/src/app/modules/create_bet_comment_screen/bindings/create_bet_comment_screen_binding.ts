/*
 * Registers the comment controller's factory under its class, the key the screen uses to look it
 * up.
 */
import { CreateBetCommentScreenController } from '@/app/modules/create_bet_comment_screen/controllers/create_bet_comment_screen_controller';
import { Registry } from '@/core/registry';

export const CreateBetCommentScreenBinding = {
  dependencies() {
    Registry.lazyPut(CreateBetCommentScreenController, () => new CreateBetCommentScreenController());
  },
};
