// Journeys of the broker's day lists, on the demo week seeded for Monday 2026-12-28 at 18:00
// (the phone's clock set to the same moment): today's and tomorrow's lists with their cards,
// the band's colours and icons, and a broker without tasks.

import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertOf, apiGet, DEMO, onScreen, serverRequests, signIn, snap, swipe, topScreen, usePhone } from './phone';
import { closedCards, dayCards, lastQuery, openTasks, TASK_NOW, TODAY_PHOTOS as DAY } from './task_kit';

/**
 * The clock given here decides what the lists ask for and allow: "today" is 2026-12-28, "tomorrow"
 * 2026-12-29, and a task that began at 16:30 already takes evidence. The dates written into the
 * expectations below hold for this moment.
 */
const phone = usePhone({ now: TASK_NOW });

/** The band's gradient and the tab underline's colour, as drawn. */
function bandColours(shell: Locator) {
  // Runs inside the browser, where computed colours come back in rgb() form, so the expectations
  // are written that way whatever notation the stylesheet uses. A missing band or underline makes
  // getComputedStyle throw, which fails the test instead of comparing an empty value. It reads
  // once without retrying, so callers first wait for the tab they mean.
  return shell.evaluate((el) => ({
    band: getComputedStyle(el.querySelector('.band')!).backgroundImage,
    underline: getComputedStyle(el.querySelector('.adm-tabs-tab-line')!).backgroundColor,
  }));
}

