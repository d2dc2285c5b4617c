// The route's lazy module: its screen and the binding run before it.
export { BetCommentScreenView as view } from '@/app/modules/bet_comment_screen/views/bet_comment_screen_view';
export { BetCommentScreenBinding as binding } from '@/app/modules/bet_comment_screen/bindings/bet_comment_screen_binding';
