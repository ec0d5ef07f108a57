import { getCustomerMainFromJson } from '../model/get_customer_main_model';
import { strict } from './request';

/** A broker's customers narrowed by age band, birth month and deal reason ("0" for a filter not set). */
export class GetUserByConditionDao {
  static getCondition(ageMin: string, ageMax: string, birthMonth: string, dealReason: string, userId: string) {
    return strict.get(
      'api/customer/GetUserByCondition',
      [['ageMin', ageMin], ['ageMax', ageMax], ['birthMonth', birthMonth], ['dealReason', dealReason], ['userID', userId]],
      getCustomerMainFromJson,
    );
  }
}
