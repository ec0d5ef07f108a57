import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

/** A new deal record of a customer (price in 10,000 yuan, area in square metres, as typed). */
export class AddDealRecordDao {
  static addDealRecord(mid: string, finishTime: string, dealReason: string, address: string, dealArea: string, dealPrice: string, dealRemark: string) {
    return strict.form(
      'api/customer/AddDealRecord',
      [['MID', mid], ['FinishTime', finishTime], ['DealReason', dealReason], ['Address', address], ['DealArea', dealArea], ['DealPrice', dealPrice], ['DealRemark', dealRemark]],
      commonResultFromJson,
    );
  }
}
