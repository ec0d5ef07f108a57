// A journey of a write the user tries to leave: the name change, its request held by the
// browser, then the back key and a tap on the back arrow. The screen waits under the busy
// overlay; once the answer comes the personal data shows the new name, and the name went once.

import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO, onScreen, serverRequests, serverUser, signIn, snap, topScreen, usePhone } from './phone';

const phone = usePhone();

/** Holds the requests to the action until the returned function lets them go. */
async function hold(page: Page, action: string): Promise<{ arrived: Promise<void>; release: () => void }> {
  let arrive!: () => void;
  const arrived = new Promise<void>((r) => { arrive = r; });
  let release!: () => void;
  const gate = new Promise<void>((r) => { release = r; });
  await page.route(`**/api/api/*/${action}*`, async (route: Route) => {
    arrive();
    await gate;
    await route.continue();
  });
  return { arrived, release };
}

describe('a write the user tries to leave', () => {
  it('the name change waits through the back key and the back arrow, then the personal data shows the new name', async () => {
    const { page } = phone;
    await signIn(page, DEMO.broker, '孙经纪');
    await page.locator('.home-greeting').click();
    await (await onScreen(page, 'MyCenterPage')).getByRole('button', { name: '设置' }).click();
    await (await onScreen(page, 'SetPage')).getByText('个人信息', { exact: true }).click();
    await (await onScreen(page, 'SetMyMsgPage')).getByText('姓名', { exact: true }).click();
    const rename = await onScreen(page, 'ChangeNamePage');
    await rename.getByLabel('孙经纪', { exact: true }).fill('孙大经纪');

    const held = await hold(page, 'ModifyUserName');
    await rename.getByRole('button', { name: '确认更换' }).click();
    await held.arrived;
    const cover = page.getByTestId('write-hold').getByText('加载中...');
    await cover.waitFor();
    await page.goBack();
    // A tap where the back arrow is lands on the overlay.
    await rename.getByRole('button', { name: '返回' }).click({ force: true });
    await snap(page, 'writes-held-name-change');
    expect(await topScreen(page)).toBe('ChangeNamePage');
    expect(await page.locator('.progress-text:visible').count()).toBe(1);

    held.release();
    const data = await onScreen(page, 'SetMyMsgPage');
    await data.getByText('孙大经纪', { exact: true }).waitFor();
    await cover.waitFor({ state: 'detached' });
    await snap(page, 'writes-name-changed');
    expect((await serverUser(DEMO.broker)).name).toBe('孙大经纪');
    expect(await serverRequests('ModifyUserName')).toHaveLength(1);
    // The back key works again once the write has ended.
    await page.goBack();
    await onScreen(page, 'SetPage');
    expect(phone.errors).toEqual([]);
  });
});
