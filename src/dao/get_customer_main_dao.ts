/*
 * Fetches a user's customers page by page, with the user type as a further parameter.
 * GetUserByConditionDao decodes with the same model, so changing that model affects both.
 */
import { getCustomerMainFromJson } from '../model/get_customer_main_model';
import { strict } from './request';

/** One page of a broker's customers. */
export class GetCustomerMainDao {
  static getCustomerMain(userId: string, userType: string, pageIndex: string, pageSize: string) {
    return strict.get(
      'api/customer/GetCustomerMain',
      [['userID', userId], ['UserType', userType], ['pageIndex', pageIndex], ['pageSize', pageSize]],
      getCustomerMainFromJson,
    );
  }
}
