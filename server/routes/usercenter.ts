// Controller "usercenter": password reset, invitation codes, feedback and replacing a subordinate.

import { fail, ok } from '../json';
import { hashPassword } from '../store';
import { canLink, link, unlinkFromLeader } from './links';
import { controller, get, localTime, need, needInt, post } from './route';
import { PASSWORD } from './verify';

/** How long a passed code check allows a password reset of that number. */
const RESET_WINDOW_MS = 10 * 60_000;

export const usercenter = controller('usercenter', {
  // The request names only the user, so the server requires that a code sent to the user's
  // number passed the code check shortly before (403 otherwise). A reset ends every sign-in.
  RetruveUserPwd: post((c) => {
    const password = need(c, 'newPassword');
    const u = c.store.userById(need(c, 'userID'));
    if (!u) return fail(404, '用户不存在');
    if (!PASSWORD.test(password)) return fail(400, '密码格式不正确');
    const proven = [...c.store.codes.values()].some(
      (s) => s.phone === u.phone && s.verifiedAt !== null && c.now.getTime() - s.verifiedAt.getTime() <= RESET_WINDOW_MS,
    );
    if (!proven) return fail(403, '请先验证手机号');
    u.passwordHash = hashPassword(password);
    for (const [id, s] of c.store.codes) if (s.phone === u.phone) c.store.codes.delete(id);
    for (const [t, tok] of c.store.tokens) if (tok.userId === u.id) c.store.tokens.delete(t);
    return ok(null, '修改成功');
  }),

  // 400 the user's own code, 404 no such code, 410 the user has entered one already.
  UpdateInviteCode: post((c) => {
    const code = need(c, 'inviteCode');
    const u = c.store.userById(need(c, 'userID'));
    if (!u) return fail(404, '用户不存在');
    if (code === u.inviteCode) return fail(400, '不能填写自己的邀请码');
    const owner = c.store.users.find((o) => o.inviteCode === code);
    if (!owner) return fail(404, '邀请码不存在');
    if (u.invitedBy !== null) return fail(410, '已经填写过邀请码');
    u.invitedBy = owner.id;
    u.invitedAt = c.now;
    return ok(null);
  }),

  GetInviter: get((c) => {
    const u = c.store.userById(need(c, 'UserID'));
    const inviter = c.store.userById(u?.invitedBy);
    if (!u || !inviter) return fail(404, '没有邀请人');
    return ok({ UserName: inviter.name, BeInvited: localTime(c, u.invitedAt) });
  }),

  GetInvitedUsers: get((c) => {
    const code = need(c, 'icode');
    const page = needInt(c, 'pageIndex', 1);
    const size = Math.min(needInt(c, 'pageSize', 1), 100);
    const owner = c.store.users.find((o) => o.inviteCode === code);
    const invited = owner ? c.store.users.filter((u) => u.invitedBy === owner.id) : [];
    const list = invited.slice((page - 1) * size, page * size).map((u) => ({
      UserName: u.name,
      HeadImg: u.headImg,
      Phone: u.phone,
      CreatTime: localTime(c, u.invitedAt),
    }));
    return ok({ tcount: invited.length, list });
  }),

  SendFeedBack: post((c) => {
    const u = c.store.userById(need(c, 'SendUserID'));
    const content = need(c, 'SendContent');
    if (!u) return fail(404, '用户不存在');
    if (!content.trim() || content.length > 300) return fail(400, '反馈内容不正确');
    c.store.feedback.push({ userId: u.id, content, at: c.now });
    return ok(null, '提交成功');
  }),

  // The replacement takes the replaced subordinate's place under the same superior.
  ChangeMember: post((c) => {
    const old = c.store.userById(need(c, 'OldUserID'));
    const next = c.store.userById(need(c, 'NewUserID'));
    if (!old || !next) return fail(404, '用户不存在');
    const leader = old.state === 1 ? c.store.userById(old.leaderId) : undefined;
    if (!leader || !canLink(next, leader)) return fail(400, '不能替换该成员');
    unlinkFromLeader(c.store, old);
    link(c.store, next, leader);
    return ok(null);
  }),
});
