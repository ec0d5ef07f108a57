/*
 * Posts the code and the user's id as form fields; a status other than 200 rejects with the body
 * text.
 */
import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

/** Records the invitation code a user entered. */
export class UpdateInviteCodeDao {
  static updateInviteCode(inviteCode: string, userId: string) {
    return strict.form('api/usercenter/UpdateInviteCode', [['inviteCode', inviteCode], ['userID', userId]], commonResultFromJson);
  }
}
