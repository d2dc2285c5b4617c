import { LoginData } from '../user_model';
import { bool, defineRecord, obj, text } from '../record_kit';

export { LoginData as Data };

/** The answer of the login and registration requests. */
export class LoginResponseModel extends defineRecord('LoginResponseModel', {
  login: bool,
  token: text,
  message: text,
  data: obj(LoginData),
}) {}
