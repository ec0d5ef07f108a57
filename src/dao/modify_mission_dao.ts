import { modifyPreCheck402FromJson } from '../model/modify_pre_check_402_model';
import { type MissionArgs, missionFields } from './mission_fields';
import { strict } from './request';

/** Checks the new values of an existing task against the day's plan without saving them. */
export class ModifyMissionDao {
  static modifyMission(oldMissionId: string, ...task: MissionArgs) {
    return strict.form(
      'api/mission/ModifyPreCheck',
      [['OldMissionID', oldMissionId], ...missionFields(...task)],
      modifyPreCheck402FromJson,
    );
  }
}
