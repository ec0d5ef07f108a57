/*
 * Posts a new state for one message, whose id travels under the key "ID".
 */
import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

export class UpdateMessageStateDao {
  static updateState(messageId: string, state: string) {
    return strict.form('api/commontools/UpdateMessageState', [['ID', messageId], ['State', state]], commonResultFromJson);
  }
}
