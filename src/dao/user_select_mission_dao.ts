import { userSelectMissionFromJson } from '../model/user_select_mission_model';
import { type MissionArgs, missionFields } from './mission_fields';
import { strict } from './request';

/**
 * Saves a new task. The evidence read of get_user_mission_records_dao is another class of
 * this name.
 */
export class UserSelectMissionDao {
  static selectMission(...task: MissionArgs) {
    return strict.form('api/mission/UserSelectMission', missionFields(...task), userSelectMissionFromJson);
  }
}
