import { findUserResultFromJson } from '../model/find_user_result_model';
import { lenient } from './request';

/** Looks up the owner of a phone number before a code is sent to it; the answer's headers are not read. */
export class GetUserByPhoneDao {
  static findUserByPhone(phone: string) {
    return lenient.form('api/commontools/GetUserByPhone', [['phoneNum', phone]], findUserResultFromJson);
  }
}
