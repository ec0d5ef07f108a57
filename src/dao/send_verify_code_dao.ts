import { sendVerifyCodeFromJson } from '../model/sendverifycode_model';
import { captureCookie, lenient } from './request';

/** Sends the SMS code for a number about to be registered. */
export class SendVerifyCodeDao {
  static sendSms(phone: string) {
    return lenient.form('api/User/RegisterCheckNum', [['phoneNum', phone]], sendVerifyCodeFromJson, { onAnswer: captureCookie });
  }
}
