import { getMissionRecordFromJson } from '../model/mission_record_model';
import { strict } from './request';

/**
 * Reads the evidence of one task. The saving of a new task in user_select_mission_dao is
 * another class of this name.
 */
export class UserSelectMissionDao {
  static missionRecord(userId: string, missionId: string, userLevel: string) {
    return strict.get(
      'api/mission/GetMissionPics',
      [['UserID', userId], ['MissionID', missionId], ['UserLevel', userLevel]],
      getMissionRecordFromJson,
    );
  }
}
