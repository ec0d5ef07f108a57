// Journeys of the personal centre against the stand-in server: the signed-in user's page, the
// name change, the password change, the phone change, the logout, and the re-login alert of a
// session run out on an account screen.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fillPasswordChange, openSecurity, openSettings } from './center_kit';
import { alertOf, DEMO, nextFrames, onScreen, runOutSession, screenOf, serverUser, setServer, signIn, snap, topScreen, usePhone, verifyCode } from './phone';

/**
 * The object is shared by the tests below, and each takes its `page` from it while running.
 */
const phone = usePhone();

/**
 * The phone change test moves the broker to this number, then looks the user up and signs in by
 * it.
 */
const NEW_PHONE = '13912345678';

/** Signs in on the login screen on top; true when the home screen greets the user. */
async function logIn(page: Page, number: string, password: string): Promise<boolean> {
  const login = await onScreen(page, 'LoginPage');
  await login.getByLabel('手机号码', { exact: true }).fill(number);
  await login.getByLabel('密码', { exact: true }).fill(password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // Whichever appears first decides the result. The signed-out greeting also starts with "你好！", so
  // the pattern refuses the one that goes on with "点这里": "你好！孙经纪" matches, "你好！点这里登录/注册" does not.
  // If neither outcome comes, the wait times out and the test fails with that error.
  const outcome = await Promise.race([
    page.getByText(/^你好！(?!点这里)/).waitFor().then(() => true),
    alertOf(page).getByText('登录失败', { exact: true }).waitFor().then(() => false),
  ]);
  // Closing the alert leaves the login screen free, so a test can call this again at once.
  if (!outcome) await alertOf(page).getByRole('button', { name: '确定', exact: true }).click();
  return outcome;
}

/**
 * Waiting for the exact title first makes sure that the button pressed belongs to the expected
 * alert. `button` is for alerts whose button is not "确定".
 */
async function okAlert(page: Page, title: string, button = '确定') {
  const a = alertOf(page);
  await a.getByText(title, { exact: true }).waitFor();
  await a.getByRole('button', { name: button, exact: true }).click();
}

/**
 * The order is the stored user, then the id, and callers index by it. A key that is absent gives
 * null, so a signed-out phone reads as two nulls.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('CapacitorStorage.userInfo'), localStorage.getItem('CapacitorStorage.userID')]);

describe('the personal centre', () => {
  it('shows the broker as stored; the rename refuses a taken name and then stores the new one', async () => {
    const { page } = phone;
    await signIn(page, DEMO.broker, '孙经纪');
    await page.locator('.home-greeting').click();
    const center = await onScreen(page, 'MyCenterPage');
    for (const t of ['孙经纪', '经纪人', 'Karvello演示地产', '北京市 北京市', '买卖1组成员', DEMO.broker]) {
      await center.getByText(t, { exact: true }).waitFor();
    }
    // The computed colour comes back in `rgb()` form however the style sheet writes it, so the
    // comparison uses that form.
    expect(await center.locator('.acc-badge').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(14, 122, 230)');
    await snap(page, 'my-center');

    await center.getByRole('button', { name: '设置' }).click();
    const settings = await onScreen(page, 'SetPage');
    await snap(page, 'my-center-settings');
    await settings.getByText('个人信息', { exact: true }).click();
    const data = await onScreen(page, 'SetMyMsgPage');
    await data.getByText('北京市 - 北京市 - 买卖1组 - 经纪人', { exact: true }).waitFor();
    await snap(page, 'my-center-personal-data');
    await data.getByText('姓名', { exact: true }).click();

    const rename = await onScreen(page, 'ChangeNamePage');
    // The field is labelled with the current name. A locator searches again at each use, so the
    // second fill below depends on the label staying "孙经纪" while other text is typed and after the
    // refusal.
    const field = rename.getByLabel('孙经纪', { exact: true });
    await field.fill('周经纪');
    await rename.getByRole('button', { name: '确认更换' }).click();
    await alertOf(page).getByText('建议为姓名加特殊标识，如张三001').waitFor();
    await snap(page, 'my-center-name-taken');
    // The refusal keeps the user on the rename screen, where the same field is filled again.
    await alertOf(page).getByRole('button', { name: '去修改' }).click();
    await field.fill('孙大经纪');
    await rename.getByRole('button', { name: '确认更换' }).click();

    // No back key is pressed here: an accepted name closes the rename screen by itself.
    await (await onScreen(page, 'SetMyMsgPage')).getByText('孙大经纪', { exact: true }).waitFor();
    expect((await serverUser(DEMO.broker)).name).toBe('孙大经纪');
    // The phone keeps its own copy of the user as JSON, apart from the server's record, and both
    // must carry the new name.
    expect(JSON.parse((await storedKeys(page))[0]!).UserName).toBe('孙大经纪');
    // Back in the personal centre, the new name shows once the settings close.
    await page.getByRole('button', { name: '返回' }).last().click();
    // Two presses lead from the personal data through the settings to the personal centre.
    // `last()` is needed because covered screens keep their own back buttons in the document, and
    // a locator with several matches refuses a click.
    await page.getByRole('button', { name: '返回' }).last().click();
    await (await onScreen(page, 'MyCenterPage')).getByText('孙大经纪', { exact: true }).waitFor();
    // Its back icon leaves a fresh home alone.
    await screenOf(page, 'MyCenterPage').getByRole('button', { name: '返回' }).click();
    await onScreen(page, 'Home');
    // Exactly one page may remain, so neither the personal centre nor a second home is left in the
    // stack.
    expect(await page.locator('.nav-route.nav-page').count()).toBe(1);
  });

  it('changes the password: the new one signs in, the old one fails', async () => {
    const { page } = phone;
    await signIn(page, DEMO.broker, '孙经纪');
    const security = await openSecurity(page);
    await security.getByText('138****0006', { exact: true }).waitFor();
    await snap(page, 'my-center-security');
    await security.getByText('修改登录密码', { exact: true }).click();
    const form = await onScreen(page, 'ChangeCodePage');
    // The form comes with the signed-in user's number filled in, in full and not masked as on the
    // security screen.
    expect(await form.getByLabel('手机号码', { exact: true }).inputValue()).toBe(DEMO.broker);
    await fillPasswordChange(form, 'Newpass1');
    await snap(page, 'my-center-change-password');
    await form.getByRole('button', { name: '下一步' }).click();
    const finish = await onScreen(page, 'ChangeCodeFinishPage');
    await finish.getByText('密码修改成功', { exact: true }).waitFor();
    await snap(page, 'my-center-password-changed');
    await finish.getByRole('button', { name: '重新登录' }).click();
    // The old password goes first because a failed login stays on the login screen. After a
    // success the home screen is on top, and a second `logIn` would find no login to fill.
    expect(await logIn(page, DEMO.broker, DEMO.password)).toBe(false);
    expect(await logIn(page, DEMO.broker, 'Newpass1')).toBe(true);
  });

  it('changes the phone with the code: the new number signs in', async () => {
    const { page } = phone;
    await signIn(page, DEMO.broker, '孙经纪');
    const security = await openSecurity(page);
    await security.getByText('手机号码', { exact: true }).click();
    const one = await onScreen(page, 'ChangePhoneOldPage');
    await one.getByText('您当前绑定的手机号码为 138****0006').waitFor();
    await one.getByLabel('密码', { exact: true }).fill(DEMO.password);
    await one.getByLabel('手机号码', { exact: true }).fill(DEMO.broker);
    await one.getByRole('button', { name: '获取验证码' }).click();
    // The countdown on the button shows that the request for a code was taken up, so
    // `verifyCode()` is read after it.
    await one.getByRole('button', { name: '60后重新获取' }).waitFor();
    await one.getByLabel('验证码', { exact: true }).fill(verifyCode());
    await snap(page, 'my-center-phone-step1');
    await one.getByRole('button', { name: '下一步' }).click();

    const two = await onScreen(page, 'ChangePhoneNewPage');
    await two.getByLabel('手机号码', { exact: true }).fill(NEW_PHONE);
    await two.getByRole('button', { name: '获取验证码' }).click();
    await two.getByRole('button', { name: '60后重新获取' }).waitFor();
    await two.getByLabel('验证码', { exact: true }).fill(verifyCode());
    await snap(page, 'my-center-phone-step2');
    await two.getByRole('button', { name: '下一步' }).click();

    const finish = await onScreen(page, 'ChangePhoneFinishPage');
    await finish.getByText('手机号码修改成功', { exact: true }).waitFor();
    await snap(page, 'my-center-phone-changed');
    // The new number finds the same id the broker had, so the account was changed and no second
    // one was made.
    expect((await serverUser(NEW_PHONE)).id).toBe('1006');
    await finish.getByRole('button', { name: '重新登录' }).click();
    // The password is the old one: changing the number leaves it as it was.
    expect(await logIn(page, NEW_PHONE, DEMO.password)).toBe(true);
  });

  it('a taken new number gets its alert and the account keeps its number', async () => {
    const { page } = phone;
    await signIn(page, DEMO.broker, '孙经纪');
    const security = await openSecurity(page);
    await security.getByText('手机号码', { exact: true }).click();
    const one = await onScreen(page, 'ChangePhoneOldPage');
    await one.getByLabel('密码', { exact: true }).fill(DEMO.password);
    await one.getByLabel('手机号码', { exact: true }).fill(DEMO.broker);
    await one.getByRole('button', { name: '获取验证码' }).click();
    await one.getByRole('button', { name: '60后重新获取' }).waitFor();
    await one.getByLabel('验证码', { exact: true }).fill(verifyCode());
    await one.getByRole('button', { name: '下一步' }).click();
    const two = await onScreen(page, 'ChangePhoneNewPage');
    // This number belongs to another user. The code is still sent for it, and the refusal comes
    // only with "下一步".
    await two.getByLabel('手机号码', { exact: true }).fill(DEMO.colleague);
    await two.getByRole('button', { name: '获取验证码' }).click();
    await two.getByRole('button', { name: '60后重新获取' }).waitFor();
    await two.getByLabel('验证码', { exact: true }).fill(verifyCode());
    await two.getByRole('button', { name: '下一步' }).click();
    await okAlert(page, '手机号码已注册');
    // The broker is still found under the old number with the same id, so the refused change left
    // the record alone.
    expect((await serverUser(DEMO.broker)).id).toBe('1006');
  });

  it('logout leaves only a fresh home, signed out, and a reload stays signed out', async () => {
    const { page } = phone;
    await signIn(page, DEMO.broker, '孙经纪');
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: '退出登录' }).click();
    await alertOf(page).getByText('是否退出登录？', { exact: true }).waitFor();
    await snap(page, 'my-center-logout');
    // The settings screen below has a button of the same name, so the search is limited to the
    // alert.
    await alertOf(page).getByRole('button', { name: '退出登录' }).click();
    await onScreen(page, 'Home');
    await page.getByText('你好！点这里登录/注册').waitFor();
    expect(await page.locator('.nav-route').count()).toBe(1);
    // Both keys go at logout, unlike the end of a session in the last test, where the id stays.
    expect(await storedKeys(page)).toEqual([null, null]);
    await page.reload();
    await onScreen(page, 'Home');
    // The keys are read again only after the start-up's busy sign has gone, so a user restored
    // during the start would be noticed.
    await page.getByText('加载中...').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByText('你好！点这里登录/注册').waitFor();
    expect(await storedKeys(page)).toEqual([null, null]);
    // The sign-in prompt of a tile leads to the signed-out personal centre.
    await page.getByRole('button', { name: '业务量化' }).click();
    await okAlert(page, '请先登录', '去登录');
    const center = await onScreen(page, 'MyCenterPage');
    await center.getByText('请点击头像登录/注册', { exact: true }).waitFor();
    // `count()` does not wait, so it is asked after the signed-out text has appeared; earlier, 0
    // could mean a screen not yet drawn.
    expect(await center.getByRole('button', { name: '设置' }).count()).toBe(0);
    await snap(page, 'my-center-signed-out');
    await center.getByRole('button', { name: '登录' }).click();
    await onScreen(page, 'LoginPage');
  });

  it('a session run out: the re-login alert leads to the login, which stays on top and usable while the new home\'s upgrade offer waits below it', async () => {
    const { page } = phone;
    await signIn(page, DEMO.broker, '孙经纪');
    const id = (await storedKeys(page))[1];
    // The id is compared with storage at the end. Checking that it is a number now keeps that
    // comparison from passing on two nulls.
    expect(id).toMatch(/^\d+$/);
    const settings = await openSettings(page);
    await runOutSession(page);
    // A newer version is out; the new home's look at it is answered only once the login shows.
    await setServer({ latestVersion: '9.9.9', versionDes: '修复已知问题' });
    // Two promises steer the held request: `arrived` resolves when it reaches the route, and
    // `gate` holds it until the test calls `release`. The `!` is sound because a promise runs its
    // executor at once, so both functions are set before use.
    let arrive!: () => void;
    const arrived = new Promise<void>((r) => { arrive = r; });
    let release!: () => void;
    const gate = new Promise<void>((r) => { release = r; });
    // The route is set before the tap that ends in the new home, whose version request would
    // otherwise slip through. Requests coming after the release find the gate open and pass
    // straight on.
    await page.route('**/api/commontools/CheckLatestVersion*', async (route) => {
      arrive();
      await gate;
      await route.continue();
    });
    await settings.getByText('账号与安全', { exact: true }).click();
    await alertOf(page).getByText('长时间未进行登录操作，需要重新登录验证').waitFor();
    await snap(page, 'my-center-relogin');
    await okAlert(page, '需要重新登录');
    const login = await onScreen(page, 'LoginPage');
    // The login is already on top and the request is known to be waiting, so its answer is sure to
    // come while the login covers the home.
    await arrived;
    // The wait is set up before the release, because an event that fires earlier would be missed.
    const answered = page.waitForEvent('requestfinished', (q) => q.url().includes('CheckLatestVersion'));
    release();
    await answered;
    // The answer has come, and these frames give the page time to act on it. Without them, the
    // absence of the card below could just mean that it was checked too soon.
    await nextFrames(page);
    expect(await topScreen(page)).toBe('LoginPage');
    expect(await page.locator('.upgrade-card').count()).toBe(0);
    // The click comes before the fill because a Playwright click fails when something else covers
    // the field, while a fill does not check that.
    await login.getByLabel('手机号码', { exact: true }).click();
    await login.getByLabel('手机号码', { exact: true }).fill(DEMO.broker);
    await snap(page, 'relogin-login-on-top');
    // The stored user is gone; its id stays, as a run-out session leaves it.
    expect(await storedKeys(page)).toEqual([null, id]);
    // The back key leaves the login for the home screen, which now shows the offer.
    await page.goBack();
    // The offer was held back and not dropped: it appears once the home screen is on top again.
    await page.getByRole('dialog', { name: '新版本:9.9.9' }).waitFor();
    await snap(page, 'relogin-home-offer');
    expect(await topScreen(page)).toBe('Home');
  });
});
