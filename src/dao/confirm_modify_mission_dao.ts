import { commonResultFromJson } from '../model/common_result_model';
import { type MissionArgs, missionFields } from './mission_fields';
import { strict } from './request';

/** Saves the task named by its id with the values given. */
export class ConfirmModifyDao {
  static modifyMission(oldMissionId: string, ...task: MissionArgs) {
    return strict.form(
      'api/mission/ConfirmModify',
      [['OldMissionID', oldMissionId], ...missionFields(...task)],
      commonResultFromJson,
    );
  }
}
