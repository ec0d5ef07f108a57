/*
 * Calls the account and message methods against a recording server and compares what arrived with
 * texts written out by hand. A row of the table holds one call and the method, URL, content type,
 * body and cookie it must produce. The shared test body sends the call, expects exactly one
 * recorded request and compares all its parts at once. Because the expected texts are literals and
 * not built by the app's own encoder, a changed field name, field order or escaping shows up as a
 * failure. A second, smaller table covers the two calls that take a cookie when there is none.
 */
import { describe, expect, it } from 'vitest';
import { useRecordingServer } from '../../test/recording_server';
import { CheckLatestVersionDao } from './check_lates_version_dao';
import { CheckVerifyCodeDao } from './check_verify_code_dao';
import { DeleteMessageDao } from './delete_message_dao';
import { GetInvitedUserDao } from './get_invited_user_dao';
import { GetInviterDao } from './get_inviter_dao';
import { GetMessageDao } from './get_message_dao';
import { GetUserByPhoneDao } from './getuser_byphone_dao';
import { LoginResultDao } from './login_dao';
import { ModifyHeadDao } from './modify_head_dao';
import { ModifyPhoneStepOneDao } from './modify_phone_step1_dao';
import { ModifyPhoneStepTwoDao } from './modify_phone_step2_dao';
import { ModifyUserNameDao } from './modify_user_name_dao';
import { ModifyUserPwdDao } from './modify_user_pwd_dao';
import { RetruveUserPwdDao } from './retruve_user_pwd_dao';
import { SendFeedBackDao } from './send_feed_back_dao';
import { SendMessageDao } from './send_message_dao';
import { SendVerifyCodeDao } from './send_verify_code_dao';
import { SigninDao } from './signin_dao';
import { PhoneVerifyCodeDao } from './signin_phone_verify_code_dao';
import { TokenCheckDao } from './token_check_dao';
import { UpdateInviteCodeDao } from './update_invite_code_dao';
import { UpdateMessageStateDao } from './update_message_state_dao';

/**
 * Shared by all tests here. They count on an empty request list at their start: a request left
 * over from the test before would break the length check of one.
 */
const server = useRecordingServer();

/**
 * Compared as a whole text, so a missing charset or a different spacing fails too.
 */
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
// Headers that the HTTP client adds on its own; anything else was set by the app.
const CLIENT_HEADERS = new Set(['host', 'connection', 'content-length', 'accept', 'accept-language', 'sec-fetch-mode', 'user-agent', 'accept-encoding']);

/**
 * One call and the request it must cause. Leaving out an optional member is itself an expectation:
 * the header must then be absent.
 */
interface Row {
  /**
   * Used only as the test's title, through "$call".
   */
  call: string;
  /**
   * A function, so that the request goes out inside the running test and not while the table is
   * being built.
   */
  send: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /**
   * Path and query as received. The methods' own paths begin with a single "api/"; the leading
   * "/api/" comes from the base address they are joined to.
   */
  url: string;
  /**
   * The full Content-Type; the GET rows leave it out, since they send no body.
   */
  type?: string;
  /**
   * The raw text before any decoding, and the empty text for a GET.
   */
  body: string;
  /**
   * Must arrive exactly as handed in: "sid=a%2Fb" stays as it is and is neither decoded nor
   * escaped again.
   */
  cookie?: string;
}

/**
 * The arguments are mostly plain strings, so the type checker can't notice two that are swapped;
 * the distinct values in a row do. doUserLogin, for example, takes the password first but sends
 * Phone first. The values also carry characters that need escaping: "p w&1" must arrive as
 * "p+w%261", with the space as a plus sign and the ampersand as %26, or the server would see an
 * extra field. In checkCode the code has an empty key, hence the body "=123456".
 */
