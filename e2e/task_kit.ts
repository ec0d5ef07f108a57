// What the journeys of the task screens share: the moment the demo week is seeded for, the way
// into the broker's task shell, its add form and a task's upload screen, and readings of the
// cards and of the requests the server got.

import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { repoRoot } from '../server/settings';
import { alertOf, apiGet, DEMO, onScreen, serverRequests, serverUrl, signIn, tapWheel } from './phone';

/** Monday 2026-12-28 at 18:00: today's evening duty has no photo yet, tomorrow none at all. */
export const TASK_NOW = '2026-12-28T18:00:00';

/** The bucket folder of the demo broker's photos of that day. */
export const TODAY_PHOTOS = '/oss/missions/1006/20261228';

/** The broker signs in and opens the task tile: the shell with today's list, every card shown. */
export async function openTasks(page: Page, cards = 7): Promise<Locator> {
  await signIn(page, DEMO.broker, '孙经纪');
  await page.getByRole('button', { name: '业务量化' }).click();
  const shell = await onScreen(page, 'QListPage');
  await expect.poll(() => dayCards(shell, '今日计划').count()).toBe(cards);
  return shell;
}

/** From the shell, the add form for today. */
export async function addForm(page: Page, shell: Locator): Promise<Locator> {
  await shell.getByText('新增任务', { exact: true }).first().click();
  const choose = await onScreen(page, 'QListPage');
  await choose.getByRole('button', { name: /今日任务/ }).click();
  return onScreen(page, 'QListAddPage');
}

/** Turns the time picker of `label` ("开始时间", "结束时间") to hh:mm and closes it with "确定". */
export async function pickTime(page: Page, form: Locator, label: string, hh: string, mm: string) {
  await form.getByRole('button', { name: `修改${label}` }).click();
  const dialog = alertOf(page);
  await dialog.locator('.adm-picker-view-column').first().waitFor();
  await tapWheel(dialog.locator('.adm-picker-view-column').nth(0), hh);
  await tapWheel(dialog.locator('.adm-picker-view-column').nth(1), mm);
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Title, count and time of each card of today's list on the shell on top. */
export async function todayList(page: Page) {
  const shell = await onScreen(page, 'QListPage');
  const cards = dayCards(shell, '今日计划');
  await cards.first().waitFor();
  return (await closedCards(cards)).map((c) => `${c.title?.replace('恭喜你!完成 ', '')}${c.number} ${c.time?.replace('时间 ', '')}`);
}

/** A photo of the server's seed ("listing", "survey", "call_detail", …). */
export const seedPhoto = (name: string) => path.join(repoRoot, 'server', 'seed-photos', `${name}.jpg`);

/** WGS-84, as the phone's position service gives it: 王府井大街. */
export const WANGFUJING = { latitude: 39.9149, longitude: 116.4046 };

/** The broker's upload screen of today's task at `index`, located. */
export async function openUpload(page: Page, index: number): Promise<{ shell: Locator; upload: Locator }> {
  await page.context().grantPermissions(['geolocation'], { origin: serverUrl().replace(/\/$/, '') });
  await page.context().setGeolocation(WANGFUJING);
  const shell = await openTasks(page);
  await dayCards(shell, '今日计划').nth(index).click();
  await shell.getByRole('button', { name: '拍照上传' }).click();
  const upload = await onScreen(page, 'QListUploadPage');
  await upload.getByText('东城区,王府井大街138号附近').waitFor();
  return { shell, upload };
}

/** Gives `files` to the file chooser that the tap opens. */
export async function pickFiles(page: Page, tap: () => Promise<void>, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(files);
}

/** The cards of one tab of the day-list screen. */
export function dayCards(shell: Locator, tab: string): Locator {
  return shell.locator(`[data-tab="${tab}"] .task-card`);
}

/** What a closed card shows: title, count, time line, lit stars, and its gauge label or "已完成". */
export function closedCards(cards: Locator) {
  return cards.evaluateAll((els) => els.map((card) => ({
    title: card.querySelector('.task-title-name')?.textContent,
    number: card.querySelector('.task-title-number')?.textContent ?? '',
    time: card.querySelector('.task-line')?.textContent,
    stars: (card.querySelector('.stars-still') as HTMLElement | null)?.style.backgroundImage.match(/_big\.png/g)?.length ?? 0,
    done: card.querySelector('.task-badge [role="meter"]')?.getAttribute('aria-valuetext')
      ?? card.querySelector('.task-badge img')?.getAttribute('alt'),
  })));
}

/** The photo addresses of the demo broker's task as the server holds them now. */
export async function serverPhotos(taskId: string): Promise<string[]> {
  const answer = await apiGet<{ MissionImgs: string } | null>(`mission/GetMissionPics?UserID=1006&MissionID=${taskId}&UserLevel=6`);
  return answer.Data ? answer.Data.MissionImgs.split('|') : [];
}

/** The query of the last request to `action` the server got, as key-value pairs in order. */
export async function lastQuery(action: string): Promise<[string, string][]> {
  const log = await serverRequests(action);
  expect(log.length).toBeGreaterThan(0);
  return [...new URL(log.at(-1)!.url, 'http://x').searchParams];
}
