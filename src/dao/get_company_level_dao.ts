/*
 * Reads the levels of one company and decodes the answer with the company level list model.
 */
import { companyLevelListFromJson } from '../model/company_level_list_model';
import { strict } from './request';

export class GetCompanyLevelDao {
  static httpGetCompanyLevel(companyId: string) {
    return strict.get('api/User/GetCompanyLevel', [['CompanyID', companyId]], companyLevelListFromJson);
  }
}
