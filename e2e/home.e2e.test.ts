// Journeys of the home screen and the login: start signed out, log in, route by level, keep
// the session over a reload, lose it when the server refuses the token, and the upgrade offer.

import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO, expireToken, nextFrames, sees, serverRequests, setServer, snap, topScreen, usePhone } from './phone';

/**
 * The handle is taken once at load, but each test reads `page` from it inside its own body.
 */
const phone = usePhone();

/** Home without its busy overlay. */
async function homeSettled(page: Page) {
  // Waiting for a text to be detached succeeds at once when it was never there, so Home has to
  // stand first; otherwise a page still blank would count as settled.
  await page.locator('[data-screen="Home"]').waitFor();
  await page.getByText('加载中...').waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Needs the login form open, and returns right after the tap without waiting for the answer, so
 * the caller waits for the outcome it expects.
 */
async function fillLogin(page: Page, phoneNumber: string, password: string) {
  await page.getByLabel('手机号码', { exact: true }).fill(phoneNumber);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** From the signed-out home: the greeting, then the login form. */
async function logIn(page: Page, phoneNumber: string, password: string = DEMO.password) {
  // The greeting with this text is what leads to the form, so a caller has to be signed out and on
  // Home.
  await page.getByText('你好！点这里登录/注册').click();
  await page.locator('[data-screen="LoginPage"]').waitFor();
  await fillLogin(page, phoneNumber, password);
}

/**
 * Gives the stored record as raw text, or null when the key is absent, which is how the tests tell
 * signed out from signed in.
 */
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'));

describe('home and login', () => {
  it('a fresh start shows the signed-out home; a tile answers "请先登录"', async () => {
    const { page } = phone;
    await page.goto('/');
    await homeSettled(page);
    await sees(page, '你好！点这里登录/注册');
    await sees(page, '暂无消息');
    await sees(page, '欢迎使用Karvello');
    await snap(page, 'home-signed-out');
    // With no stored user there is no token to check, so a fresh start sends no such request.
    expect(await serverRequests('TokenCheck')).toEqual([]);
    await page.getByRole('button', { name: '业务量化' }).click();
    await sees(page, '请先登录');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('请先登录').waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
  });

  it('a wrong password shows "登录失败" / "密码错误，请重试" and stores nothing', async () => {
    const { page } = phone;
    await page.goto('/');
    await homeSettled(page);
    await page.getByText('你好！点这里登录/注册').click();
    await page.locator('[data-screen="LoginPage"]').waitFor();
    await snap(page, 'login');
    await fillLogin(page, DEMO.broker, 'Wrong1234');
    await sees(page, '登录失败');
    await sees(page, '密码错误，请重试');
    await snap(page, 'login-wrong-password');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('登录失败').waitFor({ state: 'detached' });
    expect(await topScreen(page)).toBe('LoginPage');
    expect(await storedUser(page)).toBeNull();
    expect(phone.errors).toEqual([]);
  });

  // The last column says whether the user is stored once the alert shows. The user without a
  // company did log in, so the record is kept although the app stays on the login screen.
  it.each([
    ['a locked user', DEMO.locked, '登录失败', '用户被锁定，请联系客服400-000-0000', false],
    ['an unknown number', '13912340000', '登录失败', '该用户不存在，去注册', false],
    ['a user without a company', DEMO.noCompany, '登录成功', '您还未填写公司信息', true],
  ])('%s: the alert with its title and text; closing it leaves the login screen usable', async (_, number, title, text, stored) => {
    const { page } = phone;
    await page.goto('/');
    await homeSettled(page);
    await logIn(page, number);
    await sees(page, title);
    await sees(page, text);
    expect((await storedUser(page)) !== null).toBe(stored);
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByText(text).waitFor({ state: 'detached' });
    // The overlay takes taps while it is up, so it has to go before the link below can prove the
    // screen usable.
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    expect(await topScreen(page)).toBe('LoginPage');
    await page.getByText('忘记密码？').click();
    await expect.poll(() => topScreen(page)).toBe('FindKeyPhonePage');
    expect(phone.errors).toEqual([]);
  });

  it('while the login request runs the busy overlay takes every tap; the back key still leaves', async () => {
    const { page } = phone;
    await page.goto('/');
    await homeSettled(page);
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before the route handler below
    // can wait on `held`.
    const held = new Promise<void>((r) => { release = r; });
    // Set up before the login is sent, so the request hangs here for as long as the test needs the
    // overlay.
    await page.route('**/api/User/UserLogin', async (route) => { await held; await route.continue(); });
    // The login request ends once: answered, or called off when its screen leaves.
    const loginEnded = new Promise<void>((resolve) => {
      // Both outcomes resolve the same promise, and a second call would change nothing. The
      // listeners are attached before the login, so its end can't be missed.
      const isLogin = (r: Request) => { if (r.url().includes('/api/User/UserLogin')) resolve(); };
      page.on('requestfinished', isLogin);
      page.on('requestfailed', isLogin);
    });
    // The password is wrong on purpose: a late answer would be a refusal, and its "登录失败" alert is
    // what the end of this test looks for.
    await logIn(page, DEMO.broker, 'Wrong1234');
    await sees(page, '加载中...');
    await snap(page, 'login-busy');
    // The box stands in the middle of the screen, at full strength above the invisible barrier.
    const box = (await page.getByRole('status').boundingBox())!;
    // The box's centre is its left edge plus half its width. A box 100 wide at x = 145 gives 145 +
    // 50 - 195 = 0; less than 2 px either way is accepted.
    expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - 422)).toBeLessThan(2);
    expect(await page.getByRole('status').evaluate((el) => {
      // Opacity is not inherited in the computed style, yet a faded ancestor fades all it holds,
      // so the whole chain up to the root is checked.
      for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
      return true;
    })).toBe(true);
    // A tap on "注册" lands on the barrier, not on the link.
    const register = (await page.getByText('注册', { exact: true }).boundingBox())!;
    const [x, y] = [register.x + register.width / 2, register.y + register.height / 2];
    // Asks the browser which element is topmost at the link's centre, the one a real tap there
    // would hit.
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.className, [x, y])).toBe('progress-barrier');
    // A raw mouse click at the point, since a locator's click would wait for the barrier to stop
    // covering the link.
    await page.mouse.click(x, y);
    await nextFrames(page);
    expect(await topScreen(page)).toBe('LoginPage');
    await page.goBack();
    await expect.poll(() => topScreen(page)).toBe('Home');
    // Whatever became of the held request, the page has left the login screen: nothing shows it.
    release();
    // Without this wait the checks below could pass merely because the request had not ended yet.
    await loginEnded;
    await nextFrames(page);
    // `count()` looks once and does not wait, so the frames before it give a late alert time to
    // appear.
    expect(await page.getByText('登录失败').count()).toBe(0);
    expect(await topScreen(page)).toBe('Home');
    expect(phone.errors).toEqual([]);
  });

  it('a good login lands on Home with the name, the notices and the invitation row; the session survives a reload', async () => {
    const { page } = phone;
    await page.goto('/');
    await homeSettled(page);
    await logIn(page, DEMO.manager);
    await sees(page, '你好！钱店长');
    await homeSettled(page);
    await sees(page, '吴新人申请成为你的下级');
    await sees(page, '更多消息，点击前往消息中心处理');
    // All three notices are in the pager, the newest first as the server lists them.
    expect(await page.locator('.home-notice-title').allTextContents()).toEqual(['新功能上线', '年终冲刺活动', '欢迎使用Karvello']);
    // A single route is left in the page, so the login screen is gone and not just covered by
    // Home.
    expect(await page.locator('.nav-route').count()).toBe(1);
    await snap(page, 'home-signed-in');

    // A reload drops everything the page held in memory but keeps localStorage, so the session has
    // to be rebuilt from there.
    await page.reload();
    await homeSettled(page);
    await sees(page, '你好！钱店长');
    expect(await storedUser(page)).toContain('"UserName":"钱店长"');
    expect(phone.errors).toEqual([]);
  });

  it.each([
    ['a level-6 user', DEMO.broker, 'QListPage', 'MyTradedPage'],
    ['a level-5 user', DEMO.manager, 'ManagerQListPage', 'MTradedPage'],
    ['a level-1 user', DEMO.top, 'MajorQListPage', 'TeamTradedPage'],
  ])('%s: the tiles open their entry screens', async (_, number, taskScreen, customerScreen) => {
    const { page } = phone;
    await page.goto('/');
    await homeSettled(page);
    await logIn(page, number);
    await homeSettled(page);
    await page.getByRole('button', { name: '业务量化' }).click();
    await expect.poll(() => topScreen(page)).toBe(taskScreen);
    await snap(page, `tile-${taskScreen}`);
    // The back key leaves every shell (the broker's has no back arrow).
    await page.goBack();
    await expect.poll(() => topScreen(page)).toBe('Home');
    await page.getByRole('button', { name: '客户维护' }).click();
    await expect.poll(() => topScreen(page)).toBe(customerScreen);
    expect(phone.errors).toEqual([]);
  });

  it('a stored user whose token the server refuses is signed out on the next start', async () => {
    const { page } = phone;
    await page.goto('/');
    await homeSettled(page);
    await logIn(page, DEMO.broker);
    await sees(page, '你好！孙经纪');
    // The token changes on the server alone; the page learns of it at the next start, hence the
    // reload.
    await expireToken(DEMO.broker);
    await page.reload();
    await homeSettled(page);
    await sees(page, '你好！点这里登录/注册');
    expect(await storedUser(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userID'))).toBeNull();
    await page.getByRole('button', { name: '消息', exact: true }).click();
    await sees(page, '请先登录');
    const checks = await serverRequests('TokenCheck');
    // One check was accepted while the token was good; the one after the reload was refused. The
    // signed-out first start added none.
    expect(checks.map((r) => r.code)).toEqual([200, 401]);
  });
});

