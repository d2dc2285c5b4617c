import { bool, defineRecord, obj, text } from '@/app/data/models/record_kit';
import { LoginData } from '@/app/data/models/user_model';

export { LoginData as Data };

/** The answer of the login and registration requests. */
export class LoginResponseModel extends defineRecord('LoginResponseModel', {
  login: bool,
  token: text,
  message: text,
  data: obj(LoginData),
}) {}
