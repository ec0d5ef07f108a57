// @vitest-environment jsdom
import { act, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import type { FunctionComponent } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeHttp } from '../../../test/fake_http';
import { rig } from '../../../test/screen_rig';
import { loginAnswer, storedUserText, userData } from '../../../test/user_fixture';
import { navigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { MemoryPreferences } from '../../platform/preferences';
import { colors } from '../../platform/theme';
import { setUpgradeService } from '../../platform/upgrade';
import { Home } from '../home';
import { FindKeyPhonePage } from './find_key_phone_page';
import { LoginPage } from './login_page';
import { SigninChooseCompanyPage } from './signin_choose_company_page';
import { SigninNameAndPhonePage } from './signin_name_and_phone_page';

/** Writes land a moment later, as on a phone; a screen must wait for them. */
class SlowPreferences extends MemoryPreferences {
  /**
   * The five-millisecond wait leaves a gap in which prefs.values still lacks the key. A screen
   * that moved on without awaiting the write would be caught with the key missing.
   */
  async setString(key: string, value: string) {
    await new Promise((r) => setTimeout(r, 5));
    await super.setString(key, value);
  }
}

/**
 * Replaced before each test, so a table row built while the tests are being collected must not
 * read it directly; it can only do so inside a function.
 */
let http: FakeHttp;
let prefs: SlowPreferences;
let restore: (() => void)[] = [];
/**
 * Read once while the module loads, before a test changes the setting, so afterEach can put back
 * the original state, including "not set".
 */
const savedTel = process.env.VITE_SERVICE_TEL;

beforeEach(() => {
  prefs = new SlowPreferences();
  // The store is created here and handed in, so the tests can look into the same object that the
  // screens write to.
  const rigged = rig({}, { prefs });
  // Default answers for the requests around the login. A later on() for the same path takes the
  // place of the earlier answer, which is how single tests change them.
  http = rigged.http
    .on('api/User/TokenCheck', loginAnswer(200))
    .on('api/commontools/GetMessage', { body: { Code: 200, Message: 'ok', Data: [] } })
    .on('api/commontools/CheckLatestVersion', { body: { Code: 404, Message: 'none' } });
  restore = [
    () => rigged.restore(),
    setUpgradeService({ installedVersion: async () => '1.0.0', upgrade: async () => {} }),
  ];
  // The navigator is shared by all tests of the module, so its stack is first cut down to one root
  // route. The login screen then goes on top: two routes at the start of a test, one after a pop.
  void navigator.pushAndRemoveAll(<div>root</div>, { name: '/' });
  render(<NavigatorHost home={<Home />} />);
  act(() => { void navigator.push(<LoginPage />); });
});

afterEach(() => {
  restore.forEach((r) => r());
  // Assigning undefined to an entry of process.env would store the text "undefined", so a setting
  // that was absent must be deleted instead.
  if (savedTel === undefined) delete process.env.VITE_SERVICE_TEL;
  else process.env.VITE_SERVICE_TEL = savedTel;
});

/**
 * Style colours are read back in rgb form, so the theme's hex value is converted before comparing.
 * "#ff8000" becomes 0xff8000, whose three bytes give "rgb(255, 128, 0)". Six digits are required:
 * "#fff" would give "rgb(0, 15, 255)".
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * The fields are looked up anew at each call, so no test holds an element from an earlier render.
 * getBy throws when nothing matches; the checks for absence below use queryBy, which gives null.
 */
const phone = () => view.getByLabelText('手机号码') as HTMLInputElement;
const password = () => view.getByLabelText('密码') as HTMLInputElement;
const button = () => view.getByRole('button', { name: '登录' });
const busy = () => view.queryByText('加载中...') !== null;
const alertNamed = (title: string) => view.queryByRole('alertdialog', { name: title });
/**
 * An open alert is a route of its own, so this is false for the login screen while an alert covers
 * it, even though the screen is still mounted.
 */
const topIs = (page: FunctionComponent) => navigator.top?.element.type === page;

function type(p: string, pw: string) {
  fireEvent.change(phone(), { target: { value: p } });
  fireEvent.change(password(), { target: { value: pw } });
}

/**
 * Types and taps "登录", then waits for the request and, unless the test holds its answer, for a
 * sign that the answer was handled: an alert, another screen on top, or the overlay gone.
 */
async function logIn(p = '13800000006', pw = 'Demo1234', { answered = true } = {}) {
  // Counting from the requests already sent lets a test log in more than once. The exact before +
  // 1 also fails if one tap sends two requests.
  const before = http.sent('api/User/UserLogin').length;
  type(p, pw);
  fireEvent.click(button());
  await waitFor(() => expect(http.sent('api/User/UserLogin').length).toBe(before + 1));
  if (answered) {
    // Three endings are possible: 401, 402, 412 and unknown codes raise an alert, a 200 with a
    // user changes the top screen, and a 200 without one merely switches the overlay off.
    await waitFor(() => expect(view.queryAllByRole('alertdialog').length > 0 || !topIs(LoginPage) || !busy()).toBe(true));
  }
}

describe('the form', () => {
  it('the button is light until a valid number and a valid password are typed', () => {
    expect(button().style.background).toBe(rgb(colors.mainLight));
    fireEvent.change(phone(), { target: { value: '13800000006' } });
    expect(button().style.background).toBe(rgb(colors.mainLight));
    fireEvent.change(password(), { target: { value: 'Demo1234' } });
    expect(button().style.background).toBe(rgb(colors.main));
    // The password is still valid here, so the button turns light again only because the phone
    // number no longer fits its pattern.
    fireEvent.change(phone(), { target: { value: '12800000006' } });
    expect(button().style.background).toBe(rgb(colors.mainLight));
  });

  it.each([
    ['letters only', '13800000006', 'DemoDemo'],
    ['digits only', '13800000006', '12345678'],
    ['a number beginning 12', '12800000006', 'Demo1234'],
    ['nothing typed', '', ''],
  ])('%s: the tap sends nothing', async (_, p, pw) => {
    // The answer is set before the invalid tap because the valid login at the end of the test
    // needs it.
    http.on('api/User/UserLogin', loginAnswer(401, null));
    type(p, pw);
    fireEvent.click(button());
    expect(button().style.background).toBe(rgb(colors.mainLight));
    expect(busy()).toBe(false);
    // A positive sign: a valid form sent now is the only login that arrives.
    await logIn('13800000006', 'Demo1234');
    await waitFor(() => expect(alertNamed('登录失败')).toBeTruthy());
    // Comparing the whole list of bodies is what proves the first tap silent: a request sent by it
    // would stand here as an extra entry.
    expect(http.sent('api/User/UserLogin').map((q) => q.body)).toEqual(['Phone=13800000006&Password=Demo1234']);
  });

  it('a tap outside the controls takes the focus away from a field', () => {
    // fireEvent.click does not move the focus by itself, so the test sets it explicitly, and a
    // loss of focus after the click can only come from the page's own handling.
    phone().focus();
    expect(document.activeElement).toBe(phone());
    fireEvent.click(document.querySelector('.su-title')!);
    expect(document.activeElement).not.toBe(phone());
    password().focus();
    fireEvent.click(password());
    expect(document.activeElement).toBe(password());
  });

  it('obscures the password', () => {
    expect(password().type).toBe('password');
    expect(phone().type).toBe('tel');
  });

  it.each([
    ['注册', SigninNameAndPhonePage],
    ['忘记密码？', FindKeyPhonePage],
  ])('"%s" opens its screen', (text, page) => {
    fireEvent.click(view.getByText(text));
    expect(topIs(page)).toBe(true);
  });

  it('the back picture pops the screen', () => {
    fireEvent.click(view.getByLabelText('返回'));
    expect(navigator.routesStack).toHaveLength(1);
    expect(view.getByText('root')).toBeTruthy();
  });
});

describe('the login request and its answers', () => {
  it('posts the phone and the password; 200 stores the user, then leaves only Home on the stack', async () => {
    const user = userData({ UserName: '孙 经纪&1' });
    // The token check must answer with the same user, because the greeting awaited at the end
    // comes from the fresh home screen. The space and the "&" in the name must survive both
    // storage and display.
    http.on('api/User/UserLogin', loginAnswer(200, user)).on('api/User/TokenCheck', loginAnswer(200, user));
    // When the stack changes, the store must already hold the user.
    const seen: (string | undefined)[] = [];
    // Subscribed after the login screen was pushed, so seen[0] belongs to the first stack change
    // of the login itself. Had the screen navigated before its slow writes finished, that entry
    // would be undefined.
    const unsubscribe = navigator.subscribe(() => seen.push(prefs.values.get('userID')));
    await logIn('13800000006', 'Demo1234');
    await waitFor(() => expect(topIs(Home)).toBe(true));
    unsubscribe();
    const sent = http.sent('api/User/UserLogin');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].body).toBe('Phone=13800000006&Password=Demo1234');
    expect(prefs.values.get('userInfo')).toBe(storedUserText({ UserName: '孙 经纪&1' }));
    expect(prefs.values.get('userID')).toBe('1006');
    expect(seen[0]).toBe('1006');
    expect(navigator.routesStack).toHaveLength(1);
    expect(topIs(Home)).toBe(true);
    expect(navigator.back()).toBe(false);
    await waitFor(() => expect(view.getByText('你好！孙 经纪&1')).toBeTruthy());
  });

  it.each([200, 402])('%i forgets the name of an earlier registration on this phone; 401 keeps it', async (code) => {
    prefs.values.set('regUserName', '吴新人');
    http.on('api/User/UserLogin', loginAnswer(401, null));
    await logIn();
    expect(prefs.values.get('regUserName')).toBe('吴新人');
    fireEvent.click(view.getByText('确定'));
    // Lets the closed alert's promise settle, so the first run ends and the overlay goes off
    // before the next tap. The fields keep their text, so that tap needs no typing.
    await act(async () => {});
    http.on('api/User/UserLogin', loginAnswer(code));
    fireEvent.click(button());
    // The name is removed after the user has been written, and those writes are slow, hence the
    // wait. Once the name is gone, "userInfo" is certain to be there and can be checked at once.
    await waitFor(() => expect(prefs.values.has('regUserName')).toBe(false));
    expect(prefs.values.get('userInfo')).toBe(storedUserText());
  });

  // The arrangements are functions because this table is built before beforeEach has assigned
  // http.
  it.each([
    ['a refused status', () => http.on('api/User/UserLogin', { status: 500, body: 'err' }), '服务器出错了'],
    ['no answer', () => http.fail('api/User/UserLogin'), '网络连接失败'],
  ])('%s: busy goes off and the plain failure alert says so; nothing is stored', async (_, arrange, title) => {
    arrange();
    await logIn();
    await waitFor(() => expect(alertNamed(title)).toBeTruthy());
    expect(busy()).toBe(false);
    // The failure alert is now the top route. Unlike the alerts that answer a login code, it does
    // not keep the overlay on while it is open.
    expect(topIs(LoginPage)).toBe(false);
    expect(prefs.values.size).toBe(0);
    fireEvent.click(view.getByRole('button', { name: '确定' }));
    expect(topIs(LoginPage)).toBe(true);
    // The screen takes the next tap.
    http.on('api/User/UserLogin', loginAnswer(401, null));
    fireEvent.click(button());
    await waitFor(() => expect(alertNamed('登录失败')).toBeTruthy());
  });

  it('the busy overlay lets no second login go out while one runs', async () => {
    const release = http.hold('api/User/UserLogin');
    // With the answer held back, none of the signs that logIn looks for would appear and its
    // second wait would time out, so that wait is turned off.
    await logIn(undefined, undefined, { answered: false });
    expect(busy()).toBe(true);
    fireEvent.click(button());
    expect(http.sent('api/User/UserLogin')).toHaveLength(1);
    await act(async () => { release(loginAnswer(401, null)); await new Promise((r) => setTimeout(r, 0)); });
    expect(alertNamed('登录失败')).toBeTruthy();
  });

  it.each([200, 401, 402, 404])('the back key while the request runs leaves the screen; the late %i answer is dropped', async (code) => {
    const release = http.hold('api/User/UserLogin');
    await logIn(undefined, undefined, { answered: false });
    expect(busy()).toBe(true);
    // The overlay does not block the back key. The popped screen slides out, still mounted, while
    // the answer arrives.
    navigator.animate = true;
    act(() => { expect(navigator.back()).toBe(true); });
    expect(view.getByText('root')).toBeTruthy();
    // Codes 200 and 402 carry a user, so they would be stored if the answer were not dropped.
    // Thirty milliseconds outlast the two five-millisecond writes of a sign-in, so a late write
    // would show in the checks below.
    await act(async () => { release(loginAnswer(code, code === 200 || code === 402 ? userData() : null)); await new Promise((r) => setTimeout(r, 30)); });
    expect(navigator.routesStack).toHaveLength(1);
    expect(view.queryByRole('alertdialog')).toBeNull();
    expect(prefs.values.size).toBe(0);
  });

  it('401: "密码错误，请重试"; the store stays untouched; "确定" closes and switches busy off', async () => {
    http.on('api/User/UserLogin', loginAnswer(401, null));
    await logIn();
    const alert = alertNamed('登录失败')!;
    expect(alert.textContent).toContain('密码错误，请重试');
    // The run awaits the alert's promise, so the overlay stays on behind the alert until that
    // closes.
    expect(busy()).toBe(true);
    fireEvent.click(view.getByText('确定'));
    await act(async () => {});
    expect(alertNamed('登录失败')).toBeNull();
    expect(busy()).toBe(false);
    expect(prefs.values.size).toBe(0);
    expect(phone().value).toBe('13800000006');
    expect(password().value).toBe('Demo1234');
  });

  it('412: the locked text ends with the customer-service number of the settings', async () => {
    // Set after the modules have loaded, so the number reaches the text only if the setting is
    // read when the alert is built.
    process.env.VITE_SERVICE_TEL = '400-818-6060';
    http.on('api/User/UserLogin', loginAnswer(412, null));
    await logIn();
    expect(alertNamed('登录失败')!.querySelector('.alert-desc')!.textContent).toBe('用户被锁定，请联系客服400-818-6060');
    expect(prefs.values.size).toBe(0);
  });

  it('402: stores the user before the alert; "去完善" opens the company choice above it; "取消" keeps the user signed in', async () => {
    http.on('api/User/UserLogin', loginAnswer(402, userData({ CompanyID: null })));
    let storedAtAlert: string | undefined;
    // Records what the store holds when a dialog first comes to the top; ??= keeps the first text
    // found, so later stack changes cannot overwrite it.
    const unsubscribe = navigator.subscribe(() => {
      if (navigator.top?.kind === 'dialog') storedAtAlert ??= prefs.values.get('userInfo');
    });
    await logIn();
    unsubscribe();
    expect(storedAtAlert).toBe(storedUserText({ CompanyID: null }));
    expect(prefs.values.get('userID')).toBe('1006');
    const alert = alertNamed('登录成功')!;
    expect(alert.textContent).toContain('您还未填写公司信息');
    fireEvent.click(view.getByText('去完善'));
    expect(topIs(SigninChooseCompanyPage)).toBe(true);
    // "去完善" pushes the company choice without closing the alert. Popping it therefore uncovers the
    // same alert, with the login run still waiting and the overlay still on.
    act(() => navigator.pop());
    expect(alertNamed('登录成功')).toBeTruthy();
    expect(busy()).toBe(true);
    fireEvent.click(view.getByText('取消'));
    await act(async () => {});
    expect(alertNamed('登录成功')).toBeNull();
    expect(busy()).toBe(false);
    expect(topIs(LoginPage)).toBe(true);
    expect(prefs.values.get('userInfo')).toBe(storedUserText({ CompanyID: null }));
  });

  // These are codes inside an answered request, and they fall to the default branch of the switch.
  // Code 500 here thus differs from the refused HTTP status 500 above, which ends in the plain
  // failure alert.
  it.each([404, 403, 500, 201])('code %i: "该用户不存在，去注册"; "确定" opens registration above the alert', async (code) => {
    http.on('api/User/UserLogin', loginAnswer(code, null));
    await logIn();
    expect(alertNamed('登录失败')!.textContent).toContain('该用户不存在，去注册');
    fireEvent.click(view.getByText('确定'));
    expect(topIs(SigninNameAndPhonePage)).toBe(true);
    act(() => navigator.pop());
    expect(alertNamed('登录失败')).toBeTruthy();
    expect(prefs.values.size).toBe(0);
  });

  it.each([
    [401, '登录失败', 'the close icon'],
    [412, '登录失败', 'the close icon'],
    [402, '登录成功', 'the close icon'],
    [404, '登录失败', 'the close icon'],
    [401, '登录失败', 'a tap outside'],
    [402, '登录成功', 'a tap outside'],
  ])('code %i: closing "%s" by %s switches busy off', async (code, title, how) => {
    // A 402 needs a user in its answer, since without one the screen returns before it shows an
    // alert.
    http.on('api/User/UserLogin', loginAnswer(code, code === 402 ? userData() : null));
    await logIn();
    expect(alertNamed(title)).toBeTruthy();
    fireEvent.click(how === 'the close icon' ? view.getByLabelText('关闭') : view.getByTestId('alert-barrier'));
    // Closing without a button must settle the alert's promise too; otherwise the run would never
    // end and the overlay would block the form for good.
    await act(async () => {});
    expect(alertNamed(title)).toBeNull();
    expect(busy()).toBe(false);
    expect(topIs(LoginPage)).toBe(true);
  });

  it('a 200 without the user switches busy off and stores nothing', async () => {
    http.on('api/User/UserLogin', loginAnswer(200, null));
    await logIn();
    expect(busy()).toBe(false);
    expect(prefs.values.size).toBe(0);
    expect(topIs(LoginPage)).toBe(true);
  });
});
