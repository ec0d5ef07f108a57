import { getSingleMissionDataFromJson } from '../model/get_single_mission_data_model';
import { strict } from './request';

/** One task kind of an area over a range of local date-times, per member. */
export class GetSingleMissionDataDao {
  static httpGetSingleMissionData(taskId: string, section: string, companyId: string, startDate: string, endDate: string) {
    return strict.get(
      'api/analysis/GetSingleMissionData',
      [['taskID', taskId], ['section', section], ['companyID', companyId], ['startDate', startDate], ['endDate', endDate]],
      getSingleMissionDataFromJson,
    );
  }
}
