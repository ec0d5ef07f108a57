/*
 * Reads the missions answered by GetMissionS from user, level and company; no leader id is
 * involved, unlike in GetMissionADao.
 */
import { getMissionSFromJson } from '../model/get_mission_s_model';
import { strict } from './request';

export class GetMissionSDao {
  static getMissionS(userId: string, userLevel: string, companyId: string) {
    return strict.get(
      'api/mission/GetMissionS',
      [['UserID', userId], ['UserLevel', userLevel], ['CompanyID', companyId]],
      getMissionSFromJson,
    );
  }
}
