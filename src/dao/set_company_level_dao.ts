/*
 * Posts the number and name of one company level as form fields; a status other than 200 rejects.
 */
import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

export class SetCompanyLevelDao {
  static httpSetCompanyLevel(companyId: string, levelNum: string, levelName: string) {
    return strict.form(
      'api/User/SetCompanyLevel',
      [['CompanyID', companyId], ['LevelNum', levelNum], ['LevelName', levelName]],
      commonResultFromJson,
    );
  }
}