describe("today's and tomorrow's lists", () => {
  it("today's list shows the seeded tasks as cards; an opened card shows its description, places and photo tiles", async () => {
    const { page } = phone;
    const shell = await openTasks(page);
    expect(await shell.getByRole('tab', { name: '今日计划' }).getAttribute('aria-selected')).toBe('true');
    expect(await bandColours(shell)).toEqual({
      band: 'linear-gradient(rgb(14, 122, 230), rgb(147, 192, 251))',
      underline: 'rgb(14, 122, 230)',
    });
    // The locator is resolved again at each use, and nth() counts from zero in the order listed
    // below: 1 is 客户回访, 3 is 实勘, 5 is 客户邀约. A change in the seeded order moves the cards these
    // steps open.
    const cards = dayCards(shell, '今日计划');
    // At 18:00 the evening duty has no photo yet; calls count by their distinct numbers.
    expect(await closedCards(cards)).toEqual([
      { title: '恭喜你!完成 晨会', number: '', time: '时间 08:30~09:00', stars: 3, done: '已完成' },
      { title: '客户回访', number: '3通', time: '时间 09:00~10:00', stars: 4, done: '67 %' },
      { title: '恭喜你!完成 带看', number: '2组', time: '时间 10:30~12:00', stars: 5, done: '已完成' },
      { title: '恭喜你!完成 实勘', number: '1套', time: '时间 14:00~15:30', stars: 3, done: '已完成' },
      { title: '房源录入', number: '2套', time: '时间 15:30~16:30', stars: 2, done: '50 %' },
      { title: '客户邀约', number: '5通', time: '时间 16:30~17:30', stars: 3, done: '0 %' },
      { title: '店面值班', number: '', time: '时间 18:00~20:00', stars: 3, done: '0 %' },
    ]);
    // One request for the day, then one for the evidence of each task, in the day's order.
    expect(await lastQuery('GetUserSelectMission')).toEqual([['UserID', '1006'], ['UserLevel', '6'], ['date', '2026-12-28']]);
    // The base address lets URL parse a bare path; its host plays no part in the comparison.
    // Spreading searchParams keeps the pairs in the order sent, so the order of the parameters is
    // checked as well as their values.
    const evidence = (await serverRequests('GetMissionPics')).map((r) => [...new URL(r.url, 'http://x').searchParams]);
    // The task IDs are taken from the server's own listing, so the order is pinned without writing
    // the IDs down. Equality of the whole arrays also rules out a repeated or extra request: seven
    // tasks, seven requests. String() is needed because query values are text.
    const day = await apiGet<{ ID: number }[]>('mission/GetUserSelectMission?UserID=1006&UserLevel=6&date=2026-12-28');
    expect(evidence).toEqual(day.Data.map((t) => [['UserID', '1006'], ['MissionID', String(t.ID)], ['UserLevel', '6']]));
    await snap(page, 'tasks-today');

    // The follow-up calls: two screenshots, no veil; the description and both places.
    await cards.nth(1).click();
    // Matches whichever card of this tab is open, so the steps below keep one card open at a time.
    // With two open, their rows would run together in the lists of texts.
    const open = shell.locator('[data-tab="今日计划"] .task-card-open');
    // Polled because allTextContents returns at once, without waiting for the card to fill. There
    // are six values here against seven labels below, so the two lists don't pair up by index: the
    // time is the second value but the third label.
    await expect.poll(() => open.locator('.task-row-value').allTextContents()).toEqual([
      '', '09:00~10:00', '回访上周带看客户', '王府井店', '北京市东城区王府井大街138号', '拍照上传',
    ]);
    expect(await open.locator('.task-row-label').allTextContents()).toEqual(['完成度', '重要性', '时间', '任务描述', '计划地点', '上传凭证地点', '图片上传']);
    // Two of the three calls count as done: 2 / 3 is 66.7 %, shown rounded as 67, the same figure
    // the closed card gave.
    expect(await open.locator('.task-completion [role="meter"]').getAttribute('aria-valuetext')).toBe('67 %');
    // The upload tile comes first and has no data-photo, hence the null; the photos follow,
    // numbered from 1.
    expect(await open.locator('.task-tile').evaluateAll((els) => els.map((e) => [e.getAttribute('aria-label'), e.getAttribute('data-photo')])))
      .toEqual([['拍照上传', null], ['图片1', `${DAY}/29-1.jpg`], ['图片2', `${DAY}/29-2.jpg`]]);
    expect(await open.locator('.task-tile-veil').count()).toBe(0);
    await open.locator('.task-tiles').scrollIntoViewIfNeeded();
    await snap(page, 'tasks-today-card-open');
    await open.getByRole('button', { name: '收起' }).click();
    // The closed card must be gone before the next one opens, or the locator for the open card
    // could still find this one.
    await expect.poll(() => shell.locator('[data-tab="今日计划"] .task-card-open').count()).toBe(0);

    // The survey has three photos: the second tile is veiled with the number of photos minus one.
    await cards.nth(3).click();
    const survey = shell.locator('[data-tab="今日计划"] .task-card-open');
    await expect.poll(() => survey.locator('.task-tile-veil').textContent()).toBe('+2');
    // A finished task's completion is read from an image's alt text, where the unfinished task
    // above gives its percentage through a meter.
    expect(await survey.locator('.task-completion img').getAttribute('alt')).toBe('已完成');
    await snap(page, 'tasks-today-card-finished-open');
    await survey.locator('.task-tiles').scrollIntoViewIfNeeded();
    await snap(page, 'tasks-today-card-veiled-tile');
    await survey.getByRole('button', { name: '收起' }).click();

    // The invitation calls: no place, no description, no evidence.
    await cards.nth(5).click();
    const calls = shell.locator('[data-tab="今日计划"] .task-card-open');
    // Each missing fact has a placeholder of its own, so the rows keep their places: no
    // description, no planned place, and no place of evidence while nothing is uploaded.
    await expect.poll(() => calls.locator('.task-row-value').allTextContents()).toEqual([
      '', '16:30~17:30', '暂无描述', '暂未标注地点', '还未上传', '拍照上传',
    ]);
    expect(await calls.locator('.task-tile[data-photo]').count()).toBe(0);
    await snap(page, 'tasks-today-card-no-evidence');
    // It started at 16:30 and its day has not ended: evidence may be uploaded.
    await calls.getByRole('button', { name: '拍照上传' }).click();
    await expect.poll(() => topScreen(page)).toBe('QListUploadPage');
    expect(phone.errors).toEqual([]);
  });

  it("tomorrow's tab turns the header orange and shows tomorrow's plan; the past tab turns it navy", async () => {
    const { page } = phone;
    const shell = await openTasks(page);
    await shell.getByRole('tab', { name: '明日计划' }).click();
    // Waiting for the five cards comes first because the colours and the card texts below are read
    // just once.
    await expect.poll(() => dayCards(shell, '明日计划').count()).toBe(5);
    expect(await bandColours(shell)).toEqual({
      band: 'linear-gradient(rgb(246, 120, 24), rgb(252, 214, 84))',
      underline: 'rgb(246, 120, 24)',
    });
    expect(await closedCards(dayCards(shell, '明日计划'))).toEqual([
      { title: '晨会', number: '', time: '时间 08:30~09:00', stars: 3, done: '0 %' },
      { title: '房源开发', number: '10通', time: '时间 09:00~10:30', stars: 3, done: '0 %' },
      { title: '带看', number: '1组', time: '时间 10:30~12:00', stars: 4, done: '0 %' },
      { title: '签约', number: '1单', time: '时间 14:00~16:00', stars: 5, done: '0 %' },
      { title: '网络推广', number: '5条', time: '时间 16:30~17:30', stars: 2, done: '0 %' },
    ]);
    expect(await lastQuery('GetUserSelectMission')).toEqual([['UserID', '1006'], ['UserLevel', '6'], ['date', '2026-12-29']]);
    // The selected label is white in 20, the others in 14.
    expect(await shell.locator('.adm-tabs-tab').evaluateAll((els) => els.map((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).color])))
      .toEqual([['14px', 'rgba(255, 255, 255, 0.72)'], ['20px', 'rgb(255, 255, 255)'], ['14px', 'rgba(255, 255, 255, 0.72)']]);
    await snap(page, 'tasks-tomorrow');
    // Tomorrow's tasks have not started: no evidence yet.
    await dayCards(shell, '明日计划').nth(1).click();
    // The upload button is offered on a task that has not started too; the refusal comes only
    // after the tap, as an alert.
    await shell.locator('[data-tab="明日计划"] .task-card-open').getByRole('button', { name: '拍照上传' }).click();
    await expect.poll(() => alertOf(page).getAttribute('aria-label')).toBe('当前任务还不可上传凭证');
    await alertOf(page).getByText('任务开始后至任务当天23:59:59前可以上传图片凭证，其余时间不可上传').waitFor();
    await snap(page, 'tasks-tomorrow-upload-refused');
    await alertOf(page).getByRole('button', { name: '确定' }).click();
    // The alert has to be gone before the next step taps the tab bar.
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);

    await shell.getByRole('tab', { name: '往期计划' }).click();
    await shell.locator('[data-tab="往期计划"] .past-card [data-day="2026-12-25"]').waitFor();
    // The underline takes the band's lower colour here, while on the other two tabs it takes the
    // upper one.
    expect(await bandColours(shell)).toEqual({
      band: 'linear-gradient(rgb(0, 7, 71), rgb(0, 50, 115))',
      underline: 'rgb(0, 50, 115)',
    });
    await snap(page, 'tasks-past-calendar');
    expect(phone.errors).toEqual([]);
  });
});