describe('upgrade offer', () => {
  it('shows when the server publishes another version, and only "以后再说" closes it', async () => {
    // Set before the page opens, because the version is asked for at the start. The text's `<br>`
    // marks have to show as line breaks, so its three parts are looked for one by one.
    await setServer({ latestVersion: '1.0.1', versionDes: '全新首页<br>消息中心更快<br>修复已知问题' });
    const { page } = phone;
    await page.goto('/');
    await sees(page, '新版本:1.0.1');
    for (const line of ['全新首页', '消息中心更快', '修复已知问题']) await sees(page, line);
    await snap(page, 'home-upgrade');
    // A tap outside the card and the back button leave it open.
    await page.mouse.click(20, 820);
    // A rejected `goBack` is ignored, because what counts is the next check: the offer still
    // stands.
    await page.goBack().catch(() => undefined);
    await sees(page, '新版本:1.0.1');
    await page.getByRole('button', { name: '以后再说' }).click();
    await page.getByText('新版本:1.0.1').waitFor({ state: 'detached' });
    await sees(page, '你好！点这里登录/注册');
    expect(phone.errors).toEqual([]);
  });

  it('does not show when the versions agree or none is published', async () => {
    const { page } = phone;
    await page.goto('/');
    await homeSettled(page);
    // An offer that is absent proves something only after the version was asked for, so the
    // request is awaited first.
    await expect.poll(async () => (await serverRequests('CheckLatestVersion')).length).toBe(1);
    expect(await page.getByText('以后再说').count()).toBe(0);

    await setServer({ latestVersion: null });
    await page.reload();
    await homeSettled(page);
    // The server's record runs on over the reload, so the second start brings the count to 2.
    await expect.poll(async () => (await serverRequests('CheckLatestVersion')).length).toBe(2);
    expect(await page.getByText('以后再说').count()).toBe(0);
  });
});

