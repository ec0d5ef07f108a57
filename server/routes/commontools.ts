// Controller "commontools": latest version, codes for registered numbers, the code check, the
// phone look-up and the messages.

import { fail, ok } from '../json';
import { NOTICE_BOARD } from '../seed';
import { messageRecord, phoneUserRecord } from './records';
import { controller, get, need, needInt, post } from './route';
import { checkCode, sendCode, sessionOf } from './verify';

export const commontools = controller('commontools', {
  CheckLatestVersion: get((c) => {
    const version = c.settings.latestVersion;
    if (version === null) return fail(404, '暂无版本信息');
    return ok({ ID: 1, Version: version, VersionDes: c.settings.versionDes, Link: null });
  }),

  // For a registered number only (password recovery and the account changes); 404 otherwise.
  SendVerifyCode: post((c) => {
    const phone = need(c, 'phoneNum');
    if (!c.store.userByPhone(phone)) return fail(404, '该手机号未注册', null, { Cookie: null });
    sendCode(c, phone);
    return ok(null, '验证码已发送', { Cookie: null });
  }),

  // The one field has the empty name. 404 no code sent in this session, 410 expired, 403 wrong.
  CheckVerifyCode: post((c) => {
    const typed = need(c, '');
    const session = sessionOf(c);
    if (!session) return fail(404, '未发送验证码');
    const result = checkCode(c, session, typed);
    if (result === 'expired') return fail(410, '验证码过期了');
    if (result === 'wrong') return fail(403, '验证码不正确');
    session.verifiedAt = c.now;
    return ok(null, '验证成功');
  }),

  GetUserByPhone: post((c) => {
    const u = c.store.userByPhone(need(c, 'phoneNum'));
    return u ? ok(phoneUserRecord(u)) : fail(404, '该手机号未注册');
  }),

  // Type 1 (notices, addressed to the notice board "1") or 2 (link invitations between users).
  SendMessage: post((c) => {
    const from = need(c, 'FromUserID');
    const to = need(c, 'toUserID');
    const title = need(c, 'MsgTitle');
    const content = need(c, 'MsgContent');
    const type = need(c, 'MsgType');
    if (type !== '1' && type !== '2') return fail(400, '消息类型不正确');
    const known = (id: string) => c.store.userById(id) !== undefined || (type === '1' && id === NOTICE_BOARD);
    if (!known(from) || !known(to)) return fail(404, '用户不存在');
    if (!content.trim() || content.length > 500 || title.length > 100) return fail(400, '消息内容不正确');
    const m = c.store.addMessage({ from, to, title, content, type: Number(type), sendTime: c.now, state: 1 });
    return ok(String(m.id), '发送成功');
  }),

  // Newest first; pages count from 1; a page past the end is an empty list.
  GetMessage: get((c) => {
    const userId = need(c, 'UserID');
    const type = needInt(c, 'MsgType');
    const page = needInt(c, 'pageIndex', 1);
    const size = Math.min(needInt(c, 'pageSize', 1), 100);
    const list = c.store.messages
      .filter((m) => m.to === userId && m.type === type)
      .sort((a, b) => b.sendTime.getTime() - a.sendTime.getTime() || b.id - a.id)
      .slice((page - 1) * size, page * size);
    return ok(list.map((m) => messageRecord(c, m)));
  }),

  UpdateMessageState: post((c) => {
    const id = needInt(c, 'ID');
    const state = needInt(c, 'State');
    const m = c.store.messages.find((x) => x.id === id);
    if (!m) return fail(404, '消息不存在');
    m.state = state;
    return ok(null);
  }),

  DeleteMessage: post((c) => {
    const id = needInt(c, 'msgID');
    const before = c.store.messages.length;
    c.store.messages = c.store.messages.filter((m) => m.id !== id);
    return c.store.messages.length < before ? ok(null, '删除成功') : fail(404, '消息不存在');
  }),
});
