/*
 * Walks the app's phone-code flows through its DAOs: sending a code, checking it, registering and
 * resetting a password. Sending answers with a cookie, and the check and the registration hand it
 * back so that the server can find the code. The password reset carries no cookie and depends on a
 * check passed earlier. The tests share one server, reset before each, and shift its clock to let
 * codes run out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CheckVerifyCodeDao } from '../src/dao/check_verify_code_dao';
import { LoginResultDao } from '../src/dao/login_dao';
import { RetruveUserPwdDao } from '../src/dao/retruve_user_pwd_dao';
import { SendVerifyCodeDao } from '../src/dao/send_verify_code_dao';
import { PhoneVerifyCodeDao } from '../src/dao/signin_phone_verify_code_dao';
import { SigninDao } from '../src/dao/signin_dao';
import { TokenCheckDao } from '../src/dao/token_check_dao';
import type { StandIn } from './app';
import { DEMO_PASSWORD } from './seed';
import { cookiePart, raw, startStandIn, stopStandIn } from './test_support';

const CODE = '123456';
/**
 * Must stay out of the seeded users: the refusals count zero users under it, and registering it
 * has to succeed.
 */
const NEW_PHONE = '13912345678';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn();
});
beforeEach(() => s.reset());
afterAll(() => stopStandIn(s));

/** Sends a registration code and gives the cookie as the code field keeps it. */
async function registrationCookie(phone: string): Promise<string> {
  const answer = await SendVerifyCodeDao.sendSms(phone);
  expect(answer?.code).toBe(200);
  return cookiePart(answer!.cookie);
}

const advance = (seconds: number) => {
  // Adds to the offset, so codes age without waiting and two calls in one test sum up.
  s.clockOffsetMs += seconds * 1000;
};

describe('sending a code', () => {
  it('sets a fresh HttpOnly session cookie on the whole site, without Secure', async () => {
    const a = await SendVerifyCodeDao.sendSms(NEW_PHONE);
    const b = await SendVerifyCodeDao.sendSms(NEW_PHONE);
    // The pattern ends right after SameSite=Lax, which rules out Secure as well as a Max-Age or
    // Expires that would make the cookie outlive the browser session.
    expect(a?.cookie).toMatch(/^karvello_sid=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax$/);
    expect(cookiePart(a!.cookie)).not.toBe(cookiePart(b!.cookie));
  });

  // The malformed number has eleven digits like NEW_PHONE, so its length is not what fails.
  it.each([
    ['registration, to a malformed number', 400, () => SendVerifyCodeDao.sendSms('12345678901')],
    ['a registered number, to an unregistered one', 404, () => PhoneVerifyCodeDao.sendSms(NEW_PHONE)],
  ])('for %s answers Code %i and sets no cookie', async (_case, code, send) => {
    const answer = await send();
    expect(answer?.code).toBe(code);
    expect(answer?.cookie).toBeNull();
  });

  it('sends to a registered number for the account flows', async () => {
    const answer = await PhoneVerifyCodeDao.sendSms('13800000006');
    expect(answer?.code).toBe(200);
    expect(answer?.cookie).toMatch(/^karvello_sid=/);
  });
});

describe('code check', () => {
  it.each([
    ['the right code with its cookie', 200, CODE, true],
    ['a wrong code', 403, '654321', true],
    ['the right code without a cookie', 404, CODE, false],
  ])('%s: Code %i', async (_case, code, typed, withCookie) => {
    // Requested in the third case too: a code does exist then, and the 404 shows that it is found
    // by the cookie and not by the digits typed.
    const cookie = await registrationCookie(NEW_PHONE);
    const answer = await CheckVerifyCodeDao.checkCode(typed, withCookie ? cookie : null);
    expect(answer?.code).toBe(code);
  });

  it('reads the cookie among others, as a browser sends its jar', async () => {
    const cookie = await registrationCookie(NEW_PHONE);
    // The code goes under an empty field name, so the form body is just "=123456".
    const answer = await raw(s, 'POST', 'api/api/commontools/CheckVerifyCode', [['', CODE]], { cookie: `theme=dark; ${cookie}; lang=zh` });
    expect(answer.json.Code).toBe(200);
  });

  it('refuses a code past its lifetime, and one tried too often, as expired', async () => {
    const cookie = await registrationCookie(NEW_PHONE);
    advance(301);
    expect((await CheckVerifyCodeDao.checkCode(CODE, cookie))?.code).toBe(410);

    // A new code, sent after the clock moved, so its 410 comes from the tries and not from age:
    // five wrong ones answer 403, and the sixth fails though its code is right.
    const other = await registrationCookie(NEW_PHONE);
    for (let i = 0; i < 5; i++) expect((await CheckVerifyCodeDao.checkCode('000000', other))?.code).toBe(403);
    expect((await CheckVerifyCodeDao.checkCode(CODE, other))?.code).toBe(410);
  });

  it('checks against the configured fixed code', async () => {
    // Tests further down expect CODE to pass again, so this setting must not outlast the test.
    s.settings.verifyCode = '246810';
    const cookie = await registrationCookie(NEW_PHONE);
    expect((await CheckVerifyCodeDao.checkCode(CODE, cookie))?.code).toBe(403);
    expect((await CheckVerifyCodeDao.checkCode('246810', cookie))?.code).toBe(200);
  });
});

