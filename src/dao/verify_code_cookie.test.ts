/*
 * Checks where the verification cookie of an answer comes from. Four send-code requests run
 * through the same cases and must take it from the "set-cookie" header, while the phone look-up
 * must keep the one in the body. The last group contrasts a lenient and a strict account request
 * on the same refused answer.
 */
import { describe, expect, it } from 'vitest';
import { useRecordingServer } from '../../test/recording_server';
import { GetUserByPhoneDao } from './getuser_byphone_dao';
import { ModifyHeadDao } from './modify_head_dao';
import { ModifyPhoneStepOneDao } from './modify_phone_step1_dao';
import { ModifyPhoneStepTwoDao } from './modify_phone_step2_dao';
import { RetruveUserPwdDao } from './retruve_user_pwd_dao';
import { SendVerifyCodeDao } from './send_verify_code_dao';
import { PhoneVerifyCodeDao } from './signin_phone_verify_code_dao';

const server = useRecordingServer();

const SESSION = 'ASP.NET_SessionId=k3xq0; path=/; HttpOnly';
/**
 * The default cookie differs from SESSION, so a test can tell which source won. Passing null or 5
 * instead gives a body without a cookie or one that does not decode.
 */
const body = (cookie: unknown = 'from-body') => JSON.stringify({ Code: 200, Message: '已发送', Data: 'sent', Cookie: cookie });

/**
 * Each request is wrapped in a function so that it goes out only after the test has set the
 * server's answer.
 */
const capturing: Array<[string, () => Promise<{ cookie: string | null; code: number | null } | null>]> = [
  ['SendVerifyCodeDao.sendSms', () => SendVerifyCodeDao.sendSms('13800000000')],
  ['PhoneVerifyCodeDao.sendSms', () => PhoneVerifyCodeDao.sendSms('13800000000')],
  ['ModifyPhoneStepOneDao.modifyPhone1', () => ModifyPhoneStepOneDao.modifyPhone1('pw', '13800000000', 'u-1')],
  ['ModifyPhoneStepTwoDao.modifyPhone2', () => ModifyPhoneStepTwoDao.modifyPhone2('pw', '13900000000', 'u-1')],
];

describe('the verification cookie of the send-code answers', () => {
  it.each(capturing)('%s: the whole "set-cookie" text replaces the body\'s "Cookie"', async (_, send) => {
    server.respond = () => ({ body: body(), headers: { 'set-cookie': SESSION } });
    const r = await send();
    expect(r).toMatchObject({ code: 200, cookie: SESSION });
  });

  it.each(capturing)('%s: without the header there is no cookie, whatever the body held', async (_, send) => {
    server.respond = () => ({ body: body() });
    // The capture writes null when the header is absent, so "from-body" is overwritten and not
    // kept as a fallback.
    expect((await send())?.cookie).toBeNull();
  });

  it.each(capturing)('%s: several "set-cookie" values arrive joined by ","', async (_, send) => {
    server.respond = () => ({ body: body(null), headers: { 'set-cookie': ['a=1; path=/', 'b=2; HttpOnly'] } });
    // The capture stores the header text as it arrives, attributes included, and does not split it
    // back into single cookies.
    expect((await send())?.cookie).toBe('a=1; path=/,b=2; HttpOnly');
  });

  it.each(capturing)('%s: a refused answer yields nothing, a body that does not decode fails despite the header', async (_, send) => {
    // A status of 500 returns null before decoding, so the header is not looked at.
    server.respond = () => ({ status: 500, body: body(), headers: { 'set-cookie': SESSION } });
    expect(await send()).toBeNull();
    // A number is no valid "Cookie", and decoding runs before the capture, so the good header
    // cannot rescue the answer.
    server.respond = () => ({ body: body(5), headers: { 'set-cookie': SESSION } });
    await expect(send()).rejects.toThrow(/Cookie/);
  });

  it.each([
    ['with a "set-cookie" header', { 'set-cookie': SESSION }],
    ['without one', {}],
  ])('the phone look-up keeps the body\'s "Cookie" %s', async (_, headers) => {
    // Both rows expect the same result, which shows that the header has no influence on this
    // request.
    server.respond = () => ({
      body: '{"Code":200,"Message":"","Data":{"UserPID":"u-9","UserName":"赵六"},"Cookie":"from-body"}', headers,
    });
    const r = await GetUserByPhoneDao.findUserByPhone('13800000000');
    expect(r?.cookie).toBe('from-body');
    expect(r?.data?.userPid).toBe('u-9');
  });
});

describe('account requests refused by the server', () => {
  it('a lenient password reset yields nothing; the strict portrait change fails with the answer body', async () => {
    server.respond = () => ({ status: 500, body: 'server error 服务器错误' });
    // Only the lenient call hides the refusal, so its caller must test for null; the strict one
    // hands over status and text in the error.
    expect(await RetruveUserPwdDao.findPwd('pw', 'u-1')).toBeNull();
    await expect(ModifyHeadDao.modifyHead('https://b.test/a.jpg', 'u-1'))
      .rejects.toMatchObject({ name: 'HttpStatusError', status: 500, message: 'server error 服务器错误' });
  });
});
