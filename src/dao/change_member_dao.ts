import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

/** Puts another user in the place of a subordinate. */
export class ChangeMemberDao {
  static changeMember(oldUserId: string, newUserId: string) {
    return strict.form('api/usercenter/ChangeMember', [['OldUserID', oldUserId], ['NewUserID', newUserId]], commonResultFromJson);
  }
}
