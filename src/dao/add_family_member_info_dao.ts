/*
 * Sends the three texts as one form post in the order listed; a null one rejects before anything
 * reaches the server.
 */
import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

/** A new family member of a customer. */
export class AddFamilyMemberInfoDao {
  static addFamilyMemberInfo(mid: string, memberRole: string, memberHobby: string) {
    return strict.form(
      'api/customer/AddFamilyMemberInfo',
      [['MID', mid], ['MemberRole', memberRole], ['MemberHobby', memberHobby]],
      commonResultFromJson,
    );
  }
}
