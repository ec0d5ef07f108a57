import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

/** Refuses a link request; the would-be subordinate's id travels in the query. */
export class RefuseConnectDao {
  static refuseConnect(userId: string) {
    return strict.idQuery('api/contact/RefuseConnect', ['userID', userId], commonResultFromJson);
  }
}
