// Journeys of a user who tries to leave while a request runs: the back key during each request
// of the area set-up and of company creation. The screen waits under the busy overlay until its
// writes have ended, and then goes on as if nothing had been pressed.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertOf, DEMO, type HeldRequest, holdAction, onScreen, serverRequests, tapWheel, topScreen, usePhone } from './phone';

const phone = usePhone();

/** The user without a company signs in and goes on to the company choice. */
async function toCompanyChoice(page: Page) {
  await page.goto('/');
  await page.getByText('你好！点这里登录/注册').click();
  const login = await onScreen(page, 'LoginPage');
  await login.getByLabel('手机号码', { exact: true }).fill(DEMO.noCompany);
  await login.getByLabel('密码', { exact: true }).fill(DEMO.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => alertOf(page).getAttribute('aria-label')).toBe('登录成功');
  await alertOf(page).getByRole('button', { name: '去完善' }).click();
  return onScreen(page, 'SigninChooseCompanyPage');
}

/** Presses back while the held request runs: the screen stays; then lets it go and waits until `last` has been answered. */
async function backDuring(page: Page, held: HeldRequest, screenHeld: string, last: string) {
  await held.arrived;
  await page.goBack();
  const cover = page.getByTestId('write-hold').getByText('加载中...');
  await cover.waitFor();
  expect(await topScreen(page)).toBe(screenHeld);
  held.release();
  // A positive sign first: the last request of the sequence has reached the server and been answered.
  await expect.poll(async () => (await serverRequests(last)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  await cover.waitFor({ state: 'detached' });
}

describe('back during the area set-up', () => {
  // A broker's "完成": the superior's area, the own place, then the superior who holds that area.
  it.each(['SetLevelSection', 'RegUpdateUser', 'GetLeader'])('back while %s runs: the set-up waits, then goes on to the superior', async (action) => {
    const { page } = phone;
    const choose = await toCompanyChoice(page);
    await choose.getByLabel('请输入公司名称').fill('Karvello');
    await choose.getByRole('option', { name: 'Karvello演示地产' }).click();
    await choose.getByRole('button', { name: '下一步' }).click();
    const position = await onScreen(page, 'SigninChoosePositionPage');
    await tapWheel(position.locator('.adm-picker-view'), '经纪人');
    await position.getByRole('button', { name: '下一步' }).click();
    const area = await onScreen(page, 'SigninChooseAreaPage');
    await area.getByLabel('例如：买卖1组').fill('买卖1组');
    const held = await holdAction(page, action);
    await area.getByRole('button', { name: '完成' }).click();
    await backDuring(page, held, 'SigninChooseAreaPage', 'GetLeader');
    // The writes finished once each: the place is recorded on the server, and the found superior is offered.
    expect((await serverRequests('RegUpdateUser')).map((r) => r.code)).toEqual([200]);
    await expect.poll(() => alertOf(page).getAttribute('aria-label')).toMatch(/可能是您的上级$/);
    expect(phone.errors).toEqual([]);
  });
});

describe('back during company creation', () => {
  it.each(['CreateCompany', 'SetCompanyLevel'])('back while %s runs: the form waits, then the position choice opens', async (action) => {
    const { page } = phone;
    const choose = await toCompanyChoice(page);
    await choose.getByLabel('请输入公司名称').fill('晚到置业');
    await choose.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => alertOf(page).getAttribute('aria-label')).toBe('没有该公司?');
    await alertOf(page).getByRole('button', { name: '去创建' }).click();
    const build = await onScreen(page, 'SigninBuildCompanyPage');
    await build.getByLabel('公司名称', { exact: true }).fill('晚到置业');
    await build.getByLabel('社会统一信用代码', { exact: true }).fill('91110000LATE20261X');
    await build.getByRole('button', { name: /选择省市/ }).click();
    const picker = page.locator('.adm-picker').last();
    await picker.waitFor({ state: 'visible' });
    await picker.getByText('确定', { exact: true }).click();
    await build.getByText('北京市 - 北京市').waitFor();
    await tapWheel(build.locator('.adm-picker-view'), '2');
    await build.getByLabel('例如：总经理').fill('总经理');
    await build.getByLabel('例如：经纪人').fill('经纪人');
    const held = await holdAction(page, action);
    await build.getByRole('button', { name: '完成' }).click();
    await backDuring(page, held, 'SigninBuildCompanyPage', 'SetCompanyLevel');
    await onScreen(page, 'SigninChoosePositionPage');
    expect((await serverRequests('CreateCompany')).map((r) => r.code)).toEqual([200]);
    expect(phone.errors).toEqual([]);
  });
});
