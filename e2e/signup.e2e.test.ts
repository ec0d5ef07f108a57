// Journeys of the sign-up: a new user registers, creates a company with its levels and takes
// its top position; a second new user joins that company one level below and applies to the
// first as superior; a user recovers the password and signs in with the new one.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  alertOf as alert, DEMO, lastMessages, onScreen, screenOf as screen, serverUser, snap as snapNow, tapWheel, usePhone, verifyCode,
} from './phone';

/** The sign-up screens hold wheels and popups: every screenshot waits for their springs. */
const snap = (page: Page, name: string) => snapNow(page, name, { springs: true });

/**
 * Both journeys draw the page and the error list from this one object. Each test ends by expecting
 * phone.errors to be empty, so an error collected at any step of a journey fails it at the end.
 */
const phone = usePhone();

/** From the signed-out home to the registration form. */
async function openRegistration(page: Page): Promise<Locator> {
  // The second registration arrives here from the first user's Home. The signed-out greeting
  // clicked next must still appear after this load, so finishing a sign-up must not leave a
  // session behind that survives it.
  await page.goto('/');
  await page.getByText('你好！点这里登录/注册').click();
  const login = await onScreen(page, 'LoginPage');
  await login.getByText('注册', { exact: true }).click();
  return onScreen(page, 'SigninNameAndPhonePage');
}

/** Registers a new user and continues to the company choice. */
async function register(page: Page, user: { name: string; phone: string; invitation?: string }, shots = false): Promise<Locator> {
  const form = await openRegistration(page);
  if (shots) await snap(page, 'signup-register-empty');
  await form.getByLabel('姓名', { exact: true }).fill(user.name);
  await form.getByLabel('密码', { exact: true }).fill('Start123');
  await form.getByLabel('手机号码', { exact: true }).fill(user.phone);
  await form.getByRole('button', { name: '获取验证码' }).click();
  // The countdown may already have ticked when the check looks, so 60 and 59 both count, and
  // first() keeps the wait valid if both texts match. The code is filled in only after the button
  // has started the countdown.
  await form.getByText('60后重新获取').or(form.getByText('59后重新获取')).first().waitFor();
  await form.getByLabel('验证码', { exact: true }).fill(verifyCode());
  if (user.invitation) await form.getByLabel('请输入邀请码', { exact: true }).fill(user.invitation);
  if (shots) {
    // Without the consent the consent row turns red and nothing is sent.
    await form.getByRole('button', { name: '下一步' }).click();
    // The refusal leaves the form in place, which is why the same locator can go on to the
    // agreement link below.
    await snap(page, 'signup-register-no-consent');
    await form.getByRole('button', { name: '《Karvello服务协议》' }).click();
    await onScreen(page, 'ServiceAgreementPage');
    await snap(page, 'signup-service-agreement');
    await screen(page, 'ServiceAgreementPage').getByRole('button', { name: '返回' }).click();
    await onScreen(page, 'SigninNameAndPhonePage');
    // The visit to the agreement must not clear the form: the name typed before it has to be there
    // on return. The locator is looked up anew at each use, so it still finds the form after the
    // trip to another screen.
    expect(await form.getByLabel('姓名', { exact: true }).inputValue()).toBe(user.name);
  }
  // Ticked after the block above, because that block needs the box still empty. With or without
  // screenshots, the consent has to be given here for 下一步 to reach SigninFinishPage.
  await form.getByRole('checkbox').check();
  if (shots) await snap(page, 'signup-register-filled');
  await form.getByRole('button', { name: '下一步' }).click();
  const finish = await onScreen(page, 'SigninFinishPage');
  if (shots) await snap(page, 'signup-finish');
  await finish.getByRole('button', { name: '去完善公司信息' }).click();
  return onScreen(page, 'SigninChooseCompanyPage');
}

