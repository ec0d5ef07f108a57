import { getUserSelectMissionFromJson } from '../model/get_user_select_mission_model';
import { strict } from './request';

export class GetUserSelectMissionDao {
  /** The tasks of one day; the day is year-month-day with dashes. */
  static getMissions(userId: string, userLevel: string, date: string) {
    return strict.get(
      'api/mission/GetUserSelectMission',
      [['UserID', userId], ['UserLevel', userLevel], ['date', date]],
      getUserSelectMissionFromJson,
    );
  }
}
