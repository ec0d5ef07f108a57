import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

export class CreateCompanyDao {
  /** Answers with the new company's id as "Data" when "Code" is 200. */
  static httpPostCreateCompany(companyName: string, creditCode: string, levelCount: string, province: string, city: string) {
    return strict.form(
      'api/User/CreateCompany',
      [['CompanyName', companyName], ['CreditCode', creditCode], ['LevelCount', levelCount], ['Province', province], ['city', city]],
      commonResultFromJson,
    );
  }
}
