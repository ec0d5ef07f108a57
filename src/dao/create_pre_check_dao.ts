import { modifyPreCheck402FromJson } from '../model/modify_pre_check_402_model';
import { type MissionArgs, missionFields } from './mission_fields';
import { strict } from './request';

/** Checks a new task against the day's plan without saving it. */
export class CreatePreCheckDao {
  static modifyMission(...task: MissionArgs) {
    return strict.form('api/mission/CreatePreCheck', missionFields(...task), modifyPreCheck402FromJson);
  }
}
