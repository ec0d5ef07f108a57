/*
 * Reads the users one level below the given user, who is sent under the key userID.
 */
import { getNextLevelUsersFromJson } from '../model/get_next_level_users_model';
import { strict } from './request';

export class GetNextLevelUsersDao {
  static getNextLevelUsers(userId: string) {
    return strict.get('api/contact/GetNextLevelUsers', [['userID', userId]], getNextLevelUsersFromJson);
  }
}
