import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

/** Creates a new area of one level of a company. */
export class setSecionDao {
  static httpPostSection(companyId: string, levelNum: string, sectionName: string) {
    return strict.form(
      'api/company/SetLevelSection',
      [['CompanyID', companyId], ['LevelNum', levelNum], ['SectionName', sectionName]],
      commonResultFromJson,
    );
  }
}
