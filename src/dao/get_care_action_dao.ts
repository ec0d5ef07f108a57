/*
 * Fetches care actions page by page for the customer given as mid; page number and size arrive as
 * strings, already formatted by the caller.
 */
import { getCareActionFromJson } from '../model/get_care_action_model';
import { strict } from './request';

/** One page of a customer's care actions. */
export class GetCareActionDao {
  static httpGetCareAction(mid: string, pageIndex: string, pageSize: string) {
    return strict.get(
      'api/customer/GetCareAction',
      [['MID', mid], ['pageIndex', pageIndex], ['pageSize', pageSize]],
      getCareActionFromJson,
    );
  }
}
