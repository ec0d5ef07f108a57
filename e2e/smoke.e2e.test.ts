/*
 * Checks the ground the longer journeys stand on: the built app starts in an emulated phone, and
 * the server behind it answers sign-ins, verification codes, messages and resets. After the first
 * test, the form requests go out from the loaded page through postForm, so each of those tests
 * opens the start page first to give relative paths and cookies their origin. Effects on the
 * server are read back through its request log and its messages.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, lastMessages, resetServer, screenshot, serverRequests, usePhone, verifyCode } from './phone';

const phone = usePhone();

/** A form POST from the page itself, as the app's request frame sends it. */
function postForm(path: string, fields: [string, string][]) {
  // The callback runs inside the browser and cannot see variables of the test, so path and fields
  // travel as its single argument.
  return phone.page.evaluate(
    async ([p, f]) => {
      const body = f.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
      const r = await fetch(p, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body,
        credentials: 'same-origin',
      });
      // Both codes are returned because they can differ: a wrong password gives HTTP 200 with Code
      // 401 in the body.
      return { status: r.status, body: (await r.json()) as { Code: number; Data: any } };
    },
    [path, fields] as const,
  );
}

describe('smoke', () => {
  it('loads the built app in the phone context', async () => {
    const res = await phone.page.goto('/');
    expect(res?.status()).toBe(200);
    // The bundle ran and rendered something into the root.
    await phone.page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    const env = await phone.page.evaluate(() => ({
      width: innerWidth,
      dpr: devicePixelRatio,
      touch: navigator.maxTouchPoints > 0,
      lang: navigator.language,
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      android: /Android .* Mobile/.test(navigator.userAgent),
    }));
    expect(env).toEqual({ width: 390, dpr: 3, touch: true, lang: 'zh-CN', zone: 'Asia/Shanghai', android: true });
    await screenshot(phone.page, 'smoke-start');
    expect(phone.errors).toEqual([]);
  });

  it('signs a demo broker in through the stand-in server from the page', async () => {
    await phone.page.goto('/');
    const ok = await postForm('/api/api/User/UserLogin', [['Phone', DEMO.broker], ['Password', DEMO.password]]);
    expect([ok.status, ok.body.Code, ok.body.Data.UserName, ok.body.Data.UserLevel]).toEqual([200, 200, '孙经纪', '6-经纪人']);
    const wrong = await postForm('/api/api/User/UserLogin', [['Phone', DEMO.broker], ['Password', 'Wrong123']]);
    expect([wrong.status, wrong.body.Code]).toEqual([200, 401]);
    const log = await serverRequests('UserLogin');
    // Index 1 is the second field sent, the password. The log must hide it for the refused attempt
    // as well as for the successful one.
    expect(log.map((r) => [r.method, r.fields[1]])).toEqual([
      ['POST', ['Password', '***']],
      ['POST', ['Password', '***']],
    ]);
  });

  it('carries the verification cookie in the browser’s own jar on the same origin', async () => {
    await phone.page.goto('/');
    const sent = await postForm('/api/api/User/RegisterCheckNum', [['phoneNum', '13912345678']]);
    expect(sent.body.Code).toBe(200);
    const checked = await postForm('/api/api/commontools/CheckVerifyCode', [['', verifyCode()]]);
    expect(checked.body.Code).toBe(200);
    // The same code was accepted a moment ago, so the 404 after clearing the cookies shows that
    // the check depends on the cookie.
    await phone.context.clearCookies();
    const without = await postForm('/api/api/commontools/CheckVerifyCode', [['', verifyCode()]]);
    expect(without.body.Code).toBe(404);
  });

  it('puts the seed data back on a reset', async () => {
    await phone.page.goto('/');
    // A link message needs a pending link request behind it: the application comes first.
    await postForm('/api/api/contact/AddLeader', [['userID', '1010'], ['memberID', '1005']]);
    await postForm('/api/api/commontools/SendMessage', [
      ['FromUserID', '1010'],
      ['toUserID', '1005'],
      ['MsgTitle', '上下级职位联接邀请'],
      ['MsgContent', '冯经纪申请成为你的下级'],
      ['MsgType', '2'],
    ]);
    const contents = async () => (await lastMessages({ to: '1005', type: 2 })).map((m) => m.content);
    // The newest message comes first; the one from 吴新人 belongs to the seed data and is what
    // remains after the reset.
    expect(await contents()).toEqual(['冯经纪申请成为你的下级', '吴新人申请成为你的下级']);
    await resetServer();
    expect(await contents()).toEqual(['吴新人申请成为你的下级']);
  });
});
