import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

/** Records a user's application to a proposed superior. */
export class AddLeaderDao {
  static addLeaderPost(userId: string, memberId: string) {
    return strict.form('api/contact/AddLeader', [['userID', userId], ['memberID', memberId]], commonResultFromJson);
  }
}
