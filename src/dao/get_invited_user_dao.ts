import { getInvitedUserFromJson } from '../model/get_invited_user_model';
import { strict } from './request';

/** The users who entered an invitation code; the page number and size go out in decimal. */
export class GetInvitedUserDao {
  static getInvitedUser(inviteCode: string, pageIndex: number, pageSize: number) {
    return strict.get(
      'api/usercenter/GetInvitedUsers',
      [['icode', inviteCode], ['pageIndex', pageIndex], ['pageSize', pageSize]],
      getInvitedUserFromJson,
    );
  }
}