describe('the band', () => {
  it('a swipe to tomorrow takes its colours; the bell, the person and the home icon open their screens', async () => {
    const { page } = phone;
    const shell = await openTasks(page);
    // A negative distance moves the finger to the left, which brings in the next tab.
    await swipe(page, shell.locator('[data-tab="今日计划"]'), -260);
    await expect.poll(() => shell.getByRole('tab', { name: '明日计划' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => dayCards(shell, '明日计划').count()).toBe(5);
    expect((await bandColours(shell)).band).toBe('linear-gradient(rgb(246, 120, 24), rgb(252, 214, 84))');

    await shell.getByRole('button', { name: '消息' }).click();
    await onScreen(page, 'QListTipsPage');
    // Each screen is left through the browser's history, and the shell must be on top again before
    // its next icon can be tapped.
    await page.goBack();
    await onScreen(page, 'QListPage');
    await shell.getByRole('button', { name: '个人中心' }).click();
    await onScreen(page, 'MyCenterPage');
    await page.goBack();
    await onScreen(page, 'QListPage');
    // A fresh Home takes the shell's place, over the Home the shell was opened from.
    await shell.getByRole('button', { name: '首页' }).click();
    await expect.poll(() => topScreen(page)).toBe('Home');
    // Routes marked nav-leaving are not counted, since a screen on its way out can still be in the
    // page. Once the shell is gone from the rest, the two Homes can be counted without polling.
    await expect.poll(() => page.locator('.nav-route:not(.nav-leaving) [data-screen="QListPage"]').count()).toBe(0);
    expect(await page.locator('.nav-route:not(.nav-leaving) [data-screen="Home"]').count()).toBe(2);
    await (await onScreen(page, 'Home')).getByText('你好！孙经纪').waitFor();
    expect(phone.errors).toEqual([]);
  });
});

describe('a broker without tasks', () => {
  it('today\'s and tomorrow\'s lists point to "新增任务"', async () => {
    const { page } = phone;
    // This journey signs in by itself because openTasks leads to the lists of user 1006, and it
    // needs the colleague, user 1007.
    await signIn(page, DEMO.colleague, '周经纪');
    await page.getByRole('button', { name: '业务量化' }).click();
    const shell = await onScreen(page, 'QListPage');
    const today = shell.locator('[data-tab="今日计划"]');
    await today.getByText('还没有任务计划').waitFor();
    await today.getByText('点击下方"新增任务"按钮去添加任务吧~').waitFor();
    expect(await lastQuery('GetUserSelectMission')).toEqual([['UserID', '1007'], ['UserLevel', '6'], ['date', '2026-12-28']]);
    // Evidence is asked for once per task, so an empty day sends no such request. The empty text
    // awaited above shows that the day's list had already been answered.
    expect(await serverRequests('GetMissionPics')).toEqual([]);
    await snap(page, 'tasks-today-empty');
    await shell.getByRole('tab', { name: '明日计划' }).click();
    await shell.locator('[data-tab="明日计划"]').getByText('还没有任务计划').waitFor();
    // A count of zero would also hold before the list has loaded, so the empty text is awaited
    // first.
    expect(await dayCards(shell, '明日计划').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});
