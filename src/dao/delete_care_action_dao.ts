/*
 * Deletes one care action, passing its id as the single actionID pair to strict.idQuery.
 */
import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

export class DeleteCareActionDao {
  static deleteCareAction(actionId: string) {
    return strict.idQuery('api/customer/DeleteCareAction', ['actionID', actionId], commonResultFromJson);
  }
}
