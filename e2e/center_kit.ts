// What the journeys of the personal centre and the team screens share: the ways in from the
// signed-in home (the personal centre, its settings and their rows, the member group, a message
// of the message centre) and the feedback the server took.

import type { Locator, Page } from 'playwright-core';
import { DEMO, onScreen, serverUrl, verifyCode } from './phone';

/** From the signed-in home: the personal centre. */
export async function openCenter(page: Page): Promise<Locator> {
  await page.locator('.home-greeting').click();
  return onScreen(page, 'MyCenterPage');
}

/** From the signed-in home: the personal centre, then the settings. */
export async function openSettings(page: Page): Promise<Locator> {
  const center = await openCenter(page);
  await center.getByRole('button', { name: '设置' }).click();
  return onScreen(page, 'SetPage');
}

/** From the signed-in home: the settings' row `row`, which opens screen `screen`. */
export async function openSettingsRow(page: Page, row: string, screen: string): Promise<Locator> {
  const settings = await openSettings(page);
  await settings.getByText(row, { exact: true }).click();
  return onScreen(page, screen);
}

export function openSecurity(page: Page): Promise<Locator> {
  return openSettingsRow(page, '账号与安全', 'SetSafePage');
}

/** From the signed-in home: the personal centre's members row opens the level's group. */
export async function openGroup(page: Page, screenName: string): Promise<Locator> {
  const center = await openCenter(page);
  await center.getByText(/成员$/).click();
  const group = await onScreen(page, screenName);
  await page.getByText('加载中...').waitFor({ state: 'detached', timeout: 10_000 });
  return group;
}

/** From the signed-in home: the message centre, then the message whose text is `text`. */
export async function openMessage(page: Page, text: string): Promise<Locator> {
  await page.getByRole('button', { name: '消息', exact: true }).click();
  const tips = await onScreen(page, 'QListTipsPage');
  await tips.getByText(text).click();
  return onScreen(page, 'AgreeInvitationPage');
}

/** The feedback the server took, oldest first. */
export async function feedbackSent(): Promise<{ userId: string; content: string }[]> {
  const res = await fetch(new URL('_test/feedback', serverUrl()));
  return (await res.json()) as { userId: string; content: string }[];
}

/** Fills the password change: the code sent to the signed-in phone, the demo password, `next` twice. */
export async function fillPasswordChange(form: Locator, next: string): Promise<void> {
  await form.getByRole('button', { name: '获取验证码' }).click();
  await form.getByRole('button', { name: '60后重新获取' }).waitFor();
  await form.getByLabel('验证码', { exact: true }).fill(verifyCode());
  await form.getByLabel('旧密码', { exact: true }).fill(DEMO.password);
  await form.getByLabel('新密码', { exact: true }).fill(next);
  await form.getByLabel('确认新密码', { exact: true }).fill(next);
}
