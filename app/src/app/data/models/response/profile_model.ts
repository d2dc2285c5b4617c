import { ProfileUser } from '../user_model';
import { bool, defineRecord, obj, text } from '../record_kit';

export { ProfileUser as User };

/** The answer of "profile-setting". */
export class ProfileModel extends defineRecord('ProfileModel', {
  page_title: text,
  user: obj(ProfileUser),
  success: bool,
}) {}
