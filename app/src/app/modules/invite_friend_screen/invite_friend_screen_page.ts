// The route's lazy module: its screen and the binding run before it.
export { InviteFriendScreenView as view } from '@/app/modules/invite_friend_screen/views/invite_friend_screen_view';
export { InviteFriendScreenBinding as binding } from '@/app/modules/invite_friend_screen/bindings/invite_friend_screen_binding';
