import { sendVerifyCodeFromJson } from '../model/sendverifycode_model';
import { captureCookie, lenient } from './request';

/** First step of a phone change: confirms the password and the current number. */
export class ModifyPhoneStepOneDao {
  static modifyPhone1(password: string, phone: string, userId: string) {
    return lenient.form(
      'api/usercenter/ModifyPhoneStep1',
      [['Password', password], ['PhoneNum', phone], ['userID', userId]],
      sendVerifyCodeFromJson,
      { onAnswer: captureCookie },
    );
  }
}
