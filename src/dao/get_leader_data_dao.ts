import { getLeaderDataFromJson } from '../model/get_leader_data_model';
import { strict } from './request';

/** A leader and the leader's own figures of one day (year-month-day). */
export class GetLeaderDataDao {
  static httpGetLeaderData(leaderId: string, companyId: string, date: string) {
    return strict.get(
      'api/analysis/GetLeaderData',
      [['leaderID', leaderId], ['CompanyID', companyId], ['date', date]],
      getLeaderDataFromJson,
    );
  }
}
