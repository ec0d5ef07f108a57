/*
 * Exercises the shared request frame against a recording server, both directly and through one
 * strict and one lenient request class. The first group sends awkward values and reads them back
 * from the recorded query or body. The later groups set the server's answer through
 * "server.respond" and compare how the two kinds fail, then check that the console stays silent.
 * An answer has to be set before the call that should receive it.
 */
import { describe, expect, it, vi } from 'vitest';
import { deadBaseUrl, useRecordingServer } from '../../test/recording_server';
import { LoginResultDao } from './login_dao';
import { TokenCheckDao } from './token_check_dao';
import { encodeComponent, HttpStatusError, lenient, strict } from './request';
import { commonResultFromJson } from '../model/common_result_model';

const server = useRecordingServer();

describe('encoding of query and form values', () => {
  // Sent raw, these would damage the pairs: "&" ends a value, "#" cuts off the query, "+" is read
  // as a space and "%41" decodes to "A".
  const values = ['a&b', 'k=v', 'x#y', '1+1', 'two words', '上海浦东', '%41', "q'(*)!~"];
  it.each(values)('GET query keeps %j under its key', async (value) => {
    await strict.get('api/test/Echo', [['first', value], ['second', 'z']], commonResultFromJson);
    // The second argument is used only when the recorded address has no origin of its own, because
    // URL cannot parse a bare path. searchParams then decodes the values as a server would.
    const url = new URL(server.last.url, 'http://x');
    expect([...url.searchParams.entries()]).toEqual([['first', value], ['second', 'z']]);
  });
  it.each(values)('form body keeps %j under its key', async (value) => {
    await strict.form('api/test/Echo', [['first', value], ['second', 'z']], commonResultFromJson);
    expect([...new URLSearchParams(server.last.bodyText).entries()]).toEqual([['first', value], ['second', 'z']]);
  });
  it.each([
    // Written as they are: letters, digits and "-_.~".
    ['2026-12-27', '2026-12-27'],
    ['Ab_9.x~-', 'Ab_9.x~-'],
    ['', ''],
    // One character to encode among plain ones makes the whole value go through the encoder.
    ['a b', 'a+b'],
    ["it's", 'it%27s'],
    ['a*b(c)!', 'a%2Ab%28c%29%21'],
    ['x*', 'x%2A'],
    ['!', '%21'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['é1', '%C3%A91'],
  ])('the query text of %j is %j', (value, text) => {
    // encodeURIComponent leaves !'()* alone, so encodeComponent writes those itself: "x*" fails
    // the plain-character test, comes back unchanged, and the "*" with code 42 becomes "%2A".
    expect(encodeComponent(value)).toBe(text);
  });
  it('writes a space as "+" and keeps an empty value', async () => {
    await strict.form('api/test/Echo', [['a', 'b c'], ['e', '']], commonResultFromJson);
    expect(server.last.bodyText).toBe('a=b+c&e=');
  });
});

describe('failure table', () => {
  // 201 and 204 are successes in HTTP but count as refusals here, since only a status of exactly
  // 200 reaches the decoder.
  const cases = [
    { status: 200, strictGives: 'model', lenientGives: 'model' },
    { status: 201, strictGives: 'error', lenientGives: 'null' },
    { status: 204, strictGives: 'error', lenientGives: 'null' },
    { status: 500, strictGives: 'error', lenientGives: 'null' },
  ] as const;
  it.each(cases)('status $status: strict $strictGives, lenient $lenientGives', async ({ status, strictGives, lenientGives }) => {
    const body = status === 204 ? '' : '{"Code":200,"Message":"m","Data":null}';
    server.respond = () => ({ status, body });
    const s = LoginResultDao.doUserLogin('pw', '13800000000');
    if (strictGives === 'model') expect((await s).code).toBe(200);
    else await expect(s).rejects.toMatchObject({ name: 'HttpStatusError', status, message: body });
    // The answer set above serves this second call too, so both kinds are judged on the same
    // status and body.
    const l = await TokenCheckDao.tokenCheck('t');
    if (lenientGives === 'model') expect(l?.code).toBe(200);
    else expect(l).toBeNull();
  });
  it('no answer fails both kinds', async () => {
    // With no answer the send itself rejects, so the status check that gives lenient calls their
    // null is never reached.
    process.env.VITE_API_BASE_URL = await deadBaseUrl();
    await expect(LoginResultDao.doUserLogin('pw', '1')).rejects.toThrow();
    await expect(TokenCheckDao.tokenCheck('t')).rejects.toThrow();
  });
  // A status of 200 passes the check for both kinds, and the decoder then throws. JSON.parse alone
  // reads 200.0 and 200 as the same number, so the last row holds only while the decoder looks at
  // how the number is written.
  it.each([
    ['not JSON', 'oops'],
    ['not an object', '[1,2]'],
    ['Code written as 200.0', '{"Code":200.0,"Message":"","Data":null}'],
  ])('a 200 answer that does not decode fails both kinds (%s)', async (_, body) => {
    server.respond = () => ({ body });
    await expect(LoginResultDao.doUserLogin('pw', '1')).rejects.toThrow();
    await expect(TokenCheckDao.tokenCheck('t')).rejects.toThrow();
  });
  it('a 200 body that is not valid UTF-8 fails', async () => {
    // The bytes 0xFF and 0xFE never occur in valid UTF-8.
    server.respond = () => ({ body: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]) });
    await expect(lenient.get('api/x/Y', [], commonResultFromJson)).rejects.toThrow();
  });
  it.each([
    ['bytes that are not UTF-8', 'application/json; charset=utf-8', Buffer.from([0x62, 0xff, 0x21])],
    ['a character set the platform cannot read', 'text/plain; charset=x-unknown', Buffer.from('boom')],
  ])('a refused answer with %s still counts as refused', async (_, type, body) => {
    // The status decides the outcome, so trouble reading the body must not replace it with another
    // error. The strict check below compares only name and status, as the text cannot be relied
    // on.
    server.respond = () => ({ status: 500, body, headers: { 'content-type': type } });
    await expect(lenient.get('api/x/Y', [], commonResultFromJson)).resolves.toBeNull();
    await expect(strict.get('api/x/Y', [], commonResultFromJson)).rejects.toMatchObject({ name: 'HttpStatusError', status: 500 });
  });
  it('a missing value fails before anything is sent', async () => {
    // The casts get past the parameter types. The pairs are encoded inside a promise callback
    // before the send, so the error arrives as a rejection, and for the lenient kind too.
    await expect(LoginResultDao.doUserLogin(undefined as unknown as string, '1')).rejects.toMatchObject({ name: 'MissingValueError' });
    await expect(TokenCheckDao.tokenCheck(null as unknown as string)).rejects.toMatchObject({ name: 'MissingValueError' });
    expect(server.requests).toHaveLength(0);
  });
  it('strict errors carry status and body', async () => {
    server.respond = () => ({ status: 500, body: 'boom' });
    // Turning the rejection into a value lets one call be checked for both class and body; if the
    // call succeeded, the class check would fail.
    const e = await LoginResultDao.doUserLogin('a', 'b').catch((x) => x);
    expect(e).toBeInstanceOf(HttpStatusError);
    expect(e.body).toBe('boom');
  });
});

describe('nothing is logged', () => {
  it('a login, a refused one and a failed one write nothing to the console', async () => {
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    try {
      await LoginResultDao.doUserLogin('Secret123', '13800000000');
      // The refused answer repeats the password, so printing the error or its body would trip the
      // spies.
      server.respond = () => ({ status: 500, body: 'Password=Secret123' });
      await LoginResultDao.doUserLogin('Secret123', '13800000000').catch(() => undefined);
      await TokenCheckDao.tokenCheck('token-abc');
      server.respond = () => ({ body: 'not json' });
      await TokenCheckDao.tokenCheck('token-abc').catch(() => undefined);
      for (const s of spies) expect(s).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check fails, so the console is not left muted for later tests.
      for (const s of spies) s.mockRestore();
    }
  });
});
