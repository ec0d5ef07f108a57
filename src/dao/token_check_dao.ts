/*
 * Posts a token for checking; a status other than 200 gives null.
 */
import { loginResultFromJson } from '../model/login_result_model';
import { lenient } from './request';

export class TokenCheckDao {
  static tokenCheck(token: string) {
    return lenient.form('api/User/TokenCheck', [['Token', token]], loginResultFromJson);
  }
}
