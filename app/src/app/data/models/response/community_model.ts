import { any, bool, defineRecord, int, list, obj, text } from '@/app/data/models/record_kit';

/** One comment of a match, as the platform stores it. */
export class MatchComment extends defineRecord('MatchComment', {
  id: int,
  match_id: int,
  user_id: int,
  name: text,
  image_url: text,
  body: text,
  created_at: text,
}) {}

/** The answer of a match's comments: one page, newest first, and the total. */
export class CommentPageModel extends defineRecord('CommentPageModel', {
  success: bool,
  page: int,
  per_page: int,
  total: int,
  comments: list(MatchComment),
}) {}

/** The answer of a new comment. */
export class NewCommentModel extends defineRecord('NewCommentModel', {
  success: bool,
  comment: obj(MatchComment),
}) {}

/** A user who picked a match; what they picked only once the match is closed. */
export class MatchParticipant extends defineRecord('MatchParticipant', {
  name: text,
  image_url: text,
  created_at: text,
  option_name: text,
}) {}

export class ParticipantListModel extends defineRecord('ParticipantListModel', {
  success: bool,
  closed: bool,
  total: int,
  participants: list(MatchParticipant),
}) {}

/** One of the user's notifications; `data` says what a tap opens. */
export class UserNotification extends defineRecord('UserNotification', {
  id: int,
  kind: text,
  title: text,
  body: text,
  data: any,
  read: bool,
  created_at: text,
}) {}

export class NotificationListModel extends defineRecord('NotificationListModel', {
  success: bool,
  unread: int,
  remind_unpicked: bool,
  notifications: list(UserNotification),
}) {}
