// Journeys of the past days, on the demo week seeded for Monday 2026-12-28 at 18:00 (the phone's
// clock set to the same moment): a day picked in the calendar on read-only cards, another day
// through the date dialog, a day without a plan.

import { describe, expect, it } from 'vitest';
import { onScreen, snap, topScreen, usePhone } from './phone';
import { closedCards, lastQuery, openTasks, TASK_NOW } from './task_kit';

const phone = usePhone({ now: TASK_NOW });

describe('past days', () => {
  it('a day tapped in the past calendar opens its tasks on read-only cards; the date dialog switches the day', async () => {
    const { page } = phone;
    const shell = await openTasks(page);
    await shell.getByRole('tab', { name: '往期计划' }).click();
    // Two years back to a month ahead: the calendar stops paging there.
    await shell.locator('[data-tab="往期计划"] [data-day="2026-12-25"]').click();
    const result = await onScreen(page, 'QListTaskListSearchResultPage');
    await expect.poll(() => result.locator('.task-card').count()).toBe(4);
    expect(await result.locator('.date-bar-text').textContent()).toBe('2026-12-25');
    expect(await closedCards(result.locator('.task-card'))).toEqual([
      { title: '恭喜你!完成 晨会', number: '', time: '时间 08:30~09:00', stars: 3, done: '已完成' },
      { title: '恭喜你!完成 培训学习', number: '1场', time: '时间 09:00~11:00', stars: 3, done: '已完成' },
      { title: '客户邀约', number: '4通', time: '时间 14:00~15:00', stars: 3, done: '25 %' },
      { title: '店面值班', number: '', time: '时间 15:00~18:00', stars: 3, done: '0 %' },
    ]);
    expect(await lastQuery('GetUserSelectMission')).toEqual([['UserID', '1006'], ['UserLevel', '6'], ['date', '2026-12-25']]);
    await snap(page, 'past-result');

    // Read-only: no edit icon, no upload tile; the photo line is "任务图片" with the first photos.
    await result.locator('.task-card').nth(2).click();
    const open = result.locator('.task-card-open');
    await open.waitFor();
    expect(await open.locator('.task-edit').count()).toBe(0);
    expect(await open.locator('.task-row-label').last().textContent()).toBe('任务图片');
    expect(await open.locator('.task-tile').evaluateAll((els) => els.map((e) => [e.getAttribute('aria-label'), e.getAttribute('data-photo')])))
      .toEqual([['图片1', '/oss/missions/1006/20261225/17-1.jpg'], ['图片2', null], ['图片3', null]]);
    await open.locator('.task-tiles').scrollIntoViewIfNeeded();
    await snap(page, 'past-result-card-open');
    // Its photo opens the viewer without "删除".
    await open.getByRole('button', { name: '图片1' }).click();
    const viewer = await onScreen(page, 'ImgViewPage');
    await viewer.getByText('第1张 / 共1张').waitFor();
    expect(await viewer.getByRole('button', { name: '删除' }).count()).toBe(0);
    await snap(page, 'viewer-read-only');
    await viewer.getByRole('button', { name: '返回' }).click();
    await onScreen(page, 'QListTaskListSearchResultPage');

    // The dialog: another day, then "确定" loads it on the same screen.
    await result.getByRole('button', { name: '日期' }).click();
    const dialog = page.getByRole('dialog', { name: '选择日期' });
    await dialog.locator('[data-day="2026-12-22"]').click();
    await snap(page, 'past-result-calendar-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => result.locator('.date-bar-text').textContent()).toBe('2026-12-22');
    await expect.poll(async () => (await closedCards(result.locator('.task-card'))).map((c) => [c.title, c.done])).toEqual([
      ['房源开发', '60 %'], ['新增客源', '50 %'], ['恭喜你!完成 带看', '已完成'], ['恭喜你!完成 店面值班', '已完成'],
    ]);
    expect(await lastQuery('GetUserSelectMission')).toEqual([['UserID', '1006'], ['UserLevel', '6'], ['date', '2026-12-22']]);
    expect(await topScreen(page)).toBe('QListTaskListSearchResultPage');

    // A day without a plan (15 days back, before the seeded fortnight) shows the two grey lines.
    await result.getByRole('button', { name: '日期' }).click();
    await page.getByRole('dialog', { name: '选择日期' }).locator('[data-day="2026-12-13"]').click();
    await page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '确定' }).click();
    await result.getByText('当日没有任务计划').waitFor();
    await result.getByText('换其他日期试试吧~').waitFor();
    expect(await result.locator('.task-card').count()).toBe(0);
    await snap(page, 'past-result-empty');

    // Back on the calendar, the day tapped there stays selected.
    await result.getByRole('button', { name: '返回' }).click();
    await onScreen(page, 'QListPage');
    expect(await shell.locator('[data-tab="往期计划"] .adm-calendar-cell-selected [data-day]').getAttribute('data-day')).toBe('2026-12-25');
    expect(phone.errors).toEqual([]);
  });
});
