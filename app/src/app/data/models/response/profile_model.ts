/*
 * Shapes the profile answer as a record nesting the shared ProfileUser, which importers also get
 * here as User.
 */
import { bool, defineRecord, obj, text } from '@/app/data/models/record_kit';
import { ProfileUser } from '@/app/data/models/user_model';

export { ProfileUser as User };

/** The answer of "profile-setting". */
export class ProfileModel extends defineRecord('ProfileModel', {
  page_title: text,
  user: obj(ProfileUser),
  success: bool,
}) {}
