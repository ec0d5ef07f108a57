/*
 * Deletes one deal record, whose own id travels under the plain key ID.
 */
import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

export class DeleteDealInfoDao {
  static deleteDealInfo(id: string) {
    return strict.idQuery('api/customer/DeleteDealInfo', ['ID', id], commonResultFromJson);
  }
}
