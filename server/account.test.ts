// The account changes over HTTP, as the app's request classes send them: the name, the portrait,
// the password and the phone number, each guarded change bound to a passed code check of the number concerned.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CheckVerifyCodeDao } from '../src/dao/check_verify_code_dao';
import { GetDirectSignDao } from '../src/dao/get_direct_sgin_dao';
import { LoginResultDao } from '../src/dao/login_dao';
import { ModifyHeadDao } from '../src/dao/modify_head_dao';
import { ModifyPhoneStepOneDao } from '../src/dao/modify_phone_step1_dao';
import { ModifyPhoneStepTwoDao } from '../src/dao/modify_phone_step2_dao';
import { ModifyUserNameDao } from '../src/dao/modify_user_name_dao';
import { ModifyUserPwdDao } from '../src/dao/modify_user_pwd_dao';
import { PhoneVerifyCodeDao } from '../src/dao/signin_phone_verify_code_dao';
import { TokenCheckDao } from '../src/dao/token_check_dao';
import type { StandIn } from './app';
import { RESET_WINDOW_MS } from './domains/users/users';
import { DEMO_PASSWORD } from './seed';
import { cookiePart, startStandIn, stopStandIn } from './test_support';

/**
 * The seeded account the tests act on: this number goes with user id 1006 in the calls below.
 * `NEW_PHONE` belongs to no seeded account, so a code request for it answers 404 unless a phone
 * change is open.
 */
const BROKER = '13800000006';
const NEW_PHONE = '13912345678';
const CODE = '123456';

/**
 * One server serves the whole file. Read `s.store` afresh on each use, because `reset` puts a new
 * store object in its place.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn();
});
// Loads the seed again and sets the clock offset back to 0, so a changed password, a moved number
// or an advanced clock does not reach the next test.
beforeEach(() => s.reset());
afterAll(() => stopStandIn(s));

/**
 * Moves the server's time forward without waiting: `now()` adds this offset to the clock. Calls
 * add up until the next reset.
 */
const advance = (ms: number) => {
  s.clockOffsetMs += ms;
};

/** Sends a code to `phone` and passes its check; false when either is refused. */
async function prove(phone: string, typed = CODE): Promise<boolean> {
  // The order matters: the check needs the cookie that the sending answered with, which ties the
  // typed code to this phone.
  const sent = await PhoneVerifyCodeDao.sendSms(phone);
  if (sent?.code !== 200) return false;
  return (await CheckVerifyCodeDao.checkCode(typed, cookiePart(sent.cookie)))?.code === 200;
}

/**
 * The expectation on the code comes first, so a refused sign-in fails here with its code and the
 * non-null assertions after it hold.
 */
async function tokenOf(phone: string, password = DEMO_PASSWORD): Promise<string> {
  const login = await LoginResultDao.doUserLogin(password, phone);
  expect(login.code).toBe(200);
  return login.data!.token!;
}

describe('the portrait', () => {
  /** Signs a portrait upload and puts its object into the bucket, as the bucket's form would. */
  async function uploaded(name: string): Promise<string> {
    const sign = await GetDirectSignDao.httpGetSign(name, '1');
    expect(sign.data?.dir).toBe('portraits/');
    // Writes straight into the server's store instead of posting the form. The key is the signed
    // folder plus the name, so `x.jpg` lands under `portraits/x.jpg` and its address is
    // `/oss/portraits/x.jpg`.
    s.store.files.set(`${sign.data!.dir}${name}`, { contentType: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff]) });
    return sign.data!.finalUrl!;
  }

  it('stores the uploaded portrait\'s address, which the token check answers afterwards', async () => {
    const token = await tokenOf(BROKER);
    const url = await uploaded('20261221100537123_k3f9x0qa.jpg');
    expect(url).toBe('/oss/portraits/20261221100537123_k3f9x0qa.jpg');
    expect((await ModifyHeadDao.modifyHead(url, '1006')).code).toBe(200);
    // The token was issued before the change, so the check must answer the account's present
    // portrait, not the one it had at sign-in.
    expect((await TokenCheckDao.tokenCheck(token))?.data?.headImg).toBe(url);
  });

  // The addresses are functions because this table is built while tests are collected, before
  // `beforeAll` has set `s`. The evidence photo case copies an existing portrait under
  // `missions/`, so the object exists and only its folder is wrong.
  it.each([
    ['an address of an object never uploaded', () => Promise.resolve('/oss/portraits/none.jpg'), '1006', 400],
    ['an evidence photo', async () => { await uploaded('x.jpg'); s.store.files.set('missions/20261221/x.jpg', s.store.files.get('portraits/x.jpg')!); return '/oss/missions/20261221/x.jpg'; }, '1006', 400],
    ['an address outside the bucket', () => Promise.resolve('http://elsewhere/p.jpg'), '1006', 400],
    ['an unknown user', () => uploaded('y.jpg'), '9999', 404],
  ])('refuses %s, and the portrait stays', async (_case, address, userId, code) => {
    const token = await tokenOf(BROKER);
    expect((await ModifyHeadDao.modifyHead(await address(), userId)).code).toBe(code);
    // Null is the seeded portrait. With user 9999 this still looks at user 1006, who must not be
    // touched by a request for somebody else.
    expect((await TokenCheckDao.tokenCheck(token))?.data?.headImg).toBeNull();
  });
});

