import { searchCustomerFromJson } from '../model/search_customer_model';
import { strict } from './request';

/** A broker's customers whose name or phone matches the keyword. */
export class SearchCustomerDao {
  static searchCustomer(keyword: string, userId: string) {
    return strict.get('api/customer/SearchCustomer', [['keyword', keyword], ['userID', userId]], searchCustomerFromJson);
  }
}
