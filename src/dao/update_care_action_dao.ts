/*
 * Posts the seven fields of a care action as one form and rejects on a status other than 200.
 */
import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

/** A changed care action. */
export class UpdateCareActionDao {
  /**
   * All parameters are strings, so the compiler cannot catch two swapped ones.
   */
  static updateCareAction(id: string, mid: string, giftReason: string, giftName: string, giftRemark: string, giftPrice: string, addTime: string) {
    return strict.form(
      'api/customer/UpdateCareAction',
      [['ID', id], ['MID', mid], ['GiftReason', giftReason], ['GiftName', giftName], ['GiftRemark', giftRemark], ['GiftPrice', giftPrice], ['AddTime', addTime]],
      commonResultFromJson,
    );
  }
}
