import { commonResultFromJson } from '../model/common_result_model';
import { lenient } from './request';

/** Changes the user's name; the name goes out before the id although it is given second. */
export class ModifyUserNameDao {
  static modifyName(userId: string, name: string) {
    return lenient.form('api/usercenter/ModifyUserName', [['UserName', name], ['UserID', userId]], commonResultFromJson);
  }
}