const rows: Row[] = [
  {
    call: 'LoginResultDao.doUserLogin', send: () => LoginResultDao.doUserLogin('p w&1', '13800000000'),
    method: 'POST', url: '/api/api/User/UserLogin', type: FORM, body: 'Phone=13800000000&Password=p+w%261',
  },
  {
    call: 'TokenCheckDao.tokenCheck', send: () => TokenCheckDao.tokenCheck('a+b/c='),
    method: 'POST', url: '/api/api/User/TokenCheck', type: FORM, body: 'Token=a%2Bb%2Fc%3D',
  },
  {
    call: 'CheckLatestVersionDao.checkVersion', send: () => CheckLatestVersionDao.checkVersion(),
    method: 'GET', url: '/api/api/commontools/CheckLatestVersion', body: '',
  },
  {
    call: 'SendVerifyCodeDao.sendSms', send: () => SendVerifyCodeDao.sendSms('13800000000'),
    method: 'POST', url: '/api/api/User/RegisterCheckNum', type: FORM, body: 'phoneNum=13800000000',
  },
  {
    call: 'PhoneVerifyCodeDao.sendSms', send: () => PhoneVerifyCodeDao.sendSms('13900000000'),
    method: 'POST', url: '/api/api/commontools/SendVerifyCode', type: FORM, body: 'phoneNum=13900000000',
  },
  {
    call: 'GetUserByPhoneDao.findUserByPhone', send: () => GetUserByPhoneDao.findUserByPhone('139 0000'),
    method: 'POST', url: '/api/api/commontools/GetUserByPhone', type: FORM, body: 'phoneNum=139+0000',
  },
  {
    call: 'CheckVerifyCodeDao.checkCode', send: () => CheckVerifyCodeDao.checkCode('123456', 'ASP.NET_SessionId=k3x; path=/'),
    method: 'POST', url: '/api/api/commontools/CheckVerifyCode', type: FORM, body: '=123456', cookie: 'ASP.NET_SessionId=k3x; path=/',
  },
  {
    call: 'SigninDao.doUserReg', send: () => SigninDao.doUserReg('李四', 'pw&1', '13700000000', '654321', 'sid=a%2Fb'),
    method: 'POST', url: '/api/api/User/UserRegister', type: FORM,
    body: 'UserName=%E6%9D%8E%E5%9B%9B&Phone=13700000000&Password=pw%261&yzm=654321', cookie: 'sid=a%2Fb',
  },
  {
    call: 'RetruveUserPwdDao.findPwd', send: () => RetruveUserPwdDao.findPwd('new pw', 'u-1'),
    method: 'POST', url: '/api/api/usercenter/RetruveUserPwd', type: FORM, body: 'newPassword=new+pw&userID=u-1',
  },
  {
    call: 'ModifyPhoneStepOneDao.modifyPhone1', send: () => ModifyPhoneStepOneDao.modifyPhone1('pw', '13800000000', 'u-1'),
    method: 'POST', url: '/api/api/usercenter/ModifyPhoneStep1', type: FORM, body: 'Password=pw&PhoneNum=13800000000&userID=u-1',
  },
  {
    call: 'ModifyPhoneStepTwoDao.modifyPhone2', send: () => ModifyPhoneStepTwoDao.modifyPhone2('pw', '13911112222', 'u-1'),
    method: 'POST', url: '/api/api/usercenter/ModifyPhoneStep2', type: FORM, body: 'Password=pw&PhoneNum=13911112222&userID=u-1',
  },
  {
    call: 'ModifyUserNameDao.modifyName', send: () => ModifyUserNameDao.modifyName('u-1', '王 五'),
    method: 'POST', url: '/api/api/usercenter/ModifyUserName', type: FORM, body: 'UserName=%E7%8E%8B+%E4%BA%94&UserID=u-1',
  },
  {
    call: 'ModifyUserPwdDao.modifyPwd', send: () => ModifyUserPwdDao.modifyPwd('new1', 'old#2', 'u-1'),
    method: 'POST', url: '/api/api/usercenter/ModifyUserPwd', type: FORM, body: 'newPassword=new1&oldPassword=old%232&userID=u-1',
  },
  {
    call: 'ModifyHeadDao.modifyHead', send: () => ModifyHeadDao.modifyHead('https://b.test/h/a b.jpg?x=1&y=2', 'u-1'),
    method: 'POST', url: '/api/api/usercenter/ModifyUserHead', type: FORM,
    body: 'userHeadUrl=https%3A%2F%2Fb.test%2Fh%2Fa+b.jpg%3Fx%3D1%26y%3D2&userID=u-1',
  },
  {
    call: 'SendMessageDao.sendMessage', send: () => SendMessageDao.sendMessage('u-1', 'u-2', '上下级职位联接邀请', '张三申请成为你的下级', '2'),
    method: 'POST', url: '/api/api/commontools/SendMessage', type: FORM,
    body: 'FromUserID=u-1&toUserID=u-2&MsgTitle=%E4%B8%8A%E4%B8%8B%E7%BA%A7%E8%81%8C%E4%BD%8D%E8%81%94%E6%8E%A5%E9%82%80%E8%AF%B7' +
      '&MsgContent=%E5%BC%A0%E4%B8%89%E7%94%B3%E8%AF%B7%E6%88%90%E4%B8%BA%E4%BD%A0%E7%9A%84%E4%B8%8B%E7%BA%A7&MsgType=2',
  },
  {
    call: 'GetMessageDao.getMessage', send: () => GetMessageDao.getMessage('u-1', '2', '3', '10'),
    method: 'GET', url: '/api/api/commontools/GetMessage?UserID=u-1&MsgType=2&pageIndex=3&pageSize=10', body: '',
  },
  {
    call: 'UpdateMessageStateDao.updateState', send: () => UpdateMessageStateDao.updateState('12', '2'),
    method: 'POST', url: '/api/api/commontools/UpdateMessageState', type: FORM, body: 'ID=12&State=2',
  },
  {
    call: 'DeleteMessageDao.deleteMessage', send: () => DeleteMessageDao.deleteMessage('12'),
    method: 'POST', url: '/api/api/commontools/DeleteMessage', type: FORM, body: 'msgID=12',
  },
  {
    call: 'SendFeedBackDao.sendFeedBack', send: () => SendFeedBackDao.sendFeedBack('u-1', '好用&快\n谢谢'),
    method: 'POST', url: '/api/api/usercenter/SendFeedBack', type: FORM,
    body: 'SendUserID=u-1&SendContent=%E5%A5%BD%E7%94%A8%26%E5%BF%AB%0A%E8%B0%A2%E8%B0%A2',
  },
  {
    call: 'GetInviterDao.getInviter', send: () => GetInviterDao.getInviter('u 1#x'),
    method: 'GET', url: '/api/api/usercenter/GetInviter?UserID=u+1%23x', body: '',
  },
  {
    call: 'GetInvitedUserDao.getInvitedUser', send: () => GetInvitedUserDao.getInvitedUser('AB&C=1', 1, 20),
    method: 'GET', url: '/api/api/usercenter/GetInvitedUsers?icode=AB%26C%3D1&pageIndex=1&pageSize=20', body: '',
  },
  {
    call: 'UpdateInviteCodeDao.updateInviteCode', send: () => UpdateInviteCodeDao.updateInviteCode('邀请+1', 'u-1'),
    method: 'POST', url: '/api/api/usercenter/UpdateInviteCode', type: FORM, body: 'inviteCode=%E9%82%80%E8%AF%B7%2B1&userID=u-1',
  },
];

