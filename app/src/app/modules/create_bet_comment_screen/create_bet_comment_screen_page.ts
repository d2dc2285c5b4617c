// The route's lazy module: its screen and the binding run before it.
export { CreateBetCommentScreenView as view } from '@/app/modules/create_bet_comment_screen/views/create_bet_comment_screen_view';
export { CreateBetCommentScreenBinding as binding } from '@/app/modules/create_bet_comment_screen/bindings/create_bet_comment_screen_binding';
