import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

/** Accepts a link request between a subordinate and a superior. */
export class ConfirmAddMemberDao {
  static confirmMember(userId: string, leaderId: string) {
    return strict.form('api/contact/ConfirmAddMember', [['UserID', userId], ['LeaderID', leaderId]], commonResultFromJson);
  }
}
