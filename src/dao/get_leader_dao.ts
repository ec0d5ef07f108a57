/*
 * Looks up a leader by company, section and level together. All three are strings, so a swapped
 * argument still compiles.
 */
import { getLeaderFromJson } from '../model/get_leader_model';
import { strict } from './request';

export class GetLeaderDao {
  static httpGetLeader(companyId: string, leaderSection: string, leaderLevel: string) {
    return strict.get(
      'api/contact/GetLeader',
      [['companyID', companyId], ['leaderSection', leaderSection], ['leaderLevel', leaderLevel]],
      getLeaderFromJson,
    );
  }
}
