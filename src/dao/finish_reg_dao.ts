import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

/** Records the user's company, position text and area at the end of the set-up. */
export class finishRegDao {
  static httpPostFinishReg(userPid: string, companyId: string, userLevel: string, userSection: string) {
    return strict.form(
      'api/User/RegUpdateUser',
      [['UserPID', userPid], ['CompanyID', companyId], ['UserLevel', userLevel], ['UserSection', userSection]],
      commonResultFromJson,
    );
  }
}
