import { getLeaderInfoFromJson } from '../model/get_leader_info_model';
import { strict } from './request';

/** A leader with the leader's own number of customers. */
export class GetLeaderInfoDao {
  static httpGetLeaderInfo(leaderId: string, companyId: string) {
    return strict.get('api/customer/GetLeaderInfo', [['LeaderID', leaderId], ['CompanyID', companyId]], getLeaderInfoFromJson);
  }
}
