/*
 * Deletes one customer by id; the pair goes through strict.idQuery, not strict.form as in
 * DeleteMessageDao.
 */
import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

export class DeleteCustomerDao {
  static deleteCustomer(customerId: string) {
    return strict.idQuery('api/customer/DeleteCustomer', ['CustomerID', customerId], commonResultFromJson);
  }
}