describe('sign-in, version, account and message requests as the server receives them', () => {
  it.each(rows)('$call', async ({ send, method, url, type, body, cookie }) => {
    // The answer is ignored; these tests look only at the request.
    await send();
    // Rules out a repeated or additional request, and makes sure that "last" below is the one this
    // row caused.
    expect(server.requests).toHaveLength(1);
    const got = server.last;
    // What remains after removing the client's own headers is what the app set. Sorting makes the
    // result independent of the order in which headers arrive.
    const own = Object.keys(got.headers).filter((h) => !CLIENT_HEADERS.has(h)).sort();
    // One comparison of a whole object, so a failure shows all differing parts together. The
    // expected header list is derived from the row: a missing type or cookie gives undefined,
    // which the filter drops. A GET row therefore expects [], and checkCode expects
    // ["content-type", "cookie"], already in sorted order. An additional header set by the app
    // fails here even if the other parts match.
    expect({ method: got.method, url: got.url, type: got.headers['content-type'], body: got.bodyText, cookie: got.headers.cookie, own })
      .toEqual({ method, url, type, body, cookie, own: [type && 'content-type', cookie && 'cookie'].filter(Boolean) });
  });

  // A null cookie is allowed, unlike a null form field: the call still goes out, just without the
  // header.
  it.each([
    ['CheckVerifyCodeDao.checkCode', () => CheckVerifyCodeDao.checkCode('123456', null)],
    ['SigninDao.doUserReg', () => SigninDao.doUserReg('n', 'p', '1', '2', null)],
  ])('%s without a cookie sends no Cookie header', async (_, send) => {
    await send();
    // Undefined means the header is absent. An empty value or the text "null" would fail.
    expect(server.last.headers.cookie).toBeUndefined();
  });
});
