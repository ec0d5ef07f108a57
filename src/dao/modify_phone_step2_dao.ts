import { sendVerifyCodeFromJson } from '../model/sendverifycode_model';
import { captureCookie, lenient } from './request';

/** Second step of a phone change: sets the new number. */
export class ModifyPhoneStepTwoDao {
  static modifyPhone2(password: string, phone: string, userId: string) {
    return lenient.form(
      'api/usercenter/ModifyPhoneStep2',
      [['Password', password], ['PhoneNum', phone], ['userID', userId]],
      sendVerifyCodeFromJson,
      { onAnswer: captureCookie },
    );
  }
}
