// Journeys of the broker's personal analysis and minimum tasks, on the demo week seeded for
// Monday 2026-12-28 at 18:00 (the phone's clock set to the same moment), and the store manager's
// task tile.

import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO, onScreen, serverRequests, signIn, snap, topScreen, usePhone } from './phone';
import { lastQuery, openTasks, TASK_NOW } from './task_kit';

const phone = usePhone({ now: TASK_NOW });

/** The summary card's figures as drawn. */
function summaryOf(analysis: Locator) {
  // One `evaluate` reads all the parts in a single pass in the browser, so they belong to the same
  // drawing. It waits for the element of the screen but not for what is inside it; a missing part
  // comes back undefined and fails the comparison. Tests therefore wait for the rows first.
  return analysis.evaluate((el) => ({
    gauge: el.querySelector('.analyze-summary [role="meter"]')?.getAttribute('aria-valuetext'),
    counts: [...el.querySelectorAll('.analyze-count')].map((c) => c.textContent),
    dates: el.querySelector('.analyze-date-text')?.textContent,
  }));
}

/** Each analysis row: its name, time share, amounts, its gauge label or "已完成", and its colour. */
function rowsOf(analysis: Locator) {
  // A finished row has a picture in place of the gauge, so the fourth value falls back to the
  // picture's alt text when there is no meter. The colour is the computed one of the first line,
  // whatever style rule set it. With no rows the result is an empty list, without waiting.
  return analysis.locator('.analyze-row').evaluateAll((els) => els.map((row) => [
    row.querySelector('.analyze-row-name')?.textContent,
    row.querySelector('.analyze-row-first span:last-child')?.textContent,
    row.querySelector('.analyze-row-second')?.textContent,
    row.querySelector('[role="meter"]')?.getAttribute('aria-valuetext') ?? row.querySelector('img')?.getAttribute('alt'),
    getComputedStyle(row.querySelector('.analyze-row-first')!).color,
  ]));
}

/**
 * Written in the `rgb()` form that `getComputedStyle` returns; a hex value would never match. Red
 * marks a row that is not complete, even one partly done, and green a complete one.
 */
const RED = 'rgb(242, 72, 72)';
const GREEN = 'rgb(36, 204, 142)';

describe('personal analysis', () => {
  it('"分析" shows today\'s summary and one row per kind; a range picked in the calendar reloads both', async () => {
    const { page } = phone;
    const shell = await openTasks(page);
    await shell.getByText('分析', { exact: true }).click();
    const analysis = await onScreen(page, 'QListAnalyzePage');
    // `evaluateAll` does not wait, so the row count has to settle before the summary and rows are
    // read.
    await expect.poll(() => analysis.locator('.analyze-row').count()).toBe(7);
    expect(await lastQuery('GetPersonalData')).toEqual([
      ['userID', '1006'], ['companyID', '101'], ['startTime', '2026-12-28T00:00:00.000000'], ['endTime', '2026-12-28T23:59:59.000000'],
    ]);
    // Seven tasks today, three done whole; the mean of their rates is 59.5 %.
    expect(await summaryOf(analysis)).toEqual({
      gauge: '60 %', counts: ['计划：共7项', '已完成：3项', '未完成：4项'], dates: '2026-12-28至2026-12-28',
    });
    // The gauges are finished over planned amounts, rounded: 2 of 3 calls give 67 %. The summary's
    // 60 % is the mean of these rates, (2/3 + 1 + 0 + 1 + 1/2 + 0 + 1) / 7, and not the 3 of 7
    // finished tasks, which would be 43 %. The time shares need not fill 100 %: here they add up
    // to 85.
    expect(await rowsOf(analysis)).toEqual([
      ['客户回访', '时间占比：10%', '计划：共3通|已完成 2通', '67 %', RED],
      ['带看', '时间占比：15%', '计划：共2组|已完成 2组', '已完成', GREEN],
      ['客户邀约', '时间占比：10%', '计划：共5通|已完成 0通', '0 %', RED],
      ['实勘', '时间占比：15%', '计划：共1套|已完成 1套', '已完成', GREEN],
      ['房源录入', '时间占比：10%', '计划：共2套|已完成 1套', '50 %', RED],
      ['店面值班', '时间占比：20%', '计划：共1次|已完成 0次', '0 %', RED],
      ['晨会', '时间占比：5%', '计划：共1次|已完成 1次', '已完成', GREEN],
    ]);
    await snap(page, 'analysis-today');

    // The range calendar: 22 to 26 December (the rest day on the 24th counts not at all).
    await analysis.getByRole('button', { name: '日期' }).click();
    const dialog = page.getByRole('dialog', { name: '选择日期范围' });
    await dialog.locator('[data-day="2026-12-22"]').click();
    await dialog.locator('[data-day="2026-12-26"]').click();
    // Taken before "确定", while the calendar still shows both chosen days.
    await snap(page, 'analysis-range-calendar');
    await dialog.getByRole('button', { name: '确定' }).click();
    // Until the new request reaches the server, the last one logged is still today's, so the query
    // itself is polled.
    await expect.poll(() => lastQuery('GetPersonalData')).toEqual([
      ['userID', '1006'], ['companyID', '101'], ['startTime', '2026-12-22T00:00:00.000000'], ['endTime', '2026-12-26T23:59:59.000000'],
    ]);
    // The 17 tasks of the range fall into 13 rows, because tasks of the same kind are merged into
    // one.
    await expect.poll(() => analysis.locator('.analyze-row').count()).toBe(13);
    expect(await summaryOf(analysis)).toEqual({
      gauge: '77 %', counts: ['计划：共17项', '已完成：11项', '未完成：6项'], dates: '2026-12-22至2026-12-26',
    });
    const rows = await rowsOf(analysis);
    // Fixes the order of the kinds. Those already seen today keep their relative places, and the
    // additional ones stand between them.
    expect(rows.map((r) => r[0])).toEqual([
      '客户回访', '带看', '房源开发', '客户邀约', '实勘', '房源录入', '新增客源', '签约', '收钥匙', '网络推广', '培训学习', '店面值班', '晨会',
    ]);
    // A share under one per cent shows its whole part: 3.75 % as 3 %.
    expect(rows[2]).toEqual(['房源开发', '时间占比：3%', '计划：共5通|已完成 3通', '60 %', RED]);
    await snap(page, 'analysis-range');
    // The rows scroll inside their own container, so this moves the container and not the page, to
    // bring the last rows into the picture.
    await analysis.locator('.analyze-rows').evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await snap(page, 'analysis-range-scrolled');
    // One request on opening and one after "确定". Tapping days in the calendar must not load
    // anything by itself.
    expect((await serverRequests('GetPersonalData')).length).toBe(2);
    expect(phone.errors).toEqual([]);
  });
});

