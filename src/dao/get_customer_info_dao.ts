import { getCustomerInfoFromJson } from '../model/get_customer_info_model';
import { strict } from './request';

/** One customer with family members and deal records (the server spells the action "GetGustomerInfo"). */
export class GetCustomerInfoDao {
  static getCustomerInfo(mid: string) {
    return strict.get('api/customer/GetGustomerInfo', [['mid', mid]], getCustomerInfoFromJson);
  }
}
