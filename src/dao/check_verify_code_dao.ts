import { commonResultFromJson } from '../model/common_result_model';
import { lenient } from './request';

/** Checks a typed code; the cookie ties it to the code the server sent. The one field has an empty name. */
export class CheckVerifyCodeDao {
  static checkCode(code: string, cookie: string | null) {
    return lenient.form('api/commontools/CheckVerifyCode', [['', code]], commonResultFromJson, { cookie });
  }
}
