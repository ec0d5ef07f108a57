import { getLastLevelCustomerNumFromJson } from '../model/get_last_level_customer_num_model';
import { strict } from './request';

/** Each member of a level-5 leader's group with the member's number of customers. */
export class GetLastLevelCustomerNumDao {
  static httpGetLastLevelCustomerNum(leaderId: string, companyId: string) {
    return strict.get(
      'api/customer/GetLastLevelCustomerNum',
      [['LeaderID', leaderId], ['CompanyID', companyId]],
      getLastLevelCustomerNumFromJson,
    );
  }
}
