// @vitest-environment jsdom
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, formOf, mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';
import { signedIn } from '../../../test/team_fixture';
import { userData } from '../../../test/user_fixture';
import { navigator } from '../../platform/navigator';
import type { PasswordHold } from './account_parts';
import { ChangeCodePage } from './change_code_pages';
import { ChangeNamePage } from './change_name_page';
import { ChangePhoneOldPage } from './change_phone_pages';

// Vitest lifts this call above the imports, so a screen that leads to Home gets this stub and the
// real home page with its requests stays out of the test. The last test of the file ends with it
// on the stack.
vi.mock('../home', () => ({ Home: () => <div data-screen="Home">HOME</div> }));

const RENAME = 'api/usercenter/ModifyUserName';
const TOKEN = 'api/User/TokenCheck';
const LOOKUP = 'api/commontools/GetUserByPhone';
const SEND = 'api/commontools/SendVerifyCode';
const CHECK = 'api/commontools/CheckVerifyCode';
const STEP1 = 'api/usercenter/ModifyPhoneStep1';
const STEP2 = 'api/usercenter/ModifyPhoneStep2';
const PWD = 'api/usercenter/ModifyUserPwd';
/**
 * Laid over the stored user through broker(EXPIRED), this makes the session count as run out.
 * Tests write it into the store after the screen has opened, to show that the session is read
 * again at the tap.
 */
const EXPIRED = { EXTokenTime: '2026-12-21T09:59:59.999' };

/**
 * Each test assigns its own rig before anything else; the helpers below read this variable when
 * called, so they fail if used earlier.
 */
let r: Rig;
afterEach(() => r.restore());

/** The page on top. */
const top = () => within([...document.querySelectorAll<HTMLElement>('[data-screen]')].at(-1)!);
/**
 * Looks in the top page alone: both phone screens have a field "手机号码", and the first stays on the
 * stack below the second. The value arrives in one change, not key by key.
 */
const type = (label: string, value: string) => fireEvent.change(top().getByLabelText(label), { target: { value } });
/**
 * The title of an alert is its accessible label; null means that no alert is open.
 */
const alertTitle = () => topAlert()?.getAttribute('aria-label') ?? null;
/**
 * Keeps the order of sending, so one compare proves both which requests went out and in what
 * sequence.
 */
const paths = () => r.http.requests.map((q) => q.path);

/**
 * Settles after the click, so that a chain such as code check, then step, has run as far as the
 * scripted answers let it. A held answer leaves the chain waiting.
 */
async function tap(name: string | RegExp) {
  act(() => { fireEvent.click(top().getByRole('button', { name })); });
  await settle();
}

/** The broker 孙经纪 (1006) signed in; a stale "userID" of another user stays behind. */
function broker(over: Record<string, unknown> = {}): Record<string, string> & { userInfo: string } {
  // The fields in "over" change the stored user. Forms are expected to carry 1006, so a screen
  // that took its id from the left-over "userID" would send 9999 and fail.
  const stored = signedIn('6', over);
  return { ...stored, userInfo: stored.userInfo, userID: '9999' };
}

/** The name field, labelled with the signed-in user's name once it is read. */
const named = () => waitFor(() => expect(top().getByLabelText('孙经纪')).toBeTruthy());