describe('the name change', () => {
  // Keeping one's own name counts as free: only a name held by a different user gives 430.
  it.each([
    ['a free name', '孙经纪002', 200],
    ['the user’s own name', '孙经纪', 200],
    ['another user’s name', '周经纪', 430],
    ['a name with a hyphen', '孙-经纪', 400],
  ])('%s: Code %i', async (_case, name, code) => {
    expect((await ModifyUserNameDao.modifyName('1006', name))?.code).toBe(code);
  });

  it('is what the token check answers afterwards; an unknown user is 404', async () => {
    const token = await tokenOf(BROKER);
    expect((await ModifyUserNameDao.modifyName('1006', '孙大经纪'))?.code).toBe(200);
    expect((await TokenCheckDao.tokenCheck(token))?.data?.userName).toBe('孙大经纪');
    // The name is taken by user 1006 at this point, yet the answer is 404 and not 430: an unknown
    // user is reported ahead of a name clash.
    expect((await ModifyUserNameDao.modifyName('9999', '孙大经纪'))?.code).toBe(404);
  });
});

describe('the password change', () => {
  it('changes it after a code check of the own number; the new one signs in, the old one not; the sign-in stays', async () => {
    const token = await tokenOf(BROKER);
    expect(await prove(BROKER)).toBe(true);
    // The new password comes first, then the old one, then the user id.
    expect((await ModifyUserPwdDao.modifyPwd('Newpass1', DEMO_PASSWORD, '1006'))?.code).toBe(200);
    expect((await LoginResultDao.doUserLogin(DEMO_PASSWORD, BROKER)).code).toBe(401);
    expect((await LoginResultDao.doUserLogin('Newpass1', BROKER)).code).toBe(200);
    expect((await TokenCheckDao.tokenCheck(token))?.code).toBe(200);
    // The code is used up.
    expect((await ModifyUserPwdDao.modifyPwd('Newpass2', 'Newpass1', '1006'))?.code).toBe(403);
  });

  // Label, expected code, preparation, and optionally the arguments of the change. Rows that
  // expect 400, 401 or 404 pass the code check first, so that a missing check (403) does not hide
  // the refusal they are about.
  type Case = [string, number, () => Promise<unknown>, [string, string, string]?];
  const cases: Case[] = [
    ['no code check', 403, async () => undefined],
    ['a code check of another user’s number', 403, () => prove('13800000007')],
    ['a code check older than the window', 403, async () => { await prove(BROKER); advance(RESET_WINDOW_MS + 1000); }],
    ['a wrong old password', 401, () => prove(BROKER), ['Newpass1', 'Wrong123', '1006']],
    ['a new password out of pattern', 400, () => prove(BROKER), ['newpass', DEMO_PASSWORD, '1006']],
    ['an unknown user', 404, () => prove(BROKER), ['Newpass1', DEMO_PASSWORD, '9999']],
  ];

  // A row without a fourth element takes the default arguments, which are valid in themselves;
  // such a row is refused only for what its preparation did or left out.
  it.each(cases)('refuses with %s: Code %i, and the password stays', async (_case, code, before, args = ['Newpass1', DEMO_PASSWORD, '1006']) => {
    await before();
    expect((await ModifyUserPwdDao.modifyPwd(...args))?.code).toBe(code);
    expect((await LoginResultDao.doUserLogin(DEMO_PASSWORD, BROKER)).code).toBe(200);
  });
});

