/*
 * Deletes one message by posting its id as the form field msgID, spelled exactly so.
 */
import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

export class DeleteMessageDao {
  static deleteMessage(messageId: string) {
    return strict.form('api/commontools/DeleteMessage', [['msgID', messageId]], commonResultFromJson);
  }
}
