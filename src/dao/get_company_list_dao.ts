/*
 * Reads the company list; the request carries no parameters, hence the empty pair list.
 */
import { companyListFromJson } from '../model/company_list_model';
import { strict } from './request';

export class GetCompanyListDao {
  static httpGetCompanyList() {
    return strict.get('api/User/GetCompanyList', [], companyListFromJson);
  }
}
