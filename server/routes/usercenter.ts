// Controller "usercenter": password reset, invitation codes, feedback and replacing a subordinate.

import { replaceMember } from '../domains/links/links';
import { sendFeedback } from '../domains/messages/messages';
import { enterInviteCode, invitedWith, inviterOf, resetPassword } from '../domains/users/users';
import { ok } from '../json';
import { invitedUserRecord } from './records';
import { answer, controller, get, int, localTime, post } from './route';

export const usercenter = controller('usercenter', {
  RetruveUserPwd: post({ newPassword: 'text', userID: 'text' }, (c, f) =>
    answer(resetPassword(c.store, f.userID, f.newPassword, c.now), () => ok(null, '修改成功')),
  ),

  UpdateInviteCode: post({ inviteCode: 'text', userID: 'text' }, (c, f) =>
    answer(enterInviteCode(c.store, f.userID, f.inviteCode, c.now), () => ok(null)),
  ),

  GetInviter: get({ UserID: 'text' }, (c, f) =>
    answer(inviterOf(c.store, f.UserID), ({ user, inviter }) => ok({ UserName: inviter.name, BeInvited: localTime(c, user.invitedAt) })),
  ),

  GetInvitedUsers: get({ icode: 'text', pageIndex: int(1), pageSize: int(1) }, (c, f) => {
    const { total, page } = invitedWith(c.store, f.icode, f.pageIndex, f.pageSize);
    return ok({ tcount: total, list: page.map((u) => invitedUserRecord(c, u)) });
  }),

  SendFeedBack: post({ SendUserID: 'text', SendContent: 'text' }, (c, f) =>
    answer(sendFeedback(c.store, f.SendUserID, f.SendContent, c.now), () => ok(null, '提交成功')),
  ),

  // The replacement takes the replaced subordinate's place under the same superior.
  ChangeMember: post({ OldUserID: 'text', NewUserID: 'text' }, (c, f) =>
    answer(replaceMember(c.store, f.OldUserID, f.NewUserID), () => ok(null)),
  ),
});