describe('ChangeNamePage', () => {
  // The cases sit on both sides of each bound: 1 and 21 characters fail, 2 and 20 pass. The last
  // name is 3 Latin characters and digits plus 17 Chinese characters, so 20 in all, which also
  // shows that the kinds may be mixed.
  it.each([
    ['one character', '孙', false],
    ['21 characters', 'a'.repeat(21), false],
    ['a space', '孙 经纪', false],
    ['a hyphen', '孙-经纪', false],
    ['punctuation', '孙经纪！', false],
    ['exactly 2 characters', '孙二', true],
    ['exactly 20 characters', `Ab1${'经'.repeat(17)}`, true],
  ])('a name of %s is sent only when it matches', async (_case, name, sent) => {
    r = rig(broker());
    r.http.on(RENAME, envelope(430));
    mount(<ChangeNamePage />);
    await waitFor(() => expect(view.getByLabelText('孙经纪')).toBeTruthy());
    type('孙经纪', name);
    // The ready look and the sending must agree; the tap below is made in either case.
    expect(view.getByRole('button', { name: '确认更换' }).className.includes('su-ready')).toBe(sent);
    await tap('确认更换');
    // The valid control case shows the alert: a sign that a tap does reach the server.
    expect(alertTitle()).toBe(sent ? '您的姓名已被使用' : null);
    // The whole form is compared, so an extra field would fail as well, and an invalid name must
    // leave the list of requests empty.
    expect(r.http.sent(RENAME).map((q) => formOf(q.body))).toEqual(sent ? [[['UserName', name], ['UserID', '1006']]] : []);
  });

  // The refusal must leave the form usable: closing the alert clears neither the field nor the way
  // to send, so the same name goes out twice.
  it('a taken name: the alert, the typed name stays and a second tap sends it again', async () => {
    r = rig(broker());
    r.http.on(RENAME, envelope(430));
    mount(<ChangeNamePage />);
    await named();
    type('孙经纪', '周经纪');
    await tap('确认更换');
    expect(topAlert()?.textContent).toContain('建议为姓名加特殊标识，如张三001');
    act(() => { fireEvent.click(within(topAlert()!).getByRole('button', { name: '去修改' })); });
    await waitFor(() => expect(topAlert()).toBeNull());
    expect((view.getByDisplayValue('周经纪') as HTMLInputElement).value).toBe('周经纪');
    await tap('确认更换');
    expect(r.http.sent(RENAME)).toHaveLength(2);
  });

  // The rename has already succeeded on the server, so the new name must be stored whatever the
  // token check brings. Only the answer with a user replaces the other fields, seen by the phone
  // ending in 9999; in the other three cases the old phone stays.
  it.each([
    ['answered', envelope(200, userData({ UserName: '孙大经纪', Phone: '13999999999' })), '13999999999'],
    ['refused', envelope(401), '13800000006'],
    ['answered without the user', envelope(200), '13800000006'],
    ['lost', null, '13800000006'],
  ])('after the rename, the token check %s: the stored user carries the new name; the screen closes with the stored text', async (_case, reply, phone) => {
    r = rig(broker());
    r.http.on(RENAME, envelope(200));
    // A null reply stands for a connection that fails, as opposed to an answer that refuses.
    if (reply) r.http.on(TOKEN, reply);
    else r.http.fail(TOKEN);
    // A page below gives the closing screen something to return to; it is the "div" in the stack
    // names.
    mount(<div data-screen="Below" />);
    let result: unknown;
    // The promise settles when the screen is popped. The callback must not return it, or act would
    // wait for a pop that comes much later.
    act(() => { void navigator.push(<ChangeNamePage />).then((v) => { result = v; }); });
    await named();
    type('孙经纪', '孙大经纪');
    await tap('确认更换');
    await waitFor(() => expect(stackNames()).toEqual(['div']));
    const stored = r.prefs.values.get('userInfo')!;
    // The popped value is the very text in the store, not a second rendering of the user, so the
    // caller and the store can't differ.
    expect(result).toBe(stored);
    expect([JSON.parse(stored).UserName, JSON.parse(stored).Phone]).toEqual(['孙大经纪', phone]);
    expect(r.http.sent(TOKEN).map((q) => q.body)).toEqual(['Token=tok-1006']);
    expect(topAlert()).toBeNull();
  });

  // The cases are functions because the table is built before any test has a rig; calling them
  // inside the test reaches the current one. A bad status and an unexpected code in the envelope
  // share one title, a lost connection has another.
  it.each([
    ['an answer refused by its status', () => r.http.on(RENAME, { status: 500, body: '' }), '服务器出错了'],
    ['an unexpected code', () => r.http.on(RENAME, envelope(500)), '服务器出错了'],
    ['a lost connection', () => r.http.fail(RENAME), '网络连接失败'],
  ])('%s: the overlay goes, an alert says so, the stored name stays', async (_case, answer, title) => {
    r = rig(broker());
    answer();
    mount(<ChangeNamePage />);
    await named();
    type('孙经纪', '孙大经纪');
    await tap('确认更换');
    await waitFor(() => expect(alertTitle()).toBe(title));
    // The loading overlay has to go on failure too, or it would cover the form that the user needs
    // for a second try.
    expect(view.queryByText('加载中...')).toBeNull();
    expect(JSON.parse(r.prefs.values.get('userInfo')!).UserName).toBe('孙经纪');
  });

  // The answer is released after the user has left. The store must still take the new name, but a
  // pop at the end of the save would now hit the page below.
  it('a save whose screen went back meanwhile pops nothing more', async () => {
    r = rig(broker());
    const release = r.http.hold(RENAME);
    r.http.on(TOKEN, envelope(200, userData({ UserName: '孙大经纪' })));
    mount(<div data-screen="Below" />);
    act(() => { void navigator.push(<ChangeNamePage />); });
    await named();
    type('孙经纪', '孙大经纪');
    await tap('确认更换');
    act(() => navigator.pop());
    act(() => release(envelope(200)));
    // The write sequence finishes: the store follows the server.
    await waitFor(() => expect(JSON.parse(r.prefs.values.get('userInfo')!).UserName).toBe('孙大经纪'));
    expect(stackNames()).toEqual(['div']);
  });

  it.each([
    ['run out since the start', broker(EXPIRED).userInfo],
    ['removed, a left-over "userID" alone', null],
  ])('a session %s sends nothing and asks for a new sign-in', async (_case, uinfo) => {
    r = rig(broker());
    mount(<ChangeNamePage />);
    await waitFor(() => expect(view.getByLabelText('孙经纪')).toBeTruthy());
    // Changed after the name was shown, so the screen opened with a valid session. A null removes
    // the user and leaves just the stray "userID", which must not pass for a sign-in.
    if (uinfo) r.prefs.values.set('userInfo', uinfo);
    else r.prefs.values.delete('userInfo');
    type('孙经纪', '孙大经纪');
    await tap('确认更换');
    expect(alertTitle()).toBe('需要重新登录');
    expect(r.http.requests).toEqual([]);
  });
});

