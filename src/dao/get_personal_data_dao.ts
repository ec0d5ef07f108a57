import { getPersonalDataFromJson } from '../model/get_personal_data_model';
import { strict } from './request';

/** One user's task analysis over a range of local date-times. */
export class GetPersonalDataDao {
  static getPersonalData(userId: string, companyId: string, startTime: string, endTime: string) {
    return strict.get(
      'api/analysis/GetPersonalData',
      [['userID', userId], ['companyID', companyId], ['startTime', startTime], ['endTime', endTime]],
      getPersonalDataFromJson,
    );
  }
}
