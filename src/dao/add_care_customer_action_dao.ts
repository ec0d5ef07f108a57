import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

/** A new care action (greeting or gift; price in yuan as typed). */
export class AddCareCustomerActionDao {
  static addCareAction(mid: string, giftReason: string, giftName: string, giftRemark: string, giftPrice: string, addTime: string) {
    return strict.form(
      'api/customer/AddCareCustomerAction',
      [['MID', mid], ['GiftReason', giftReason], ['GiftName', giftName], ['GiftRemark', giftRemark], ['GiftPrice', giftPrice], ['AddTime', addTime]],
      commonResultFromJson,
    );
  }
}
