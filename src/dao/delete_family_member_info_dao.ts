/*
 * Deletes one family member's record; ID is that record's id, not the customer's CustomerID.
 */
import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

export class DeleteFamilyMemberInfoDao {
  static deleteFamilyMemberInfo(id: string) {
    return strict.idQuery('api/customer/DeleteFamilyMemberInfo', ['ID', id], commonResultFromJson);
  }
}
