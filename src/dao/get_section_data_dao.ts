import { getSectionDataFromJson } from '../model/get_section_data_model';
import { strict } from './request';

/** An area's task analysis over a range of local date-times. */
export class GetSectionDataDao {
  static httpGetSectionData(section: string, companyId: string, startDate: string, endDate: string) {
    return strict.get(
      'api/analysis/GetSectionData',
      [['section', section], ['companyID', companyId], ['startDate', startDate], ['endDate', endDate]],
      getSectionDataFromJson,
    );
  }
}
