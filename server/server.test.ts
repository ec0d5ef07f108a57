import { existsSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CheckLatestVersionDao } from '../src/dao/check_lates_version_dao';
import { checkLatestVersionFromJson } from '../src/model/check_lates_version_model';
import { encodeJson } from '../src/model/json/kinds';
import { createStandIn, type StandIn } from './app';
import { formatLocal, parseLocal } from './clock';
import { real, writeJson } from './json';
import { appVersion, testSettings } from './settings';
import { fixtureDist, raw, startStandIn, stopStandIn } from './test_support';

/**
 * Assigned in beforeAll, so it is still undefined while the it.each tables are built; read it only
 * inside hooks and case bodies.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn();
});
beforeEach(() => s.reset());
afterAll(() => stopStandIn(s));

describe('addresses', () => {
  it.each([
    ['the exact controller and action', 200, 'POST', 'api/api/User/UserLogin'],
    ['another letter case', 404, 'POST', 'api/api/user/userlogin'],
    ['the path without the base address', 404, 'POST', 'api/User/UserLogin'],
    ['an unknown action', 404, 'POST', 'api/api/User/NoSuchThing'],
    ['the wrong verb', 405, 'GET', 'api/api/User/UserLogin'],
  ] as const)('%s: HTTP %i', async (_case, status, method, path) => {
    // The GET row sends no form fields. Its path is right, so it must fail on the verb alone: 405
    // where an unknown path gives 404.
    const answer = await raw(s, method, path, method === 'POST' ? [['Phone', '13800000006'], ['Password', 'Demo1234']] : []);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('answers a request without a field the endpoint needs with status 200 and Code 400', async () => {
    const answer = await raw(s, 'POST', 'api/api/User/CreateCompany', [
      ['CompanyName', '新公司'],
      ['CreditCode', '91310000AB12345678'],
      ['LevelCount', '3'],
      ['Province', '上海市'],
    ]);
    // There are two levels of status: HTTP 200 says the endpoint answered, while Code in the body
    // carries the refusal and Message names the absent field.
    expect([answer.status, answer.json.Code, answer.json.Message]).toEqual([200, 400, '缺少参数city']);
    // Just the seeded company is there, so the refused request stored nothing.
    expect(s.store.companies.size).toBe(1);
  });
});

describe('latest version', () => {
  it('publishes the app’s own version by default, as the model reads it', async () => {
    const { text } = await raw(s, 'GET', 'api/api/commontools/CheckLatestVersion');
    // The comparison is on text, not on parsed values, so a changed key order or number format
    // fails too.
    expect(encodeJson(checkLatestVersionFromJson(text).toJson())).toBe(text);
    const answer = await CheckLatestVersionDao.checkVersion();
    expect([answer.code, answer.data?.version, answer.data?.id]).toEqual([200, appVersion(), 1]);
    // The default notes hold two "<br>" separators, which makes three lines.
    expect(answer.data?.versionDes?.split('<br>')).toHaveLength(3);
  });

  it('follows the test control: a newer version, then none', async () => {
    // Goes through the control endpoint like an outside tool would, so the endpoint's own checks
    // run as well.
    const set = (body: object) => fetch(`${s.url}_test/settings`, { method: 'POST', body: JSON.stringify(body) });
    expect((await set({ latestVersion: '1.0.1', versionDes: 'a<br>b' })).status).toBe(200);
    expect((await CheckLatestVersionDao.checkVersion()).data?.version).toBe('1.0.1');
    await set({ latestVersion: null });
    const none = await CheckLatestVersionDao.checkVersion();
    // A null version means none is published: the DAO then hands on Code 404 with null data
    // instead of throwing.
    expect([none.code, none.data]).toEqual([404, null]);
    // The setting is a text or null, so a number is refused with HTTP 400.
    expect((await set({ latestVersion: 5 })).status).toBe(400);
    // A reset puts the start value back.
    await fetch(`${s.url}_test/reset`, { method: 'POST' });
    expect((await CheckLatestVersionDao.checkVersion()).data?.version).toBe(appVersion());
  });
});

describe('static build', () => {
  it.each([
    ['/', 200, '<title>Karvello</title>'],
    ['/some/app/route', 200, '<title>Karvello</title>'],
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/assets/missing.js', 404, 'not found'],
    ['/favicon.ico', 204, ''],
    // A path that climbs out stays inside the build: the app page, never the system file.
    ['/..%2f..%2f..%2fetc%2fpasswd', 200, '<title>Karvello</title>'],
    ['/%2e%2e/package.json', 404, 'not found'],
  ])('GET %s: HTTP %i', async (path, status, body) => {
    // The paths start with "/", so they replace the path of the server's address. URL resolves
    // "%2e%2e" as a parent step, so that row asks for /package.json, which has an extension and
    // gets 404. "%2f" stays encoded until serveStatic decodes it: "/../../../etc/passwd" is
    // normalized to "/etc/passwd" below the build folder, has no file and no extension, and gets
    // index.html. With manual redirects, a redirect would show up as its own status.
    const res = await fetch(new URL(path, s.url), { redirect: 'manual' });
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(body);
  });

  it('says how to build when there is no build', async () => {
    // Port 0 from testSettings takes any free port, so this server can run beside the shared one.
    const bare = createStandIn(testSettings({ distDir: '/nonexistent/dist' }));
    const url = await bare.listen();
    try {
      const res = await fetch(url);
      expect(res.status).toBe(503);
      expect(await res.text()).toContain('npm run build');
    } finally {
      // Runs even when an expectation fails; otherwise the extra server would go on listening.
      await bare.close();
    }
  });
});

describe('bucket', () => {
  // Appends the file after the text fields, and FormData keeps that order in the request body.
  // Leaving out `file` gives a form without a file part.
  function form(fields: [string, string][], file?: Blob): FormData {
    const f = new FormData();
    for (const [k, v] of fields) f.append(k, v);
    if (file) f.append('file', file, 'photo.jpg');
    return f;
  }
  // The fields of an upload that is accepted. The cases below derive their variants with filter
  // and map, which return new arrays, so this list stays as it is for the others.
  const signed: [string, string][] = [
    ['OSSAccessKeyId', 'demo-id'],
    ['policy', 'eyJleHBpcmF0aW9uIjoiMjAzMCJ9'],
    ['signature', 'c2lnbmF0dXJl'],
    ['key', 'mission/1006/photo.jpg'],
    ['success_action_status', '200'],
  ];
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });

  it('stores a form upload under its key and serves it back', async () => {
    const up = await fetch(`${s.url}oss/`, { method: 'POST', body: form(signed, jpeg) });
    expect(up.status).toBe(200);
    const res = await fetch(`${s.url}oss/mission/1006/photo.jpg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // Compared byte by byte: values above 0x7f would be altered if the upload were read as UTF-8
    // text on the way.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  });

  it.each([
    ['without a signature', signed.filter(([k]) => k !== 'signature'), jpeg, 400],
    ['without a file', signed, undefined, 400],
    ['with a key that climbs out', signed.map(([k, v]): [string, string] => [k, k === 'key' ? '../x.jpg' : v]), jpeg, 400],
  ])('refuses an upload %s', async (_case, fields, file, status) => {
    // Each row departs from the accepted form in one point, so the 400 can be put down to that
    // point.
    expect((await fetch(`${s.url}oss/`, { method: 'POST', body: form(fields, file) })).status).toBe(status);
  });

  it('answers 204 unless the form asks for 200, and serves other types as downloads', async () => {
    // Blanks the wanted status and changes the key to an .html name; the other fields stay as in
    // the accepted form.
    const fields = signed.map(([k, v]): [string, string] => [k, k === 'success_action_status' ? '' : k === 'key' ? 'a.html' : v]);
    const up = await fetch(`${s.url}oss/`, { method: 'POST', body: form(fields, new Blob(['<script>1</script>'], { type: 'text/html' })) });
    expect(up.status).toBe(204);
    const res = await fetch(`${s.url}oss/a.html`);
    // Though uploaded as text/html, the file comes back as a plain binary attachment, so a browser
    // saves it instead of running its script.
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-disposition')).toBe('attachment');
  });
});

describe('test control', () => {
  it('is off unless test mode is on', async () => {
    // testSettings turns test mode on, so it is switched off again after the spread.
    const plain = createStandIn({ ...testSettings({ distDir: fixtureDist() }), testMode: false });
    const url = await plain.listen();
    try {
      expect((await fetch(`${url}_test/reset`, { method: 'POST' })).status).toBe(404);
      // The 404 cannot come from the static files: for a GET path without an extension,
      // serveStatic would answer with index.html or, without a build, 503.
      expect((await fetch(`${url}_test/settings`)).status).toBe(404);
    } finally {
      await stopStandIn(plain);
    }
    // stopStandIn also removes the temporary build folder, not just the server.
    expect(existsSync(plain.settings.distDir)).toBe(false);
  });

  // Each case sends secrets that contain "246810" or "Demo1234"; the log must hold neither.
  it.each([
    ['the password of a sign-in', 'User/UserLogin', [['Phone', '13800000006'], ['Password', 'Demo1234']], [['Phone', '13800000006'], ['Password', '***']]],
    ['a token', 'User/TokenCheck', [['Token', 'a246810']], [['Token', '***']]],
    [
      'the password and code of a registration',
      'User/UserRegister',
      [['UserName', '新同事'], ['Phone', '13912345678'], ['Password', 'Demo1234'], ['yzm', '246810']],
      [['UserName', '新同事'], ['Phone', '13912345678'], ['Password', '***'], ['yzm', '***']],
    ],
    ['the code of the code check', 'commontools/CheckVerifyCode', [['', '246810']], [['', '***']]],
    ['a new password', 'usercenter/RetruveUserPwd', [['newPassword', 'Demo1234'], ['userID', '1006']], [['newPassword', '***'], ['userID', '1006']]],
  ] as [string, string, [string, string][], [string, string][]][])('keeps a request log without %s', async (_case, action, fields, logged) => {
    await raw(s, 'POST', `api/api/${action}`, fields);
    const res = await fetch(`${s.url}_test/requests`);
    const text = await res.text();
    // Exactly one entry is expected: the reset has cleared earlier requests, and the request that
    // reads the log is not listed in its own answer.
    expect(JSON.parse(text)).toEqual([expect.objectContaining({ method: 'POST', url: `/api/api/${action}`, fields: logged })]);
    // Searches the whole answer, so a secret that slipped into another property of the entry fails
    // too.
    expect(text).not.toMatch(/246810|Demo1234/);
  });

  it('masks secrets in the query of a logged address too', async () => {
    // "Tok%65n" is "Token" once decoded, so names must be decoded before they are matched. The
    // logged address still keeps the sender's spelling, and x=1 stays readable.
    await raw(s, 'POST', 'api/api/User/TokenCheck?Tok%65n=a246810&x=1&=246810');
    const text = await (await fetch(`${s.url}_test/requests`)).text();
    expect(JSON.parse(text).map((r: { url: string }) => r.url)).toEqual(['/api/api/User/TokenCheck?Tok%65n=***&x=1&=***']);
    expect(text).not.toContain('246810');
  });

  it('lists the feedback kept, newest first, and a reset clears it', async () => {
    // Resets to a given moment, so the day in the feedback entries is known.
    s.reset(parseLocal('2026-12-28T18:00:00', 'Asia/Shanghai'));
    for (const text of ['第一条意见', '第二条意见']) {
      expect((await raw(s, 'POST', 'api/api/usercenter/SendFeedBack', [['SendUserID', '1006'], ['SendContent', text]])).json.Code).toBe(200);
    }
    // An unknown sender gets Code 404, and the list below shows that this text was not kept.
    expect((await raw(s, 'POST', 'api/api/usercenter/SendFeedBack', [['SendUserID', '9999'], ['SendContent', '没有这个人']])).json.Code).toBe(404);
    const listed = await (await fetch(`${s.url}_test/feedback`)).json();
    expect(listed.map((f: { userId: string; content: string; at: string }) => [f.userId, f.content, f.at.slice(0, 10)])).toEqual([
      ['1006', '第二条意见', '2026-12-28'], ['1006', '第一条意见', '2026-12-28'],
    ]);
    expect(await (await fetch(`${s.url}_test/feedback?limit=1`)).json()).toHaveLength(1);
    s.reset();
    expect(await (await fetch(`${s.url}_test/feedback`)).json()).toEqual([]);
  });

  it('moves the server clock', async () => {
    const res = await fetch(`${s.url}_test/clock`, { method: 'POST', body: JSON.stringify({ now: '2026-12-28T18:00:00' }) });
    expect(await res.json()).toEqual({ now: '2026-12-28T18:00:00' });
    // The clock runs on after being set. Fifteen characters reach to the tens of minutes, so
    // anything from 18:00 to 18:09 passes.
    expect(formatLocal(s.now(), 'Asia/Shanghai').slice(0, 15)).toBe('2026-12-28T18:0');
  });
});

describe('answer writing', () => {
  it('writes reals with a fraction and refuses a fraction where an integer belongs', () => {
    // JSON.stringify would write 5 for both kinds of number; real() marks the ones that need
    // "5.0". Unmarked numbers must be whole, hence the error below.
    expect(writeJson({ Code: 200, Rate: real(5), Half: real(0.5) })).toBe('{"Code":200,"Rate":5.0,"Half":0.5}');
    expect(() => writeJson({ Code: 200.5 })).toThrow(/integer/);
  });

  it.each(['Asia/Shanghai', 'America/New_York', 'UTC'])('reads back the local texts it writes in %s', (zone) => {
    // In New York, 03:30 on 8 March comes right after the clocks skip an hour, and 01:30 on 1
    // November happens twice; whichever of the two moments is chosen, it must format back to the
    // same text.
    for (const text of ['2026-12-28T18:00:00', '2026-03-08T03:30:00', '2026-11-01T01:30:00', '2024-02-29T00:00:00']) {
      expect(formatLocal(parseLocal(text, zone)!, zone)).toBe(text);
    }
    // A day that does not exist gives null instead of rolling over into March, and a text with a
    // zone mark is refused, since these texts are zone-less.
    expect(parseLocal('2026-02-30T10:00:00', zone)).toBeNull();
    expect(parseLocal('2026-12-28T18:00:00Z', zone)).toBeNull();
  });
});
