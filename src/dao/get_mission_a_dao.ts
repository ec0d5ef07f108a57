/*
 * Reads the missions answered by GetMissionA for a user. Unlike GetMissionSDao, it also sends the
 * leader's id, as the second argument.
 */
import { getMissionAFromJson } from '../model/get_mission_a_model';
import { strict } from './request';

export class GetMissionADao {
  static getMissionA(userId: string, leaderId: string, userLevel: string, companyId: string) {
    return strict.get(
      'api/mission/GetMissionA',
      [['UserID', userId], ['LeaderID', leaderId], ['UserLevel', userLevel], ['CompanyID', companyId]],
      getMissionAFromJson,
    );
  }
}
