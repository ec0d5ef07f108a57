/*
 * Lists a company's sections at one level; the company id goes out as comid, not CompanyID.
 */
import { sectionListModelFromJson } from '../model/section_list_model';
import { strict } from './request';

export class GetSectionListDao {
  static httpGetSectionList(companyId: string, level: string) {
    return strict.get('api/company/GetSectionList', [['comid', companyId], ['level', level]], sectionListModelFromJson);
  }
}
