// Controller "usercenter": password reset, invitation codes, feedback, replacing a subordinate
// and the account changes (name, portrait, password, phone).

import { replaceMember } from '../domains/links/links';
import { sendFeedback } from '../domains/messages/messages';
import { changePassword, changePhone, provePhoneChange, renameUser, setPortrait } from '../domains/users/account';
import { enterInviteCode, invitedWith, inviterOf, resetPassword } from '../domains/users/users';
import { ok } from '../json';
import { invitedUserRecord } from './records';
import { answer, controller, get, int, localTime, post } from './route';

export const usercenter = controller('usercenter', {
  RetruveUserPwd: post({ newPassword: 'text', userID: 'text' }, (c, f) =>
    answer(resetPassword(c.store, f.userID, f.newPassword, c.now), () => ok(null, '修改成功')),
  ),

  // 200 renamed, 430 the name is another user's.
  ModifyUserName: post({ UserName: 'text', UserID: 'text' }, (c, f) =>
    answer(renameUser(c.store, f.UserID, f.UserName), () => ok(null, '修改成功')),
  ),

  // 200 stored; 400 an address that is not an uploaded portrait of the bucket.
  ModifyUserHead: post({ userHeadUrl: 'text', userID: 'text' }, (c, f) =>
    answer(setPortrait(c.store, f.userID, f.userHeadUrl), () => ok(null, '修改成功')),
  ),

  // Needs a passed code check of the user's number; 401 a wrong old password.
  ModifyUserPwd: post({ newPassword: 'text', oldPassword: 'text', userID: 'text' }, (c, f) =>
    answer(changePassword(c.store, f.userID, f.oldPassword, f.newPassword, c.now), () => ok(null, '修改成功')),
  ),

  // 200 proven, 400 wrong password, 410 not the account's number; both steps answer "Cookie" null.
  ModifyPhoneStep1: post({ Password: 'text', PhoneNum: 'text', userID: 'text' }, (c, f) =>
    answer(provePhoneChange(c.store, f.userID, f.Password, f.PhoneNum, c.now), () => ok(null, '验证成功', { Cookie: null }), { Cookie: null }),
  ),

  // 200 changed, 410 the new number is registered.
  ModifyPhoneStep2: post({ Password: 'text', PhoneNum: 'text', userID: 'text' }, (c, f) =>
    answer(changePhone(c.store, f.userID, f.Password, f.PhoneNum, c.now), () => ok(null, '修改成功', { Cookie: null }), { Cookie: null }),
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
