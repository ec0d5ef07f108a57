// @vitest-environment jsdom
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storedUserText } from '../../../test/user_fixture';
import { navigator } from '../../platform/navigator';
import { envelope, formOf, mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';
import { SigninNameAndPhonePage } from './signin_page';

// Drives the rendered registration screen against scripted HTTP answers and checks what is sent,
// stored and shown. Before each test a new rig supplies the preferences of an earlier user and
// answers the code request with a session cookie; fill and tapNext then carry the test through the
// form, and the assertions read the sent requests, the preference map and the stack of screen
// names. An answer must be scripted before the tap that needs it. The home screen is mocked by a
// marker, so going back to it does not render the real one.
vi.mock('../home', () => ({ Home: () => <div>HOME</div> }));

/** The values typed into the form. */
const F = { name: '张三丰', password: 'abc123', phone: '13912345678', code: '123456' } as const;
const REGISTER = 'api/User/UserRegister';
const INVITE = 'api/usercenter/UpdateInviteCode';

let r: Rig;
// The preferences start with a stored user and the id 1006, so a test can tell a registration that
// replaced them from one that left them alone. The answer to the code request sets a cookie whose
// name and value part, ending in s1, must come back with the registration.
beforeEach(() => {
  r = rig({ userInfo: storedUserText(), userID: '1006' });
  r.http.on('api/User/RegisterCheckNum', envelope(200, null, { 'set-cookie': 'karvello_sid=s1; Path=/; HttpOnly' }));
});
afterEach(() => r.restore());

/**
 * Fires one change event with the whole value, not one per key, so a field is judged once on its
 * final text.
 */
const type = (label: string, value: string) => fireEvent.change(view.getByLabelText(label), { target: { value } });
const next = () => view.getByRole('button', { name: '下一步' });
/**
 * The consent colour is an inline style on the label and on the link. The span holding 同意 has no
 * style of its own, hence the step up to its parent.
 */
const consentTexts = () => [view.getByText('同意').parentElement!, view.getByRole('button', { name: '《Karvello服务协议》' })];

/** Fills every field validly, asks for a code and (unless told otherwise) gives the consent. */
async function fill(opts: { consent?: boolean; invitation?: string } = {}) {
  type('姓名', F.name);
  type('密码', F.password);
  type('手机号码', F.phone);
  // The phone is typed before this click because the code field is bound to the phone field.
  // Settling afterwards lets the cookie of the answer reach the page before the form is sent.
  act(() => { fireEvent.click(view.getByRole('button', { name: '获取验证码' })); });
  await settle();
  type('验证码', F.code);
  if (opts.invitation !== undefined) type('请输入邀请码', opts.invitation);
  // The box starts unchecked, so one click gives the consent. Calling fill a second time on the
  // same page would withdraw it.
  if (opts.consent !== false) fireEvent.click(view.getByRole('checkbox'));
}

/**
 * Returns once things have settled, not necessarily once the registration is answered: with a held
 * answer the request is still open afterwards.
 */
async function tapNext() {
  act(() => { fireEvent.click(next()); });
  await settle();
}

describe('registration form', () => {
  it('starts with the light button and the consent row in blue', () => {
    mount(<SigninNameAndPhonePage />);
    expect(next().className).not.toContain('su-ready');
    for (const el of consentTexts()) expect(el.style.color).toBe('rgb(85, 128, 235)');
  });

  it('without the consent turns the consent row red and sends nothing; checking turns it blue again', async () => {
    mount(<SigninNameAndPhonePage />);
    // The fields are all valid here, which leaves the missing consent as the sole reason why
    // nothing is sent.
    await fill({ consent: false });
    await tapNext();
    for (const el of consentTexts()) expect(el.style.color).toBe('rgb(242, 72, 72)');
    expect(r.http.sent(REGISTER)).toHaveLength(0);
    fireEvent.click(view.getByRole('checkbox'));
    for (const el of consentTexts()) expect(el.style.color).toBe('rgb(85, 128, 235)');
    expect(next().className).toContain('su-ready');
    // Withdrawing the consent does not bring the red back; that takes another tap on 下一步.
    fireEvent.click(view.getByRole('checkbox'));
    for (const el of consentTexts()) expect(el.style.color).toBe('rgb(85, 128, 235)');
  });

  it('with the consent but an invalid field does nothing at all', async () => {
    mount(<SigninNameAndPhonePage />);
    await fill();
    // The space makes the name invalid while the consent stays given, so the tap must end without
    // a request, an alert or the red row.
    type('姓名', '张 三');
    await tapNext();
    expect(r.http.sent(REGISTER)).toHaveLength(0);
    expect(topAlert()).toBeNull();
    for (const el of consentTexts()) expect(el.style.color).toBe('rgb(85, 128, 235)');
  });
});

describe('registration answers', () => {
  it('200 stores only the new user\'s id and name and opens the finish screen', async () => {
    r.http.on(REGISTER, envelope(200, { UserPID: '2001', UserName: '张三丰' }));
    mount(<SigninNameAndPhonePage />);
    await fill();
    await tapNext();
    const [req] = r.http.sent(REGISTER);
    // The pairs are compared as a list, which fixes the order of the form fields as well as their
    // values.
    expect(formOf(req.body)).toEqual([['UserName', F.name], ['Phone', F.phone], ['Password', F.password], ['yzm', F.code]]);
    expect(req.headers.Cookie).toBe('karvello_sid=s1');
    // Comparing the complete entries proves that the earlier userInfo is gone and that 1006 has
    // given way to 2001.
    expect([...r.prefs.values.entries()]).toEqual([['userID', '2001'], ['regUserName', '张三丰']]);
    expect(stackNames()).toEqual(['SigninNameAndPhonePage', 'SigninFinishPage']);
    expect(view.queryByTestId('progress-barrier')).toBeNull();
    expect(r.http.sent(INVITE)).toHaveLength(0);
  });

  // The numbers are codes inside the answer, not failed requests, which have a test of their own
  // below. 404 and 500 expect the same alert because the page has no case for either and sends
  // both to its default branch.
  it.each([
    [403, '验证码不正确', ['确定']],
    [410, '验证码过期了', ['确定']],
    [420, '手机号码已注册', ['去登录', '再试试']],
    [430, '您的姓名已被使用', ['去修改']],
    [404, '未发送验证码', ['确定']],
    [500, '未发送验证码', ['确定']],
  ])('%i shows "%s", stores nothing and keeps the form', async (code, title, buttons) => {
    r.http.on(REGISTER, envelope(code));
    mount(<SigninNameAndPhonePage />);
    await fill();
    await tapNext();
    const alert = topAlert()!;
    expect(alert.getAttribute('aria-label')).toBe(title);
    expect([...alert.querySelectorAll('.alert-button')].map((b) => b.textContent)).toEqual(buttons);
    expect(view.queryByTestId('progress-barrier')).toBeNull();
    // These are the two keys the rig started with, so a refused registration leaves the earlier
    // user stored.
    expect([...r.prefs.values.keys()]).toEqual(['userInfo', 'userID']);
    // The form keeps what was typed for another try with the same code and cookie.
    act(() => { fireEvent.click(alert.querySelector('.alert-button')!); });
    // The first button of the 420 alert is 去登录, which leads away from the form, so the second try
    // below does not apply to this row.
    if (code === 420) {
      // The login screen is loaded on demand, so the stack has to be polled. The dialog entry is
      // still expected beneath it.
      await vi.waitFor(() => expect(stackNames()).toEqual(['SigninNameAndPhonePage', 'dialog', 'LoginPage']), { timeout: 5000 });
      return;
    }
    expect((view.getByLabelText('姓名') as HTMLInputElement).value).toBe(F.name);
    r.http.on(REGISTER, envelope(200, { UserPID: '2001', UserName: '张三丰' }));
    await tapNext();
    // Index 1 is the second try. No new code was asked for in between, so the cookie must have
    // been kept in the page.
    expect(r.http.sent(REGISTER)[1].headers.Cookie).toBe('karvello_sid=s1');
  });

  it('shows the texts of the expired-code and name-in-use alerts', async () => {
    r.http.on(REGISTER, envelope(410));
    mount(<SigninNameAndPhonePage />);
    await fill();
    await tapNext();
    expect(view.getByText('请再次点击发送验证码')).toBeTruthy();
    // The answer is swapped before the next tap, so the same filled form meets 410 first and 430
    // second.
    r.http.on(REGISTER, envelope(430));
    act(() => { fireEvent.click(view.getByRole('button', { name: '确定' })); });
    await tapNext();
    expect(view.getByText('建议为姓名加特殊标识，如张三001')).toBeTruthy();
  });

  it('a failed request switches the busy overlay off and says so', async () => {
    // Here the request itself fails, unlike the row with code 500 above, and the alert is a
    // different one.
    r.http.on(REGISTER, { status: 500, body: 'down' });
    mount(<SigninNameAndPhonePage />);
    await fill();
    await tapNext();
    expect(view.queryByTestId('progress-barrier')).toBeNull();
    expect(topAlert()?.getAttribute('aria-label')).toBe('服务器出错了');
    expect([...r.prefs.values.keys()]).toEqual(['userInfo', 'userID']);
  });

  it('sends one registration however often "下一步" is tapped while it runs', async () => {
    // Keeps the answer back until release is called, which holds the page in its busy state across
    // both taps.
    const release = r.http.hold(REGISTER);
    mount(<SigninNameAndPhonePage />);
    await fill();
    await tapNext();
    expect(view.getByTestId('progress-barrier')).toBeTruthy();
    // fireEvent dispatches straight on the button, whatever lies over it, so the overlay alone
    // would not stop this second tap.
    await tapNext();
    release(envelope(403));
    await settle();
    expect(r.http.sent(REGISTER)).toHaveLength(1);
  });
});

describe('the invitation code', () => {
  it('goes to the server with the new user\'s id after a registration answered 200', async () => {
    r.http.on(REGISTER, envelope(200, { UserPID: '2001', UserName: '张三丰' })).on(INVITE, envelope(200));
    mount(<SigninNameAndPhonePage />);
    await fill({ invitation: '2000006' });
    await tapNext();
    // The id is the 2001 just answered, not the 1006 that was stored when the form opened.
    expect(formOf(r.http.sent(INVITE)[0]?.body)).toEqual([['inviteCode', '2000006'], ['userID', '2001']]);
    expect(stackNames()).toEqual(['SigninNameAndPhonePage', 'SigninFinishPage']);
  });

  // The first row is an answer with a code other than 200, the second a request that fails. The
  // page treats both as a code that did not count.
  it.each([
    ['refused', envelope(404)],
    ['failing', { status: 500, body: '' }],
  ])('a %s invitation code does not hold back the finished registration, and the user is told', async (_n, answer) => {
    r.http.on(REGISTER, envelope(200, { UserPID: '2001', UserName: '张三丰' })).on(INVITE, answer);
    mount(<SigninNameAndPhonePage />);
    await fill({ invitation: '2000006' });
    await tapNext();
    expect(stackNames()).toEqual(['SigninNameAndPhonePage', 'SigninFinishPage', 'dialog']);
    expect(topAlert()?.getAttribute('aria-label')).toBe('邀请码未被接受');
    expect(r.prefs.values.get('userID')).toBe('2001');
  });

  it('an accepted invitation code tells nothing more', async () => {
    r.http.on(REGISTER, envelope(200, { UserPID: '2001', UserName: '张三丰' })).on(INVITE, envelope(200));
    mount(<SigninNameAndPhonePage />);
    await fill({ invitation: '2000006' });
    await tapNext();
    expect(formOf(r.http.sent(INVITE)[0].body)).toEqual([['inviteCode', '2000006'], ['userID', '2001']]);
    expect(stackNames()).toEqual(['SigninNameAndPhonePage', 'SigninFinishPage']);
  });

  // An empty stack column stands for the two plain screens without a dialog. The six digits fall
  // one short of the seven a code needs.
  it.each([
    ['empty', '', []],
    ['six digits', '200000', ['SigninNameAndPhonePage', 'SigninFinishPage', 'dialog']],
  ])('an %s invitation field sends no code', async (_n, code, stack) => {
    r.http.on(REGISTER, envelope(200, { UserPID: '2001', UserName: '张三丰' }));
    mount(<SigninNameAndPhonePage />);
    await fill({ invitation: code });
    await tapNext();
    // The registration goes out in both rows: a malformed optional code does not block the form.
    expect(r.http.sent(REGISTER)).toHaveLength(1);
    expect(r.http.sent(INVITE)).toHaveLength(0);
    // A malformed code cannot count either: the user is told so.
    expect(stackNames()).toEqual(stack.length ? stack : ['SigninNameAndPhonePage', 'SigninFinishPage']);
  });
});

describe('the service agreement', () => {
  it('opens over the form, and back finds everything as it was', async () => {
    r.http.on(REGISTER, envelope(200, { UserPID: '2001', UserName: '张三丰' }));
    mount(<SigninNameAndPhonePage />);
    await fill({ invitation: '2000006' });
    act(() => { fireEvent.click(view.getByRole('button', { name: '《Karvello服务协议》' })); });
    await waitFor(() => expect(stackNames()).toEqual(['SigninNameAndPhonePage', 'ServiceAgreementPage']));
    expect(view.getAllByText('服务协议').length).toBeGreaterThan(0);
    // The covered form stays in the document with its own back button, so the last one found
    // belongs to the screen on top.
    act(() => { fireEvent.click(view.getAllByRole('button', { name: '返回' }).at(-1)!); });
    expect(stackNames()).toEqual(['SigninNameAndPhonePage']);
    expect((view.getByLabelText('姓名') as HTMLInputElement).value).toBe(F.name);
    expect((view.getByLabelText('请输入邀请码') as HTMLInputElement).value).toBe('2000006');
    expect((view.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    await tapNext();
    expect(r.http.sent(REGISTER)[0].headers.Cookie).toBe('karvello_sid=s1');
    // Leaves out the three expected paths; anything left over would mean that opening the
    // agreement had asked the server for something.
    expect(r.http.requests.filter((q) => q.path !== 'api/User/RegisterCheckNum' && q.path !== REGISTER && q.path !== INVITE)).toEqual([]);
  });
});

describe('the finish screen', () => {
  it('leads on to the company choice, or back to a fresh home screen only', async () => {
    r.http.on(REGISTER, envelope(200, { UserPID: '2001', UserName: '张三丰' }));
    r.http.on('api/User/GetCompanyList', envelope(200, []));
    mount(<SigninNameAndPhonePage />);
    await fill();
    await tapNext();
    expect(view.getByText('注册成功')).toBeTruthy();
    act(() => { fireEvent.click(view.getByRole('button', { name: '去完善公司信息' })); });
    expect(stackNames()).toEqual(['SigninNameAndPhonePage', 'SigninFinishPage', 'SigninChooseCompanyPage']);
    act(() => navigator.pop());
    act(() => { fireEvent.click(view.getAllByRole('button', { name: '返回' }).at(-1)!); });
    // The form is gone from the stack too, so back from the finish screen cannot uncover a
    // registration already made.
    expect(stackNames()).toEqual(['Home']);
  });
});
