/*
 * Posts a password change as form fields, new password before old, and resolves to null on a
 * status other than 200.
 */
import { commonResultFromJson } from '../model/common_result_model';
import { lenient } from './request';

export class ModifyUserPwdDao {
  static modifyPwd(newPassword: string, oldPassword: string, userId: string) {
    return lenient.form(
      'api/usercenter/ModifyUserPwd',
      [['newPassword', newPassword], ['oldPassword', oldPassword], ['userID', userId]],
      commonResultFromJson,
    );
  }
}
