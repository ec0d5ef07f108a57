import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

/** Saves the address of the uploaded portrait. */
export class ModifyHeadDao {
  static modifyHead(pictureUrl: string, userId: string) {
    return strict.form('api/usercenter/ModifyUserHead', [['userHeadUrl', pictureUrl], ['userID', userId]], commonResultFromJson);
  }
}
