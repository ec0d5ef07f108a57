// Controller "commontools": latest version, codes for registered numbers, the code check, the
// phone look-up and the messages.

import { deleteMessage, messagePage, sendMessage, setMessageState } from '../domains/messages/messages';
import { findByPhone, sendAccountCode } from '../domains/users/users';
import { verifyCode } from '../domains/users/verification';
import { fail, ok } from '../json';
import { messageRecord, phoneUserRecord } from './records';
import { answer, controller, get, int, post } from './route';
import { codeRules, sessionIdOf, setSessionCookie } from './verify';

/**
 * Handles version, verification-code, phone look-up and message requests as thin actions: each
 * declares its fields, hands their values to a domain function with the shared store, and shapes
 * the result into a reply. The two code actions depend on each other, since sending a code yields
 * the session put in the cookie, and checking one looks the code up by the request's session id.
 * Sending must therefore come first.
 */
export const commontools = controller('commontools', {
  CheckLatestVersion: get({}, (c) => {
    const version = c.settings.latestVersion;
    // A null version in the settings means none is announced, which is answered as 404, not as an
    // empty success.
    if (version === null) return fail(404, '暂无版本信息');
    return ok({ ID: 1, Version: version, VersionDes: c.settings.versionDes, Link: null });
  }),

  SendVerifyCode: post({ phoneNum: 'text' }, (c, f) =>
    answer(
      sendAccountCode(c.store, f.phoneNum, codeRules(c)),
      (session) => {
        // Runs only once the code has been sent, because the session comes out of that result.
        setSessionCookie(c, session);
        return ok(null, '验证码已发送', { Cookie: null });
      },
      { Cookie: null },
    ),
  ),

  // The one field has the empty name.
  CheckVerifyCode: post({ '': 'text' }, (c, f) =>
    answer(verifyCode(c.store, sessionIdOf(c), f[''], codeRules(c)), () => ok(null, '验证成功')),
  ),

  GetUserByPhone: post({ phoneNum: 'text' }, (c, f) => {
    const u = findByPhone(c.store, f.phoneNum);
    // A number without an account gets 404, so callers never receive a success with null data.
    return u ? ok(phoneUserRecord(u)) : fail(404, '该手机号未注册');
  }),

  SendMessage: post({ FromUserID: 'text', toUserID: 'text', MsgTitle: 'text', MsgContent: 'text', MsgType: 'text' }, (c, f) =>
    answer(
      sendMessage(c.store, { from: f.FromUserID, to: f.toUserID, title: f.MsgTitle, content: f.MsgContent, type: f.MsgType }, c.now),
      (m) => ok(String(m.id), '发送成功'),
    ),
  ),

  GetMessage: get({ UserID: 'text', MsgType: 'int', pageIndex: int(1), pageSize: int(1) }, (c, f) =>
    ok(messagePage(c.store, f.UserID, f.MsgType, f.pageIndex, f.pageSize).map((m) => messageRecord(c, m))),
  ),

  UpdateMessageState: post({ ID: 'int', State: 'int' }, (c, f) => answer(setMessageState(c.store, f.ID, f.State), () => ok(null))),

  DeleteMessage: post({ msgID: 'int' }, (c, f) => answer(deleteMessage(c.store, f.msgID), () => ok(null, '删除成功'))),
});
