import { getNextLevelCustomerFromJson } from '../model/get_next_level_customer_model';
import { strict } from './request';

/** Each sub-team below a leader with its number of customers. */
export class GetNextLevelCustomerDao {
  static httpGetNextLevelCustomer(leaderId: string, companyId: string, leaderSection: string) {
    return strict.get(
      'api/customer/GetNextLevelCustomer',
      [['leaderID', leaderId], ['companyID', companyId], ['LeaderSection', leaderSection]],
      getNextLevelCustomerFromJson,
    );
  }
}
