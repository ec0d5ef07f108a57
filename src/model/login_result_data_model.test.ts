/*
 * Checks how a login answer becomes the signed-in user record, and how that record survives being
 * stored as text and read again. A sample user is serialised into an answer, decoded through the
 * login model, and its payload written out; the stored text is then read by the separate decoder
 * for the user alone. Both models share one field table, which is why the text written by one can
 * be read by the other. The tests fix key order, nulls, number spelling and the handling of the
 * expiry time.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from './json/kinds';
import { LoginResultData, loginResultDataFromJson } from './login_result_data_model';
import { loginResultFromJson } from './login_result_model';

/**
 * Repeats the order of loginUserFields by hand, so moving, adding or renaming a key in that table
 * fails the tests until this list is changed too.
 */
const KEYS = [
  'Token', 'EXTokenTime', 'UserPID', 'UserName', 'Phone', 'HeadImg', 'Sex', 'UserLevel', 'LeaderID', 'CompanyID',
  'CompanyName', 'CompanyVipEndTime', 'CompanyLogo', 'CompanyVIP', 'Province', 'City', 'Remark', 'Section',
  'InviteCode', 'UserState', 'UserIsVip', 'UserVipEndTime',
];

// A user as a server might send it: keys in another order, one key the app does not know.
const user = {
  UserVipEndTime: '2022-01-01T00:00:00',
  UserPID: 'u-17',
  Token: 'tok en+/=',
  Extra: 'dropped',
  EXTokenTime: '2021-03-04 05:06:07',
  UserName: '张三',
  Phone: '13800000000',
  HeadImg: null,
  Sex: 1,
  UserLevel: '6-经纪人',
  LeaderID: 'u-5',
  CompanyID: 'c-1',
  CompanyName: '链家',
  CompanyVipEndTime: null,
  CompanyLogo: { url: 'x' },
  CompanyVIP: true,
  Province: '上海',
  City: '上海市',
  Remark: 12.5,
  Section: '浦东店',
  InviteCode: 'ABC123',
  UserState: 1,
  UserIsVip: false,
};

/**
 * The overrides edit the finished JSON text because JSON.stringify cannot produce spellings such
 * as 12.50 or 1.0 from a number. Replacement affects the first match, and a snippet that is not
 * found leaves the body unchanged without complaint.
 */
function answer(code: number, data: object | null, overrides: Record<string, string> = {}): string {
  let body = JSON.stringify({ Code: code, Message: 'ok', Data: data });
  for (const [from, to] of Object.entries(overrides)) body = body.replace(from, to);
  return body;
}

// The text that the sign-in screens store under "userInfo".
const stored = (body: string) => encodeJson(loginResultFromJson(body).data!.toJson());

describe('signed-in user record', () => {
  // Decoding does not depend on the code: 402 yields a full user just as 200 does, so callers have
  // to look at the code themselves.
  it.each([200, 402])('an answer with Code %i carries the user', (code) => {
    const r = loginResultFromJson(answer(code, user));
    expect(r.code).toBe(code);
    expect(r.data?.userPid).toBe('u-17');
    expect(r.data?.userLevel).toBe('6-经纪人');
  });

  it('stores the 22 keys in table order whatever order the server used, a missing portrait as null', () => {
    const text = stored(answer(200, user));
    expect(Object.keys(JSON.parse(text))).toEqual(KEYS);
    expect(text).toContain('"HeadImg":null,');
    expect(text).not.toContain('Extra');
    // With one key sent, the other 21 are still written, as null, so a stored record has the same
    // shape however little the server supplied.
    const partial = stored(answer(200, { UserPID: 'u-1' }));
    expect(Object.keys(JSON.parse(partial))).toEqual(KEYS);
    expect(JSON.parse(partial).CompanyID).toBeNull();
  });

  it('reads an expiry written with a space and no zone as local time and stores it with the T and milliseconds', () => {
    const r = loginResultFromJson(answer(200, user));
    // 05:06:07 in Shanghai is 21:06:07 UTC of the day before.
    expect(r.data!.exTokenTime!.millisecondsSinceEpoch).toBe(Date.UTC(2021, 2, 3, 21, 6, 7));
    // The stored form carries no zone, so it names the same instant only when read under the same
    // local time. The UTC figure checked above likewise holds only where local time is eight hours
    // ahead.
    expect(JSON.parse(stored(answer(200, user))).EXTokenTime).toBe('2021-03-04T05:06:07.000');
  });

  it('a stored text reads back with every value, and writes back to the same text', () => {
    const body = answer(200, user, { '"Remark":12.5': '"Remark":12.50' });
    const first = loginResultFromJson(body).data!;
    const text = stored(body);
    const back = loginResultDataFromJson(text);
    expect(back).toBeInstanceOf(LoginResultData);
    for (const name of Object.keys(LoginResultData.fields) as Array<keyof typeof LoginResultData.fields>) {
      // The expiry is an object with its own equals, so it is compared through that; the remaining
      // fields go through toEqual.
      if (name === 'exTokenTime') expect(back.exTokenTime!.equals(first.exTokenTime)).toBe(true);
      else expect(back[name]).toEqual(first[name]);
    }
    expect(text).toContain('"Remark":12.50,');
    // Storing a record that was itself read from storage must change nothing, so repeated load and
    // save cycles cannot drift.
    expect(encodeJson(back.toJson())).toBe(text);
  });

  it.each([
    ['"UserState" written as 1.0', answer(200, user, { '"UserState":1': '"UserState":1.0' })],
    ['"Code" written as 200.0', answer(200, user, { '"Code":200': '"Code":200.0' })],
    ['"CompanyVIP" as a number', answer(200, user, { '"CompanyVIP":true': '"CompanyVIP":1' })],
    ['"EXTokenTime" that is no date-time', answer(200, user, { '2021-03-04 05:06:07': 'soon' })],
    ['"Data" as text', answer(200, null, { '"Data":null': '"Data":"u-17"' })],
  ])('a login answer with %s fails to decode', (_, body) => {
    expect(() => loginResultFromJson(body)).toThrow();
  });

  // The expiry case has the right shape but names 30 February, so checking the pattern of digits
  // is not enough; the calendar day must exist as well.
  it.each([
    ['not JSON', '{"Token":'],
    ['not an object', '["Token"]'],
    ['an expiry that is no date-time', '{"EXTokenTime":"2021-02-30T00:00:00"}'],
    ['a state written as text', '{"UserState":"1"}'],
  ])('a stored text that is %s fails to decode', (_, text) => {
    expect(() => loginResultDataFromJson(text)).toThrow();
  });

  it('an answer without a user decodes with no payload', () => {
    // "Data" is left out altogether here, and it reads as null just as an explicit null would.
    const r = loginResultFromJson('{"Code":401,"Message":"wrong"}');
    expect([r.code, r.message, r.data]).toEqual([401, 'wrong', null]);
  });
});