describe('minimum tasks', () => {
  it('the link of "新增任务" shows the tasks the superior set, under the rest row', async () => {
    const { page } = phone;
    const shell = await openTasks(page);
    await shell.getByRole('button', { name: '新增任务' }).click();
    const choose = await onScreen(page, 'QListChooseAddPage');
    await snap(page, 'choose-add');
    await choose.getByText('上级为您安排了最低任务量，点击查看').click();
    const mini = await onScreen(page, 'QListViewMiniTasksPage');
    await mini.getByText('完成以下任务中的任选 2 项').waitFor();
    // The rows are read in one go below, so the loading notice has to be gone first.
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    // The rest row comes first, its label and note joined into one text. Four tasks follow, of
    // which the heading asks for any two.
    expect(await mini.locator('.mini-task-row').evaluateAll((els) => els.map((e) => e.textContent))).toEqual([
      '休息全天若选择全天休息，当日任务不统计', '客户回访10通', '带看1组', '房源开发20通', '实勘1套',
    ]);
    // The request names the broker, 1006, and the superior who set the tasks, 1005.
    expect(await lastQuery('GetMissionA')).toEqual([['UserID', '1006'], ['LeaderID', '1005'], ['UserLevel', '6'], ['CompanyID', '101']]);
    await snap(page, 'minimum-tasks');
    // The rest row's note shows whole, on a narrow phone too.
    const noteFits = () => mini.getByText('若选择全天休息，当日任务不统计').evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight);
    // Text that overflows its box makes the scroll size larger than the client size. `noteFits` is
    // a function so that it measures afresh after the width changes; a stored result would
    // describe the wide screen.
    expect(await noteFits()).toBe(true);
    await page.setViewportSize({ width: 320, height: 700 });
    expect(await noteFits()).toBe(true);
    await snap(page, 'minimum-tasks-320');
    // Back to the ordinary size, so that the remaining steps do not run on the narrow screen.
    await page.setViewportSize({ width: 390, height: 844 });
    await mini.getByRole('button', { name: '返回' }).click();
    // The page was opened from the choice screen, yet a single step back has the task shell on
    // top.
    await expect.poll(() => topScreen(page)).toBe('QListPage');
    expect(phone.errors).toEqual([]);
  });
});

describe("the store manager's task tile", () => {
  it('opens the level-5 shell on the own day lists, whose home icon leads back home', async () => {
    const { page } = phone;
    // `openTasks` signs in as the broker and waits for the broker's shell, so the manager's way in
    // is written out here.
    await signIn(page, DEMO.manager, '钱店长');
    await page.getByRole('button', { name: '业务量化' }).click();
    const shell = await onScreen(page, 'ManagerQListPage');
    // Nothing has been tapped in the shell yet: the wait passes only if the personal tab is the
    // active one from the start.
    await shell.locator('.adm-tab-bar-item-active').getByText('个人量化', { exact: true }).waitFor();
    await onScreen(page, 'QListListPage');
    await snap(page, 'manager-task-shell');
    await shell.getByRole('button', { name: '首页' }).click();
    await expect.poll(() => topScreen(page)).toBe('Home');
    expect(phone.errors).toEqual([]);
  });
});
