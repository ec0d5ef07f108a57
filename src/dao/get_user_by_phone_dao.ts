import { getUserByPhoneFromJson } from '../model/getuser_byphone_model';
import { strict } from './request';

/**
 * The strict look-up of a user by phone number (a subordinate to invite or a replacement). The
 * lenient look-up of the verification-code screens on the same path is another class of this
 * name in getuser_byphone_dao.
 */
export class GetUserByPhoneDao {
  static getUserByPhone(phoneNum: string) {
    return strict.form('api/commontools/GetUserByPhone', [['phoneNum', phoneNum]], getUserByPhoneFromJson);
  }
}
