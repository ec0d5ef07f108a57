/*
 * Posts the user's id, level and company as form fields, and rejects with the answer's body on a
 * status other than 200.
 */
import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

/** Unlinks a user from its superior. */
export class UnBindMemberDao {
  static unbind(userId: string, userLevel: string, companyId: string) {
    return strict.form(
      'api/User/UnBindMember',
      [['userID', userId], ['UserLevel', userLevel], ['CompanyID', companyId]],
      commonResultFromJson,
    );
  }
}
