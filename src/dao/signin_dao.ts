import { singInResultFromJson } from '../model/sing_in_result';
import { strict } from './request';

/** Registers a new user; the fields go out in the order name, phone, password, code. */
export class SigninDao {
  static doUserReg(name: string, password: string, phone: string, code: string, cookie: string | null) {
    return strict.form(
      'api/User/UserRegister',
      [['UserName', name], ['Phone', phone], ['Password', password], ['yzm', code]],
      singInResultFromJson,
      { cookie },
    );
  }
}
