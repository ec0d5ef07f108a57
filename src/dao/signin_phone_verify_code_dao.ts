import { phoneVerifyCodeFromJson } from '../model/phoneverifycode_model';
import { captureCookie, lenient } from './request';

/** Sends the SMS code for a registered number. */
export class PhoneVerifyCodeDao {
  static sendSms(phone: string) {
    return lenient.form('api/commontools/SendVerifyCode', [['phoneNum', phone]], phoneVerifyCodeFromJson, { onAnswer: captureCookie });
  }
}
