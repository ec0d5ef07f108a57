/*
 * Logs a user in by phone and password; the method takes the password first, the form sends it
 * second.
 */
import { loginResultFromJson } from '../model/login_result_model';
import { strict } from './request';

export class LoginResultDao {
  static doUserLogin(password: string, phone: string) {
    return strict.form('api/User/UserLogin', [['Phone', phone], ['Password', password]], loginResultFromJson);
  }
}
