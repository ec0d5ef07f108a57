import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

/** Sends a message; the callers pass the title and the type. */
export class SendMessageDao {
  static sendMessage(fromUserId: string, toUserId: string, title: string, content: string, type: string) {
    return strict.form(
      'api/commontools/SendMessage',
      [['FromUserID', fromUserId], ['toUserID', toUserId], ['MsgTitle', title], ['MsgContent', content], ['MsgType', type]],
      commonResultFromJson,
    );
  }
}