describe('the phone change', () => {
  it('moves the account to the new number in two proven steps; the token check answers the new number', async () => {
    const token = await tokenOf(BROKER);
    expect(await prove(BROKER)).toBe(true);
    expect((await ModifyPhoneStepOneDao.modifyPhone1(DEMO_PASSWORD, BROKER, '1006'))?.code).toBe(200);
    // The open change lets a code go to the unregistered new number.
    expect(await prove(NEW_PHONE)).toBe(true);
    // Takes the account's password, the new number and the user id. It needs both the open first
    // step and a passed code check of the new number.
    expect((await ModifyPhoneStepTwoDao.modifyPhone2(DEMO_PASSWORD, NEW_PHONE, '1006'))?.code).toBe(200);
    expect((await TokenCheckDao.tokenCheck(token))?.data?.phone).toBe(NEW_PHONE);
    expect((await LoginResultDao.doUserLogin(DEMO_PASSWORD, NEW_PHONE)).code).toBe(200);
    // The old number no longer belongs to an account, hence 404 rather than the 401 of a wrong
    // password.
    expect((await LoginResultDao.doUserLogin(DEMO_PASSWORD, BROKER)).code).toBe(404);
    // The first step is used up with the change.
    expect(await prove(NEW_PHONE)).toBe(true);
    expect((await ModifyPhoneStepTwoDao.modifyPhone2(DEMO_PASSWORD, '13912340000', '1006'))?.code).toBe(403);
  });

  it.each([
    ['a wrong password', 400, [`Wrong123`, BROKER, '1006'], true],
    ['a number that is not the account’s', 410, [DEMO_PASSWORD, '13800000007', '1006'], true],
    ['no code check of the number', 403, [DEMO_PASSWORD, BROKER, '1006'], false],
  ] as [string, number, [string, string, string], boolean][])('step 1 refuses %s: Code %i', async (_case, code, args, proven) => {
    // `args[1]` is the phone, so the code check passes for the very number sent. For `13800000007`
    // that proof succeeds, and the step is still refused with 410 because the number is another
    // account's.
    if (proven) expect(await prove(args[1])).toBe(true);
    expect((await ModifyPhoneStepOneDao.modifyPhone1(...args))?.code).toBe(code);
  });

  /** Step 1 passed for the broker, then `then` for step 2. */
  async function afterStepOne(): Promise<void> {
    // Both expectations sit in the helper so that a failed preparation shows here and is not
    // mistaken for the refusal under test.
    expect(await prove(BROKER)).toBe(true);
    expect((await ModifyPhoneStepOneDao.modifyPhone1(DEMO_PASSWORD, BROKER, '1006'))?.code).toBe(200);
  }

  type StepTwo = [string, number, () => Promise<unknown>, [string, string, string]];
  // An open first step belongs to its user: after user 1006 passes it, the same request for 1007
  // gets 403. The registered number is proven first, so its 410 is not covered by the 403 for a
  // missing check.
  const stepTwo: StepTwo[] = [
    ['without step 1', 403, () => prove('13800000007'), [DEMO_PASSWORD, '13800000007', '1006']],
    ['a registered new number', 410, async () => { await afterStepOne(); await prove('13800000007'); }, [DEMO_PASSWORD, '13800000007', '1006']],
    ['no code check of the new number', 403, afterStepOne, [DEMO_PASSWORD, NEW_PHONE, '1006']],
    ['a wrong password', 400, async () => { await afterStepOne(); await prove(NEW_PHONE); }, ['Wrong123', NEW_PHONE, '1006']],
    ['step 1 of another user', 403, async () => { await afterStepOne(); await prove(NEW_PHONE); }, [DEMO_PASSWORD, NEW_PHONE, '1007']],
    ['step 1 older than the window', 403, async () => { await afterStepOne(); advance(RESET_WINDOW_MS + 1000); }, [DEMO_PASSWORD, NEW_PHONE, '1006']],
  ];

  it.each(stepTwo)('step 2 refuses %s: Code %i, and the number stays', async (_case, code, before, args) => {
    await before();
    expect((await ModifyPhoneStepTwoDao.modifyPhone2(...args))?.code).toBe(code);
    // Signing in with the old number also shows that step 1 alone moves nothing.
    expect((await LoginResultDao.doUserLogin(DEMO_PASSWORD, BROKER)).code).toBe(200);
  });

  it('sends no code to an unregistered number while no change is open', async () => {
    // Calls `sendSms` directly because `prove` would turn the 404 into a plain false.
    expect((await PhoneVerifyCodeDao.sendSms(NEW_PHONE))?.code).toBe(404);
    await afterStepOne();
    // One second past the window closes the change again, so the number that could get a code
    // after step 1 is refused as at the start.
    advance(RESET_WINDOW_MS + 1000);
    expect((await PhoneVerifyCodeDao.sendSms(NEW_PHONE))?.code).toBe(404);
  });
});
