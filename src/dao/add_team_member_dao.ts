import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

/** Records a user's invitation to a proposed subordinate. */
export class AddTeamMemberDao {
  static addMemberPost(userId: string, memberId: string) {
    return strict.form('api/contact/AddTeamMember', [['userID', userId], ['memberID', memberId]], commonResultFromJson);
  }
}
