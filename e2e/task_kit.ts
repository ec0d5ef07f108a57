// What the journeys of the task screens share: the moment the demo week is seeded for, the way
// into the broker's task shell, and readings of the cards and of the requests the server got.

import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { apiGet, DEMO, onScreen, serverRequests, signIn } from './phone';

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
