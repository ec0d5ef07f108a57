import { getNextLiangHuaFromJson } from '../model/get_next_liang_hua_model';
import { strict } from './request';

/** Each sub-team below a leader with its task counts of one day. */
export class GetNextLiangHuaDao {
  static httpGetNextLiangHua(leaderId: string, companyId: string, leaderSection: string, date: string) {
    return strict.get(
      'api/analysis/GetNextLiangHua',
      [['leaderID', leaderId], ['companyID', companyId], ['LeaderSection', leaderSection], ['date', date]],
      getNextLiangHuaFromJson,
    );
  }
}