describe('sign-up', () => {
  // Both sign-ups stand in one test because the second needs what the first leaves on the server:
  // the company with its positions, and the user who becomes the superior.
  it('registers, creates a company with its levels, joins it below and applies to the superior', async () => {
    const { page } = phone;

    // The first new user creates the company and takes its top position.
    const choose = await register(page, { name: '周开创', phone: '13912340001' }, true);
    await snap(page, 'signup-choose-company');
    // The server does not know this company yet, so 下一步 raises a question instead of going on. The
    // second user later finds the same name among the suggestions.
    await choose.getByLabel('请输入公司名称').fill('星河置业');
    await choose.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => alert(page).getAttribute('aria-label')).toBe('没有该公司?');
    await snap(page, 'signup-no-company-alert');
    await alert(page).getByRole('button', { name: '去创建' }).click();

    const build = await onScreen(page, 'SigninBuildCompanyPage');
    await snap(page, 'signup-build-company-empty');
    await build.getByLabel('公司名称', { exact: true }).fill('星河置业');
    await build.getByLabel('社会统一信用代码', { exact: true }).fill('91110000XH2026TEST');
    await build.getByRole('button', { name: /选择省市/ }).click();
    const picker = page.locator('.adm-picker').last();
    await picker.waitFor({ state: 'visible' });
    await tapWheel(picker.locator('.adm-picker-view-column').first(), '天津市');
    // A municipality is its own city.
    await tapWheel(picker.locator('.adm-picker-view-column').nth(1), '天津市');
    await snap(page, 'signup-place-picker');
    await picker.getByText('确定', { exact: true }).click();
    // The picker and its mask must both be gone before the wheel of the form is tapped, since a
    // mask still showing would catch the tap.
    await picker.waitFor({ state: 'hidden' });
    await page.locator('.adm-mask').last().waitFor({ state: 'hidden' });
    await build.getByText('天津市 - 天津市').waitFor();
    // Choosing 3 asks for three position names, entered below from the top down: 总经理, 店长, 经纪人. The
    // wait for the title of the third level confirms that the form has followed the wheel.
    await tapWheel(build.locator('.adm-picker-view'), '3');
    await build.getByLabel('例如：总经理').fill('总经理');
    await build.getByLabel('例如：商圈经理').fill('店长');
    await build.getByLabel('例如：经纪人').fill('经纪人');
    await build.getByText('第三级职位名称').waitFor();
    await snap(page, 'signup-build-company-filled');
    await build.getByRole('button', { name: '完成' }).click();

    const position = await onScreen(page, 'SigninChoosePositionPage');
    await snap(page, 'signup-choose-position');
    // The wheel is left alone here, so the position saved is the preselected one. The server's
    // answer below shows it to be the top one, 总经理.
    await position.getByRole('button', { name: '下一步' }).click();
    const area = await onScreen(page, 'SigninChooseAreaPage');
    await snap(page, 'signup-area-top');
    await area.getByLabel('例如：王府井店').fill('深圳南山区');
    await area.getByRole('button', { name: '完成' }).click();
    await onScreen(page, 'Home');
    const first = await serverUser('13912340001');
    // The stored level joins a number and the position's name. The top position of the new company
    // gets 4, and the one below it turns up for the second user as 5-店长.
    expect([first.level, first.section]).toEqual(['4-总经理', '深圳南山区']);

    // The second new user, invited by 孙经纪, joins it one level below and applies to the first.
    const choose2 = await register(page, { name: '林加入', phone: '13912340002', invitation: '2000006' });
    // Part of the name is enough to bring up the suggestion. Choosing the option, rather than
    // typing a new name, ties the user to the existing company, which the equal companyId proves
    // at the end.
    await choose2.getByLabel('请输入公司名称').fill('星河');
    await choose2.getByRole('option', { name: '星河置业' }).waitFor();
    await snap(page, 'signup-company-suggestions');
    await choose2.getByRole('option', { name: '星河置业' }).click();
    await snap(page, 'signup-company-chosen');
    await choose2.getByRole('button', { name: '下一步' }).click();
    const position2 = await onScreen(page, 'SigninChoosePositionPage');
    // Unlike the first user, this one has to move the wheel, because the preselected position
    // would be the top one again.
    await tapWheel(position2.locator('.adm-picker-view'), '店长');
    await position2.getByRole('button', { name: '下一步' }).click();
    const area2 = await onScreen(page, 'SigninChooseAreaPage');
    // The placeholder that marked the first user's own area now belongs to the superior's area.
    // The own area goes into the field with the example 买卖1组.
    const superior = area2.getByLabel('例如：王府井店');
    await superior.fill('深圳');
    await area2.getByRole('option', { name: '深圳南山区' }).waitFor();
    await snap(page, 'signup-area-suggestion');
    await area2.getByRole('option', { name: '深圳南山区' }).click();
    await area2.getByLabel('例如：买卖1组').fill('南山一组');
    await area2.getByRole('button', { name: '完成' }).click();
    // The question names 周开创 because the area chosen above, 深圳南山区, is the section he was
    // registered with.
    await expect.poll(() => alert(page).getAttribute('aria-label')).toBe('周开创可能是您的上级');
    await snap(page, 'signup-superior-question');
    await alert(page).getByRole('button', { name: '申请', exact: true }).click();
    // The same locator now reads the next alert, so the poll lasts until the label has changed
    // from the question to the confirmation.
    await expect.poll(() => alert(page).getAttribute('aria-label')).toBe('挂载求情已发送');
    await snap(page, 'signup-application-sent');
    await alert(page).getByRole('button', { name: '知道了' }).click();
    await onScreen(page, 'Home');
    // Home must stand alone, with no page of the sign-up left beneath it.
    expect(await page.locator('.nav-page').count()).toBe(1);

    const second = await serverUser('13912340002');
    // The list starts with the latest message, so taking its first entry gives the application
    // just sent.
    const [message] = await lastMessages({ to: String(first.id), type: 2 });
    expect([message.from, message.title, message.content]).toEqual([second.id, '上下级职位联接邀请', '林加入申请成为你的下级']);
    // The leader is already entered although the first user has not answered the application in
    // this journey. The ids are compared with those read from the first user, so the check does
    // not depend on which numbers the server hands out.
    expect([second.companyId, second.level, second.section, second.state, second.leaderId])
      .toEqual([first.companyId, '5-店长', '南山一组', 3, first.id]);
    // The invitation code 2000006 typed into the form is stored as the inviter's user id, 1006.
    expect(second.invitedBy).toBe('1006');
    // getItem gives null for a missing key alone, so the entry must have been removed; one merely
    // emptied would fail here.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.regUserName'))).toBeNull();
    expect(phone.errors).toEqual([]);
  });

  it('recovers a password and signs in with the new one', async () => {
    const { page } = phone;
    await page.goto('/');
    await page.getByText('你好！点这里登录/注册').click();
    const login = await onScreen(page, 'LoginPage');
    await login.getByText('忘记密码？').click();
    const find = await onScreen(page, 'FindKeyPhonePage');
    // This number has no account, so asking for a code ends in an alert. It has to be dismissed
    // before the field can be filled again with a registered number.
    await find.getByLabel('手机号码', { exact: true }).fill('13912349999');
    await find.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => alert(page).getAttribute('aria-label')).toBe('该手机号未注册');
    await snap(page, 'signup-find-key-unregistered');
    await alert(page).getByRole('button', { name: '知道了' }).click();

    await find.getByLabel('手机号码', { exact: true }).fill(DEMO.broker);
    await find.getByRole('button', { name: '获取验证码' }).click();
    // Any remaining second will do here, as the pattern fixes just the end of the text.
    await find.getByText(/后重新获取$/).waitFor();
    await find.getByLabel('验证码', { exact: true }).fill(verifyCode());
    await snap(page, 'signup-find-key-phone');
    await find.getByRole('button', { name: '下一步' }).click();
    const reset = await onScreen(page, 'FindKeyPage');
    await reset.getByLabel('密码', { exact: true }).fill('Fresh2026');
    await snap(page, 'signup-find-key');
    await reset.getByRole('button', { name: '完成' }).click();

    const login2 = await onScreen(page, 'LoginPage');
    // The reset does not sign the user in: it leads back to LoginPage, where the number and the
    // new password are typed afresh. The greeting with the broker's name then proves that the
    // account opens with the new password.
    await login2.getByLabel('手机号码', { exact: true }).fill(DEMO.broker);
    await login2.getByLabel('密码', { exact: true }).fill('Fresh2026');
    await login2.getByRole('button', { name: '登录', exact: true }).click();
    await onScreen(page, 'Home');
    await page.getByText('你好！孙经纪').waitFor();
    expect(phone.errors).toEqual([]);
  });
});
