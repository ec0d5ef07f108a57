// Journeys of the photo viewer, on the demo week seeded for Monday 2026-12-28 at 18:00 (the
// phone's clock set to the same moment): swiping with the counter, deleting the shown photo on
// the server, the lists that follow, and a deletion that fails.

import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertOf, onScreen, screenOf, serverRequests, snap, swipe, topScreen, usePhone } from './phone';
import { closedCards, dayCards, openTasks, serverPhotos, TASK_NOW, TODAY_PHOTOS as DAY } from './task_kit';

const phone = usePhone({ now: TASK_NOW });

/** Waits until the carousel's pages stand still (its spring has come to rest). */
async function carouselAtRest(viewer: Locator) {
  // The pages move one by one, each by its own transform.
  const slides = viewer.locator('.adm-swiper-slide');
  let last = '';
  await expect.poll(async () => {
    const now = (await slides.evaluateAll((els) => els.map((el) => getComputedStyle(el).transform))).join();
    const still = now === last;
    last = now;
    return still;
  }, { interval: 100 }).toBe(true);
}

describe('photo viewer', () => {
  it('swipes with the counter, loops, deletes the shown photo on the server; the reloaded list follows', async () => {
    const { page } = phone;
    const shell = await openTasks(page);
    const cards = dayCards(shell, '今日计划');
    await cards.nth(3).click();
    await shell.getByRole('button', { name: '图片1' }).click();
    const viewer = await onScreen(page, 'ImgViewPage');
    const counter = viewer.locator('.photo-counter');
    await expect.poll(() => counter.textContent()).toBe('第1张 / 共3张');
    await snap(page, 'viewer');
    // To the left: the next photo; to the right from the first: the last (the pages loop).
    for (const [dx, shown] of [[-240, '第2张 / 共3张'], [240, '第1张 / 共3张'], [240, '第3张 / 共3张']] as const) {
      await carouselAtRest(viewer);
      await swipe(page, viewer, dx);
      await expect.poll(() => counter.textContent()).toBe(shown);
    }
    await carouselAtRest(viewer);
    await snap(page, 'viewer-third');

    // "删除" deletes the photo shown, the third, and shows the remaining two from the first.
    await viewer.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => counter.textContent()).toBe('第1张 / 共2张');
    const deletions = await serverRequests('DeleteSingleMissionPic');
    expect(deletions.map((r) => r.fields)).toEqual([[
      ['missionID', '31'], ['userID', '1006'], ['userLevel', '6'], ['picUrls', `${DAY}/31-3.jpg`],
    ]]);
    expect(await serverPhotos('31')).toEqual([`${DAY}/31-1.jpg`, `${DAY}/31-2.jpg`]);
    expect(await viewer.locator('.photo-page img').evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('src')))]))
      .toEqual([`${DAY}/31-1.jpg`, `${DAY}/31-2.jpg`]);
    await snap(page, 'viewer-after-delete');

    // The card keeps the list it was made with; a list made anew shows what the server holds.
    await viewer.getByRole('button', { name: '返回' }).click();
    await onScreen(page, 'QListPage');
    await shell.getByText('分析', { exact: true }).click();
    await onScreen(page, 'QListAnalyzePage');
    await shell.getByText('量化', { exact: true }).click();
    await expect.poll(() => dayCards(shell, '今日计划').count()).toBe(7);
    await dayCards(shell, '今日计划').nth(3).click();
    const reopened = shell.locator('[data-tab="今日计划"] .task-card-open');
    await expect.poll(() => reopened.locator('.task-tile[data-photo]').evaluateAll((els) => els.map((e) => e.getAttribute('data-photo'))))
      .toEqual([`${DAY}/31-1.jpg`, `${DAY}/31-2.jpg`]);
    expect(await reopened.locator('.task-tile-veil').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('deleting the only photo of a task pushes a fresh task shell, whose list shows the task unproved', async () => {
    const { page } = phone;
    const shell = await openTasks(page);
    await dayCards(shell, '今日计划').nth(4).click();
    await shell.getByRole('button', { name: '图片1' }).click();
    const viewer = await onScreen(page, 'ImgViewPage');
    await viewer.getByText('第1张 / 共1张').waitFor();
    await viewer.getByRole('button', { name: '删除' }).click();
    // The new shell goes on top; the viewer stays beneath it.
    await expect.poll(() => page.locator('[data-screen="QListPage"]').count()).toBe(2);
    await expect.poll(() => topScreen(page)).toBe('QListPage');
    expect(await page.locator('[data-screen="ImgViewPage"]').count()).toBe(1);
    expect(await serverPhotos('32')).toEqual([]);
    const fresh = screenOf(page, 'QListPage');
    await expect.poll(() => dayCards(fresh, '今日计划').count()).toBe(7);
    const listing = (await closedCards(dayCards(fresh, '今日计划')))[4];
    expect(listing).toEqual({ title: '房源录入', number: '2套', time: '时间 15:30~16:30', stars: 2, done: '0 %' });
    await dayCards(fresh, '今日计划').nth(4).click();
    await fresh.getByText('还未上传').waitFor();
    expect(await fresh.locator('.task-card-open .task-tile[data-photo]').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('a deletion the server does not answer says so and keeps the photo', async () => {
    const { page } = phone;
    const shell = await openTasks(page);
    await dayCards(shell, '今日计划').nth(2).click();
    await shell.getByRole('button', { name: '图片2' }).click();
    const viewer = await onScreen(page, 'ImgViewPage');
    await viewer.getByText('第1张 / 共2张').waitFor();
    await page.route('**/api/api/mission/DeleteSingleMissionPic', (route) => route.abort('connectionfailed'));
    await viewer.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => alertOf(page).getAttribute('aria-label')).toBe('删除失败');
    await snap(page, 'viewer-delete-failed');
    await alertOf(page).getByRole('button', { name: '确定' }).click();
    expect(await viewer.locator('.photo-counter').textContent()).toBe('第1张 / 共2张');
    expect(await serverPhotos('30')).toEqual([`${DAY}/30-1.jpg`, `${DAY}/30-2.jpg`]);
  });
});