/** A refusal in the answer's envelope, with the server's own message. */
const refusal = (code: number, message: string) => ({ body: { Code: code, Message: message, Data: null } });

/** Code requests for any number, each with its own cookie. */
function codes() {
  // Numbers the cookies in the order of sending: step 1 gets "sid=c1" and step 2 "sid=c2", so a
  // check that reused the older cookie would show.
  let n = 0;
  r.http
    .on(LOOKUP, () => envelope(200, { UserPID: '1006', UserName: '孙经纪' }))
    .on(SEND, () => envelope(200, null, { 'set-cookie': `sid=c${++n}; Path=/` }));
}

describe('the phone change', () => {
  // Needs the rig to be set first. With the default answer it ends on the page for the new number,
  // with four requests already made.
  async function stepOne(step1: ReturnType<typeof envelope> = envelope(200)) {
    codes();
    r.http.on(CHECK, envelope(200)).on(STEP1, step1);
    mount(<ChangePhoneOldPage />);
    // The masked number appears once the stored user has been read; typing waits for that.
    await waitFor(() => expect(view.getByText(/138\*\*\*\*0006/)).toBeTruthy());
    type('密码', 'Demo1234');
    type('手机号码', '13800000006');
    await tap('获取验证码');
    type('验证码', '123456');
    await tap('下一步');
  }

  it('step 1 checks the code with its cookie and proves the signed-in account, not the left-over id', async () => {
    r = rig(broker());
    await stepOne();
    expect(paths()).toEqual([LOOKUP, SEND, CHECK, STEP1]);
    const [check] = r.http.sent(CHECK);
    // The code travels as a form pair without a name, hence the leading equals sign, and the
    // cookie goes back without its path attribute.
    expect([check.body, check.headers.Cookie]).toEqual(['=123456', 'sid=c1']);
    expect(formOf(r.http.sent(STEP1)[0].body)).toEqual([['Password', 'Demo1234'], ['PhoneNum', '13800000006'], ['userID', '1006']]);
    expect(stackNames()).toEqual(['ChangePhoneOldPage', 'ChangePhoneNewPage']);
  });

  // The last column lists the requests made. A code that fails the check, or gets no answer, stops
  // the chain before the step itself. A message of one blank counts as no message and gives the
  // general title.
  it.each([
    ['a wrong code', { code: envelope(403) }, '验证码不正确', [CHECK]],
    ['a code check without an answer', { code: { status: 500, body: '' } }, '验证码不正确', [CHECK]],
    ['a wrong password', { step1: envelope(400) }, '密码不正确', [CHECK, STEP1]],
    ['a number that is not the account’s', { step1: envelope(410) }, '手机号码不正确', [CHECK, STEP1]],
    ['a refusal it has no alert for', { step1: refusal(403, '请先验证手机号') }, '请先验证手机号', [CHECK, STEP1]],
    ['a refusal without a message', { step1: refusal(500, ' ') }, '服务器出错了', [CHECK, STEP1]],
    ['no answer to the step', { step1: { status: 502, body: '' } }, '服务器出错了', [CHECK, STEP1]],
  ] as const)('step 1 with %s: its alert, and the screen stays with its values', async (_case, a, title, sent) => {
    r = rig(broker());
    // Each case names just the answer it changes; the other one falls back to success, so the
    // alert has a single cause.
    r.http.on(CHECK, 'code' in a ? a.code : envelope(200)).on(STEP1, 'step1' in a ? a.step1 : envelope(200));
    mount(<ChangePhoneOldPage />);
    type('密码', 'Demo1234');
    type('手机号码', '13800000006');
    type('验证码', '123456');
    await tap('下一步');
    await waitFor(() => expect(alertTitle()).toBe(title));
    expect(paths()).toEqual(sent);
    expect(stackNames()).toEqual(['ChangePhoneOldPage', 'dialog']);
    expect((view.getByLabelText('密码') as HTMLInputElement).value).toBe('Demo1234');
  });

  // The pale look does not block the tap. No code was requested, so there is no cookie, and the
  // server is left to refuse the two digits.
  it('a pale "下一步" still sends the code check with what the fields hold', async () => {
    r = rig(broker());
    r.http.on(CHECK, envelope(403));
    mount(<ChangePhoneOldPage />);
    type('验证码', '12');
    await tap('下一步');
    expect(r.http.sent(CHECK).map((q) => [q.body, q.headers.Cookie ?? null])).toEqual([['=12', null]]);
  });

  it('step 2 asks for a code for the new number without a look-up and sends step 1’s password and account', async () => {
    r = rig(broker());
    await stepOne();
    r.http.on(STEP2, envelope(200));
    type('手机号码', '13912345678');
    await tap('获取验证码');
    type('验证码', '123456');
    // Taken before the tap, while the page for the new number is still on top; afterwards the last
    // route is the finish page.
    const hold = navigator.routesStack.at(-1)!.element.props.hold as PasswordHold;
    await tap('下一步');
    // The first four requests belong to step 1. What follows has no look-up, because the new
    // number is not expected to have an account.
    expect(paths().slice(4)).toEqual([SEND, CHECK, STEP2]);
    expect(r.http.sent(CHECK)[1].headers.Cookie).toBe('sid=c2');
    expect(formOf(r.http.sent(STEP2)[0].body)).toEqual([['Password', 'Demo1234'], ['PhoneNum', '13912345678'], ['userID', '1006']]);
    expect(stackNames()).toEqual(['ChangePhoneOldPage', 'ChangePhoneNewPage', 'ChangePhoneFinishPage']);
    // The password is gone once the number is changed.
    expect(hold.value).toBeNull();
    expect(view.getByText('手机号码修改成功').style.color).toBe('rgb(36, 204, 142)');
    await tap('重新登录');
    // Allows more than the default wait for the sign-in page to come up.
    await waitFor(() => expect(stackNames()).toEqual(['ChangePhoneOldPage', 'ChangePhoneNewPage', 'ChangePhoneFinishPage', 'LoginPage']), { timeout: 5000 });
  });

  // The same code 410 means something else at each step: at step 1 the number is not the
  // account's, here it is already in use.
  it('a registered new number gets "手机号码已注册" without a kind icon', async () => {
    r = rig(broker());
    await stepOne();
    r.http.on(STEP2, envelope(410));
    type('手机号码', '13800000007');
    type('验证码', '123456');
    await tap('下一步');
    expect(alertTitle()).toBe('手机号码已注册');
    expect(topAlert()!.querySelector('.alert-icon')).toBeNull();
    expect(topAlert()!.textContent).toContain('请使用未注册的手机号码');
  });

  it.each([
    ['a new number whose code was not checked', refusal(403, '请先验证新手机号'), '请先验证新手机号'],
    ['a refusal without a message', refusal(403, ''), '服务器出错了'],
    ['no answer', { status: 500, body: '' }, '服务器出错了'],
  ] as const)('step 2 with %s: its alert, and the screen stays with its values', async (_case, step2, title) => {
    r = rig(broker());
    await stepOne();
    r.http.on(STEP2, step2);
    type('手机号码', '13912345678');
    type('验证码', '123456');
    await tap('下一步');
    await waitFor(() => expect(alertTitle()).toBe(title));
    expect(stackNames()).toEqual(['ChangePhoneOldPage', 'ChangePhoneNewPage', 'dialog']);
    // The page is picked by its name because the dialog now lies on top, and step 1 below has a
    // field with the same label.
    const step2Page = within(document.querySelector<HTMLElement>('[data-screen="ChangePhoneNewPage"]')!);
    expect((step2Page.getByLabelText('手机号码') as HTMLInputElement).value).toBe('13912345678');
  });

  // The object is fetched while the page is open and read again after the pop, which shows that
  // leaving clears the value itself and not just the reference to it.
  it('going back from step 2 drops the password', async () => {
    r = rig(broker());
    await stepOne();
    const hold = navigator.routesStack.at(-1)!.element.props.hold as PasswordHold;
    expect(hold.value).toBe('Demo1234');
    act(() => navigator.pop());
    await waitFor(() => expect(stackNames()).toEqual(['ChangePhoneOldPage']));
    expect(hold.value).toBeNull();
  });

  // The form is left blank, yet the alert is about the sign-in: the session is checked before any
  // request goes out.
  it('a session run out before "下一步" sends nothing', async () => {
    r = rig(broker());
    mount(<ChangePhoneOldPage />);
    await waitFor(() => expect(view.getByText(/138\*\*\*\*0006/)).toBeTruthy());
    r.prefs.values.set('userInfo', broker(EXPIRED).userInfo);
    await tap('下一步');
    expect(alertTitle()).toBe('需要重新登录');
    expect(r.http.requests).toEqual([]);
  });
});

