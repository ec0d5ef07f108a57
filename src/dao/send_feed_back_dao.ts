/*
 * Posts a user's feedback text with the sender's id; a status other than 200 rejects.
 */
import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

export class SendFeedBackDao {
  static sendFeedBack(userId: string, content: string) {
    return strict.form('api/usercenter/SendFeedBack', [['SendUserID', userId], ['SendContent', content]], commonResultFromJson);
  }
}
