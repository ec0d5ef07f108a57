import { getMessageFromJson } from '../model/get_message_model';
import { strict } from './request';

/** One page of a user's messages of one type. */
export class GetMessageDao {
  static getMessage(userId: string, msgType: string, pageIndex: string, pageSize: string) {
    return strict.get(
      'api/commontools/GetMessage',
      [['UserID', userId], ['MsgType', msgType], ['pageIndex', pageIndex], ['pageSize', pageSize]],
      getMessageFromJson,
    );
  }
}
