import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

/** A changed deal record; the reason goes before the date here, unlike the addition. */
export class UpdateDealInfoDao {
  static updateDealInfo(dealId: string, mid: string, dealReason: string, finishTime: string, address: string, dealArea: string, dealPrice: string, dealRemark: string) {
    return strict.form(
      'api/customer/UpdateDealInfo',
      [['DealID', dealId], ['MID', mid], ['DealReason', dealReason], ['FinishTime', finishTime], ['Address', address], ['DealArea', dealArea], ['DealPrice', dealPrice], ['DealRemark', dealRemark]],
      commonResultFromJson,
    );
  }
}
