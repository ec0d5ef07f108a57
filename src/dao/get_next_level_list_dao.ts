import { getNextLevelListFromJson } from '../model/get_next_level_list_model';
import { strict } from './request';

/** Each sub-team below a leader with its completion rate of one day. */
export class GetNextLevelListDao {
  static httpGetNextLevelList(leaderId: string, companyId: string, leaderSection: string, date: string) {
    return strict.get(
      'api/analysis/GetNextLevelList',
      [['leaderID', leaderId], ['companyID', companyId], ['LeaderSection', leaderSection], ['date', date]],
      getNextLevelListFromJson,
    );
  }
}
