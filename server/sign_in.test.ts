/*
 * Signs demo users in and checks their tokens, partly through the app's own DAOs and partly with
 * raw requests where the exact answer text matters. The token from a sign-in is what the token
 * check cases send back, after the user or the token has been changed in between. All cases share
 * one server with a frozen clock, and the reset before each one undoes locks, set-ups and tokens.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoginResultDao } from '../src/dao/login_dao';
import { TokenCheckDao } from '../src/dao/token_check_dao';
import { encodeJson } from '../src/model/json/kinds';
import { loginResultFromJson } from '../src/model/login_result_model';
import type { StandIn } from './app';
import { parseLocal } from './clock';
import { findByPhone } from './domains/users/users';
import { DEMO_PASSWORD } from './seed';
import { asWrittenBack, raw, startStandIn, stopStandIn } from './test_support';

// The server's clock stands still, so dates in the answers are known exactly.
const NOW = '2026-12-28T18:00:00';

let s: StandIn;
beforeAll(async () => {
  const frozen = parseLocal(NOW, 'Asia/Shanghai')!.getTime();
  // The clock function returns the same moment on each call, so time does not pass between a
  // sign-in and its checks.
  s = await startStandIn({}, { clock: () => frozen });
});
beforeEach(() => s.reset());
afterAll(() => stopStandIn(s));

describe('login', () => {
  it.each([
    ['a placed broker', 200, '13800000006', DEMO_PASSWORD, '1006'],
    ['the top manager', 200, '13800000001', DEMO_PASSWORD, '1001'],
    ['a user without company', 402, '13800000012', DEMO_PASSWORD, '1012'],
    ['a wrong password', 401, '13800000006', 'Demo12345', null],
    ['a locked user', 412, '13800000011', DEMO_PASSWORD, null],
    ['a locked user with a wrong password', 401, '13800000011', 'wrong1', null],
    ['an unknown phone', 404, '13999999999', DEMO_PASSWORD, null],
  ])('%s: Code %i', async (_case, code, phone, password, userId) => {
    // The DAO takes the password first and the phone second. The locked user gets 412 with the
    // right password but 401 with a wrong one, so the password is checked before the lock.
    const answer = await LoginResultDao.doUserLogin(password, phone);
    expect(answer.code).toBe(code);
    // A refusal carries no user, which becomes null here to match the table. Code 402 still brings
    // the user, so the app can go on to the company set-up.
    expect(answer.data?.userPid ?? null).toBe(userId);
  });

  it('answers with the 22 keys in the order and kinds of the signed-in user record', async () => {
    const { status, text } = await raw(s, 'POST', 'api/api/User/UserLogin', [['Phone', '13800000005'], ['Password', DEMO_PASSWORD]]);
    expect(status).toBe(200);
    // Decoding with the app's model and writing back gives the same text: same keys, same
    // order, integers without fraction, zone-less date-times.
    const model = loginResultFromJson(text);
    expect(encodeJson(model.toJson())).toBe(asWrittenBack(text, ['EXTokenTime']));
    // Checks just these fields; the text comparison above covers the remaining ones.
    expect(model.data).toMatchObject({
      userName: '钱店长',
      userLevel: '5-店经理',
      leaderId: '1004',
      companyId: '101',
      companyName: 'Karvello演示地产',
      section: '买卖1组',
      userState: 1,
    });
  });

  it('gives a zone-less expiry a week ahead in the server zone and a fresh token each time', async () => {
    const first = await LoginResultDao.doUserLogin(DEMO_PASSWORD, '13800000006');
    const second = await LoginResultDao.doUserLogin(DEMO_PASSWORD, '13800000006');
    // The clock is frozen, so the difference cannot come from the time of the sign-in.
    expect(first.data!.token).not.toBe(second.data!.token);
    const { text } = await raw(s, 'POST', 'api/api/User/UserLogin', [['Phone', '13800000006'], ['Password', DEMO_PASSWORD]]);
    // Read from the raw text, because a decoded date would no longer show that the zone is absent.
    // Seven days, the default tokenDays, after 28 December 18:00 is 4 January 18:00.
    expect(JSON.parse(text).Data.EXTokenTime).toBe('2027-01-04T18:00:00');
  });
});

describe('token check', () => {
  it('confirms a valid token with the user as the server now holds it', async () => {
    // The token is issued while the user has no company, so a company in the later check must come
    // from the current record and not from the sign-in.
    const login = await LoginResultDao.doUserLogin(DEMO_PASSWORD, '13800000012');
    // The user without company completes the set-up; the check then shows the company.
    await raw(s, 'POST', 'api/api/User/RegUpdateUser', [['UserPID', '1012'], ['CompanyID', '101'], ['UserLevel', '6-经纪人'], ['UserSection', '买卖2组']]);
    const check = await TokenCheckDao.tokenCheck(login.data!.token!);
    expect(check?.code).toBe(200);
    expect(check?.data?.companyId).toBe('101');
    expect(check?.data?.token).toBe(login.data!.token);
    // Compared as milliseconds, since the two expiries are separate objects decoded from separate
    // answers.
    expect(check?.data?.exTokenTime?.millisecondsSinceEpoch).toBe(login.data!.exTokenTime!.millisecondsSinceEpoch);
  });

  it.each([
    ['an unknown token', async () => 'f'.repeat(48)],
    [
      'an expired token',
      async () => {
        // The table holds functions because this row needs the running server, which does not
        // exist yet when the table is built.
        const login = await LoginResultDao.doUserLogin(DEMO_PASSWORD, '13800000006');
        const r = await fetch(`${s.url}_test/expire-token`, { method: 'POST', body: JSON.stringify({ phone: '13800000006' }) });
        // One token exactly: the reset has dropped those of earlier cases, and this case signed in
        // once.
        expect(await r.json()).toMatchObject({ tokens: 1 });
        return login.data!.token!;
      },
    ],
  ])('refuses %s with Code 401', async (_case, token) => {
    const check = await TokenCheckDao.tokenCheck(await token());
    expect(check?.code).toBe(401);
    expect(check?.data).toBeNull();
  });

  it('refuses the token of a user who was locked after signing in', async () => {
    const login = await LoginResultDao.doUserLogin(DEMO_PASSWORD, '13800000006');
    // Changes the record in the server's store directly, which works because the server runs in
    // the same process as the test.
    findByPhone(s.store, '13800000006')!.locked = true;
    // The lock is looked up at each check and gives 412, as at sign-in, not the 401 of a bad
    // token.
    expect((await TokenCheckDao.tokenCheck(login.data!.token!))?.code).toBe(412);
  });
});
