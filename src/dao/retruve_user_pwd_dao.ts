import { commonResultFromJson } from '../model/common_result_model';
import { lenient } from './request';

/** Sets a new password for a forgotten one. */
export class RetruveUserPwdDao {
  static findPwd(newPassword: string, userId: string) {
    return lenient.form('api/usercenter/RetruveUserPwd', [['newPassword', newPassword], ['userID', userId]], commonResultFromJson);
  }
}
