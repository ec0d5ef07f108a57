/*
 * Looks up who invited a user; GetInvitedUserDao reads the opposite direction by code.
 */
import { getInviterFromJson } from '../model/get_inviter_model';
import { strict } from './request';

export class GetInviterDao {
  static getInviter(userId: string) {
    return strict.get('api/usercenter/GetInviter', [['UserID', userId]], getInviterFromJson);
  }
}
