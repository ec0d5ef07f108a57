// @vitest-environment jsdom
import { act, fireEvent, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FindKeyPage } from './find_key_page';
import { FindKeyPhonePage } from './find_key_phone_page';
import { envelope, formOf, mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';

// The appeal ends on the home screen; with this stub the real one's start requests never reach the
// fake server and cannot disturb the request counts.
vi.mock('../home', () => ({ Home: () => <div>HOME</div> }));

const LOOKUP = 'api/commontools/GetUserByPhone';
const SEND = 'api/commontools/SendVerifyCode';
const CHECK = 'api/commontools/CheckVerifyCode';
const RESET = 'api/usercenter/RetruveUserPwd';
const FEEDBACK = 'api/usercenter/SendFeedBack';

let r: Rig;
beforeEach(() => { r = rig(); });
// Only one test installs fake timers, but the real ones are put back after each, since a leftover
// fake clock would stall the timed waits of later tests.
afterEach(() => {
  r.restore();
  vi.useRealTimers();
});

const type = (label: string, value: string) => fireEvent.change(view.getByLabelText(label), { target: { value } });
const next = () => view.getByRole('button', { name: '下一步' });

async function tap(name: string | RegExp) {
  act(() => { fireEvent.click(view.getByRole('button', { name })); });
  await settle();
}

/** Answers the look-up of each phone with its owner, and each code request with its own cookie. */
function registered(owners: Record<string, string>) {
  // Counts the code requests since this call, so the first answer sets sid=c1 and the second
  // sid=c2, and a test can tell which cookie was sent back.
  let n = 0;
  r.http
    .on(LOOKUP, (q) => {
      // The phone is read from the form body of the request. One that is not among the owners
      // gives no id and is answered with code 404.
      const id = owners[new URLSearchParams(q.body).get('phoneNum') ?? ''];
      return id ? envelope(200, { UserPID: id, UserName: 'x' }) : envelope(404);
    })
    .on(SEND, () => envelope(200, null, { 'set-cookie': `sid=c${++n}; Path=/` }));
}

describe('FindKeyPhonePage', () => {
  it('"下一步" stays light until a valid number and six digits are typed', () => {
    mount(<FindKeyPhonePage />);
    expect(next().className).not.toContain('su-ready');
    type('手机号码', '13800000006');
    expect(next().className).not.toContain('su-ready');
    type('验证码', '123456');
    expect(next().className).toContain('su-ready');
    // Still eleven digits, only the second one differs: the number's pattern is tested and not
    // just its length, and a button that was ready goes back to light.
    type('手机号码', '12800000006');
    expect(next().className).not.toContain('su-ready');
  });

  it('checks the code with the later cookie and opens the new password for the owner of the last code', async () => {
    // Must come before the code is requested: a countdown started on the real clock would not move
    // with the 61 second step below, and the second request could not be made.
    vi.useFakeTimers();
    registered({ '13800000006': '1006', '13800000007': '1007' });
    r.http.on(CHECK, envelope(200));
    mount(<FindKeyPhonePage />);
    type('手机号码', '13800000006');
    await tap('获取验证码');
    // A second code, after the countdown, for another number.
    act(() => { vi.advanceTimersByTime(61_000); });
    type('手机号码', '13800000007');
    await tap('获取验证码');
    // Changing the number afterwards does not change whose password is reset.
    type('手机号码', '13800000008');
    type('验证码', '123456');
    await tap('下一步');
    const [check] = r.http.sent(CHECK);
    // The code travels as a form pair with an empty name, hence the leading equals sign.
    expect(check.body).toBe('=123456');
    // The second code's cookie has replaced sid=c1, and only the name and value go back, without
    // the Path attribute.
    expect(check.headers.Cookie).toBe('sid=c2');
    expect(stackNames()).toEqual(['FindKeyPhonePage', 'FindKeyPage']);
    type('密码', 'new1234');
    r.http.on(RESET, envelope(200));
    await tap('完成');
    // User 1007 owns the number that received the second code. Neither the first number's owner,
    // 1006, nor the number typed last, which has no owner here, may take its place.
    expect(formOf(r.http.sent(RESET)[0].body)).toEqual([['newPassword', 'new1234'], ['userID', '1007']]);
    // The login screen is loaded before it is pushed.
    await vi.waitFor(() => expect(stackNames()).toEqual(['FindKeyPhonePage', 'FindKeyPage', 'LoginPage']), { timeout: 5000 });
  });

  // Both a refusal and a server error end in the same alert here, unlike the lost connection in
  // the next test, which has a title of its own.
  it.each([
    ['a refused code', envelope(403)],
    ['HTTP 500', { status: 500, body: '' }],
  ])('%s shows "验证码不正确" and stays', async (_n, answer) => {
    registered({ '13800000006': '1006' });
    r.http.on(CHECK, answer);
    mount(<FindKeyPhonePage />);
    type('手机号码', '13800000006');
    await tap('获取验证码');
    type('验证码', '654321');
    await tap('下一步');
    expect(topAlert()?.getAttribute('aria-label')).toBe('验证码不正确');
    expect(stackNames()).toEqual(['FindKeyPhonePage', 'dialog']);
  });

  it('a lost connection says so and the button works again', async () => {
    registered({ '13800000006': '1006' });
    r.http.fail(CHECK);
    mount(<FindKeyPhonePage />);
    type('手机号码', '13800000006');
    await tap('获取验证码');
    type('验证码', '123456');
    await tap('下一步');
    expect(topAlert()?.getAttribute('aria-label')).toBe('网络连接失败');
    await tap('确定');
    // Replaces the failure set above. The second tap passes without a new code being requested, so
    // the owner and the typed digits must have survived the failed check.
    r.http.on(CHECK, envelope(200));
    await tap('下一步');
    expect(stackNames()).toEqual(['FindKeyPhonePage', 'FindKeyPage']);
  });

  it('opens the next step once however often "下一步" is tapped while the check runs', async () => {
    registered({ '13800000006': '1006' });
    // Keeps the check open across both taps; the single request counted below shows that the
    // second tap was ignored.
    const release = r.http.hold(CHECK);
    mount(<FindKeyPhonePage />);
    type('手机号码', '13800000006');
    await tap('获取验证码');
    type('验证码', '123456');
    await tap('下一步');
    await tap('下一步');
    release(envelope(200));
    await settle();
    expect(r.http.sent(CHECK)).toHaveLength(1);
    expect(stackNames()).toEqual(['FindKeyPhonePage', 'FindKeyPage']);
  });

  it('a code that passes without one sent from this screen is not taken', async () => {
    // The server would accept the code, but no code was requested here, so the screen knows no
    // owner whose password could be reset and has to refuse.
    r.http.on(CHECK, envelope(200));
    mount(<FindKeyPhonePage />);
    type('手机号码', '13800000006');
    type('验证码', '123456');
    await tap('下一步');
    expect(topAlert()?.getAttribute('aria-label')).toBe('验证码不正确');
  });

  it('the appeal reaches the back office as the owner\'s feedback naming the number, then a fresh home screen opens', async () => {
    registered({ '13800000006': '1006' });
    r.http.on(FEEDBACK, envelope(200));
    mount(<FindKeyPhonePage />);
    // The prompt opens even with an empty number field; the number matters only once the appeal is
    // confirmed.
    await tap('无法收到验证码？发起账号申诉！');
    const alert = topAlert()!;
    expect(alert.getAttribute('aria-label')).toBe('是否发起账号申诉？');
    expect(alert.textContent).toContain('3个工作日内会有Karvello客服联系您。');
    await tap('取消');
    expect(stackNames()).toEqual(['FindKeyPhonePage']);
    type('手机号码', '13800000006');
    await tap('无法收到验证码？发起账号申诉！');
    await tap('确定');
    // Home stands alone in the stack: the recovery screen is gone, so there is no way back to it.
    expect(stackNames()).toEqual(['Home']);
    // The sender is the id found by looking up the typed number, since nobody is signed in here.
    // Comparing the whole list also proves that the appeal was sent once.
    expect(r.http.sent(FEEDBACK).map((q) => formOf(q.body))).toEqual([
      [['SendUserID', '1006'], ['SendContent', '账号申诉：手机号码13800000006无法收到验证码，请联系本人']],
    ]);
  });

  // The last column counts the look-ups. The seven-digit number is stopped before any request,
  // while the well-formed one is looked up once and answered with 404.
  it.each([
    ['no well-formed number', '1380000', '请输入格式正确的手机号码', 0],
    ['a number nobody holds', '13812345678', '该手机号未注册', 1],
  ])('the appeal with %s sends no feedback and tells why', async (_n, phone, title, lookups) => {
    registered({ '13800000006': '1006' });
    mount(<FindKeyPhonePage />);
    type('手机号码', phone);
    await tap('无法收到验证码？发起账号申诉！');
    await tap('确定');
    expect(topAlert()?.getAttribute('aria-label')).toBe(title);
    expect(r.http.sent(LOOKUP)).toHaveLength(lookups);
    expect(r.http.sent(FEEDBACK)).toHaveLength(0);
    expect(stackNames()).toEqual(['FindKeyPhonePage', 'dialog']);
  });

  it('a refused appeal says so and stays on the screen', async () => {
    registered({ '13800000006': '1006' });
    // The look-up still succeeds, so the refusal comes from the feedback request alone, and the
    // screen must not move on to Home.
    r.http.on(FEEDBACK, envelope(500));
    mount(<FindKeyPhonePage />);
    type('手机号码', '13800000006');
    await tap('无法收到验证码？发起账号申诉！');
    await tap('确定');
    expect(topAlert()?.getAttribute('aria-label')).toBe('服务器出错了');
    expect(stackNames()).toEqual(['FindKeyPhonePage', 'dialog']);
  });
});

describe('FindKeyPage', () => {
  it.each([
    ['refused', envelope(403)],
    ['HTTP 500', { status: 500, body: '' }],
  ])('a %s reset shows "修改密码失败" and keeps the password for another try', async (_n, answer) => {
    r.http.on(RESET, answer);
    mount(<FindKeyPage userId="1006" />);
    // The first tap has an empty field and the second "abcdef", six letters without a digit;
    // neither may send a request. "abc123" has the same length and passes.
    await tap('完成');
    expect(r.http.sent(RESET)).toHaveLength(0);
    type('密码', 'abcdef');
    await tap('完成');
    expect(r.http.sent(RESET)).toHaveLength(0);
    type('密码', 'abc123');
    await tap('完成');
    expect(topAlert()?.getAttribute('aria-label')).toBe('修改密码失败');
    expect(topAlert()?.textContent).toContain('请重试');
    await tap('确定');
    expect((view.getByLabelText('密码') as HTMLInputElement).value).toBe('abc123');
  });

  it('a reset answered 200 opens the login screen above the recovery screen', async () => {
    r.http.on(RESET, envelope(200));
    // Mounted directly with a user id, so the phone step is missing from the expected stack.
    mount(<FindKeyPage userId="1006" />);
    type('密码', 'abc123');
    await tap('完成');
    await vi.waitFor(() => expect(stackNames()).toEqual(['FindKeyPage', 'LoginPage']), { timeout: 5000 });
  });
});