describe('the password change', () => {
  // Leaves the phone field alone, since the screen fills it from the stored user. The defaults
  // form a valid change, so a test names only the value it spoils.
  function fill(over: Partial<Record<'old' | 'password' | 'confirm', string>> = {}) {
    type('验证码', '123456');
    type('旧密码', over.old ?? 'Demo1234');
    type('新密码', over.password ?? 'Newpass1');
    type('确认新密码', over.confirm ?? 'Newpass1');
  }

  it('fills in the stored number; the change carries the signed-in id, not the one the look-up found', async () => {
    r = rig(broker());
    r.http
      .on(LOOKUP, envelope(200, { UserPID: '2000', UserName: '别人' }))
      .on(SEND, envelope(200, null, { 'set-cookie': 'sid=p1; Path=/' }))
      .on(CHECK, envelope(200)).on(PWD, envelope(200));
    mount(<ChangeCodePage />);
    await waitFor(() => expect((view.getByLabelText('手机号码') as HTMLInputElement).value).toBe('13800000006'));
    await tap('获取验证码');
    fill();
    await tap('下一步');
    expect(r.http.sent(CHECK)[0].headers.Cookie).toBe('sid=p1');
    expect(formOf(r.http.sent(PWD)[0].body)).toEqual([['newPassword', 'Newpass1'], ['oldPassword', 'Demo1234'], ['userID', '1006']]);
    expect(stackNames()).toEqual(['ChangeCodePage', 'ChangeCodeFinishPage']);
    expect(view.getByText('密码修改成功')).toBeTruthy();
  });

  it('an invalid old password stops the tap silently, whatever the rest holds', async () => {
    r = rig(broker());
    // The refusal makes a request visible through its alert, so the silent first tap can be told
    // from the second.
    r.http.on(CHECK, envelope(403));
    mount(<ChangeCodePage />);
    fill({ old: 'short' });
    await tap('下一步');
    expect(alertTitle()).toBeNull();
    // Mended, the same tap goes out: the first one was stopped by the old password alone.
    type('旧密码', 'Demo1234');
    await tap('下一步');
    expect(alertTitle()).toBe('验证码不正确');
    expect(paths()).toEqual([CHECK]);
  });

  // Both mistakes can be found on the device: the two new passwords are compared with each other,
  // the typed number with the stored one. A null phone leaves the filled-in number as it is.
  it.each([
    ['a confirmation one character off', { confirm: 'Newpass2' }, null, '新密码与确认密码不一致'],
    ['a number typed over the stored one', {}, '13800000007', '手机号码不正确'],
  ])('%s: its alert and no request', async (_case, over, phone, title) => {
    r = rig(broker());
    mount(<ChangeCodePage />);
    await waitFor(() => expect((view.getByLabelText('手机号码') as HTMLInputElement).value).toBe('13800000006'));
    if (phone) type('手机号码', phone);
    fill(over);
    await tap('下一步');
    expect(alertTitle()).toBe(title);
    expect(r.http.requests).toEqual([]);
  });

  // The first case stops at the code check, the others pass it and fail at the change, each with a
  // title of its own. In every case the new password must still be in its field.
  it.each([
    ['a refused code', () => r.http.on(CHECK, envelope(403)), '验证码不正确'],
    ['a refused change', () => r.http.on(CHECK, envelope(200)).on(PWD, envelope(401)), '旧密码不正确'],
    ['a change without an answer', () => r.http.on(CHECK, envelope(200)).on(PWD, { status: 502, body: '' }), '服务器出错了'],
    ['a lost connection', () => r.http.on(CHECK, envelope(200)).fail(PWD), '网络连接失败'],
  ])('%s: %s, and the values stay', async (_case, answers, title) => {
    r = rig(broker());
    answers();
    mount(<ChangeCodePage />);
    await waitFor(() => expect((view.getByLabelText('手机号码') as HTMLInputElement).value).toBe('13800000006'));
    fill();
    await tap('下一步');
    await waitFor(() => expect(alertTitle()).toBe(title));
    expect(stackNames()).toEqual(['ChangeCodePage', 'dialog']);
    expect((view.getByLabelText('新密码') as HTMLInputElement).value).toBe('Newpass1');
  });

  // The alert comes up on opening, without a tap. Closing it replaces the whole stack by Home with
  // the sign-in page above it, so the password screen can't be reached by going back.
  it('without a stored user nothing is sent, even with a left-over "userID"', async () => {
    r = rig({ userID: '1006' });
    mount(<ChangeCodePage />);
    await waitFor(() => expect(alertTitle()).toBe('需要重新登录'));
    act(() => { fireEvent.click(view.getByLabelText('关闭')); });
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'LoginPage']));
    expect(r.http.requests).toEqual([]);
  });
});
