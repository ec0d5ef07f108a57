import { getLastLevelMembersFromJson } from '../model/get_last_level_members_model';
import { strict } from './request';

/** Each direct member of a leader with the member's figures of one day. */
export class GetLastLevelMembersDao {
  static httpGetLastLevelMembers(leaderId: string, companyId: string, date: string) {
    return strict.get(
      'api/analysis/GetLastLevelMembers',
      [['leaderID', leaderId], ['CompanyID', companyId], ['date', date]],
      getLastLevelMembersFromJson,
    );
  }
}