describe('registration', () => {
  // A case names only what differs from a good registration, and the test fills in the rest. The
  // cookie is a function so that the code is sent inside the test, after the reset.
  type Case = [string, number, { name?: string; phone?: string; code?: string; cookie: () => Promise<string | null> }];
  const cases: Case[] = [
    ['no code was requested', 404, { cookie: async () => null }],
    ['the code went to another number', 404, { cookie: () => registrationCookie('13911112222') }],
    ['a wrong code', 403, { code: '111111', cookie: () => registrationCookie(NEW_PHONE) }],
    [
      'an expired code',
      410,
      {
        // The clock must move after the sending, or the code would still be fresh.
        cookie: async () => {
          const c = await registrationCookie(NEW_PHONE);
          advance(600);
          return c;
        },
      },
    ],
    ['a registered number', 420, { phone: '13800000006', cookie: () => registrationCookie('13800000006') }],
    ['a name in use', 430, { name: '孙经纪', cookie: () => registrationCookie(NEW_PHONE) }],
  ];

  it.each(cases)('refuses when %s: Code %i, and registers nobody', async (_case, code, c) => {
    // A registered number can get a registration code too, so its refusal with 420 falls here and
    // not at the sending.
    const phone = c.phone ?? NEW_PHONE;
    const answer = await SigninDao.doUserReg(c.name ?? '新同事', 'Abc123', phone, c.code ?? CODE, await c.cookie());
    expect(answer.code).toBe(code);
    expect(answer.data).toBeNull();
    // The count stays 0 for the new number and 1 for the number that a seeded user already has.
    expect(s.store.users.filter((u) => u.phone === phone)).toHaveLength(phone === NEW_PHONE ? 0 : 1);
  });

  it('registers with the code of its cookie; the user then signs in without a company', async () => {
    const cookie = await registrationCookie(NEW_PHONE);
    const answer = await SigninDao.doUserReg('新同事', 'Abc123', NEW_PHONE, CODE, cookie);
    expect(answer.code).toBe(200);
    expect(answer.data?.userName).toBe('新同事');
    expect(answer.data?.userPid).toMatch(/^\d+$/);
    const login = await LoginResultDao.doUserLogin('Abc123', NEW_PHONE);
    // 402 still comes with data: the password was right and only the company is missing, while a
    // wrong password gives 401.
    expect(login.code).toBe(402);
    expect(login.data?.userPid).toBe(answer.data?.userPid);
    expect(login.data?.companyId).toBeNull();
    // The code is used up.
    expect((await SigninDao.doUserReg('新同事二', 'Abc123', NEW_PHONE, CODE, cookie)).code).toBe(404);
  });

  it('keeps the code after a refused name, so the corrected form goes through', async () => {
    const cookie = await registrationCookie(NEW_PHONE);
    // This refusal must not use up the code, or the next call with the same cookie would give 404.
    expect((await SigninDao.doUserReg('孙经纪', 'Abc123', NEW_PHONE, CODE, cookie)).code).toBe(430);
    expect((await SigninDao.doUserReg('孙经纪001', 'Abc123', NEW_PHONE, CODE, cookie)).code).toBe(200);
  });
});

describe('password reset', () => {
  // The phone of user 1006: codes go to the phone, while findPwd names the user by id.
  const BROKER = '13800000006';

  it('is refused unless a code sent to the number passed the check', async () => {
    expect((await RetruveUserPwdDao.findPwd('Newpass1', '1006'))?.code).toBe(403);
    // A check of a code sent to another number does not count.
    const other = cookiePart((await PhoneVerifyCodeDao.sendSms('13800000007'))!.cookie);
    expect((await CheckVerifyCodeDao.checkCode(CODE, other))?.code).toBe(200);
    expect((await RetruveUserPwdDao.findPwd('Newpass1', '1006'))?.code).toBe(403);
    expect((await LoginResultDao.doUserLogin(DEMO_PASSWORD, BROKER)).code).toBe(200);
  });

  it('sets the new password after the code check and ends the sign-ins', async () => {
    // Signed in before the reset, to hold a token that must be refused afterwards.
    const old = await LoginResultDao.doUserLogin(DEMO_PASSWORD, BROKER);
    const cookie = cookiePart((await PhoneVerifyCodeDao.sendSms(BROKER))!.cookie);
    expect((await CheckVerifyCodeDao.checkCode(CODE, cookie))?.code).toBe(200);
    expect((await RetruveUserPwdDao.findPwd('Newpass1', '1006'))?.code).toBe(200);
    expect((await LoginResultDao.doUserLogin(DEMO_PASSWORD, BROKER)).code).toBe(401);
    expect((await LoginResultDao.doUserLogin('Newpass1', BROKER)).code).toBe(200);
    expect((await TokenCheckDao.tokenCheck(old.data!.token!))?.code).toBe(401);
    // One check allows one reset.
    expect((await RetruveUserPwdDao.findPwd('Newpass2', '1006'))?.code).toBe(403);
  });
});
