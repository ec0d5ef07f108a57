// Journeys of the analyses over a range against the stand-in server on the demo day at 18:00:
// an area's analysis opened from the team analysis, a range picked (the summary and the rows
// follow the server's figures of that range), a kind per member, and a member's own analysis.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TASK_NOW } from './task_kit';
import { apiGet, DEMO, onScreen, serverRequests, signIn, snap, usePhone } from './phone';

const phone = usePhone({ now: TASK_NOW });

/**
 * `timeProportion` is a fraction, 0.15 for 15 %. Area rows and member rows share this shape but
 * write the fraction differently: see `share` and the member test.
 */
interface Kind { TaskName: string; TaskUnit: string; planCount: number; finishCount: number; timeProportion: number }
/**
 * The totals of an area. A member's answer names its finished total `finishTask` instead of
 * `finishCount`, so that test declares its own type.
 */
interface Area { zonghe: { planCount: number; finishCount: number; finishRate: number }; list: Kind[] }

/**
 * Both days count in full, so the same day given twice means one whole day. The names startDate
 * and endDate suit the area actions; GetPersonalData takes startTime and endTime, which is why its
 * address is written out in the member test.
 */
const range = (from: string, to: string) => `startDate=${from}T00:00:00.000000&endDate=${to}T23:59:59.000000`;

/** The server's figures of an area over a range. */
function areaFigures(section: string, from: string, to: string) {
  // The section is a Chinese name inside a query string, hence the encoding. The company is fixed
  // to 101, the one the app's own requests carry.
  return apiGet<Area>(`analysis/GetSectionData?section=${encodeURIComponent(section)}&companyID=101&${range(from, to)}`);
}

/** The share as the area rows write it: two decimals, the shortest with one at least. */
const share = (p: number) => {
  // Rounds to hundredths of a per cent, then drops at most one trailing zero: 0.15 becomes "15.00"
  // and then "15.0", 0.125 becomes "12.5", and 0.0375 stays "3.75". A whole number therefore keeps
  // one decimal.
  const t = (Math.round(p * 10000) / 100).toFixed(2);
  return t.endsWith('0') ? t.slice(0, -1) : t;
};

/** The query of the app's latest request of an action. */
async function lastQuery(action: string): Promise<[string, string][]> {
  const log = await serverRequests(action);
  // An empty log fails here with a readable expectation, and the `!` on the next line relies on
  // it.
  expect(log.length).toBeGreaterThan(0);
  return [...new URL(log.at(-1)!.url, 'http://x').searchParams];
}

const counts = (s: Locator) => s.locator('.analyze-count').allTextContents();
const rowFirsts = (s: Locator) => s.locator('.analyze-row-first').allTextContents();

/**
 * Taps the first day, then the last, and confirms. It returns once the dialog has left the page,
 * which says nothing about the new figures having arrived, so callers poll for those afterwards.
 */
async function pickRange(page: Page, s: Locator, first: string, last: string): Promise<void> {
  await s.getByRole('button', { name: '日期' }).click();
  const dialog = page.getByRole('dialog', { name: '选择日期范围' });
  await dialog.locator(`[data-day="${first}"]`).click();
  await dialog.locator(`[data-day="${last}"]`).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('an area over a range', () => {
  it('level 3: the area of a card, today then two weeks; a kind opens its figures per member for that range', async () => {
    const { page } = phone;
    await signIn(page, DEMO.level3, '王总监');
    await page.getByRole('button', { name: '业务量化' }).click();
    await onScreen(page, 'MajorQListPage');
    await page.locator('.tab-shell-bar').getByText('团队分析').click();
    const root = await onScreen(page, 'TeamAnalyzePage');
    await root.locator('.team-row-label', { hasText: '王府井店' }).click();
    const area = await onScreen(page, 'TeamAnalyzeDetailPage');
    await area.getByText('王府井店团队分析').waitFor();

    const today = (await areaFigures('王府井店', '2026-12-28', '2026-12-28')).Data;
    // The area summary has two count lines; the broker's personal analysis adds a third for
    // unfinished tasks.
    await expect.poll(() => counts(area)).toEqual([`计划：共${today.zonghe.planCount}项`, `已完成：${today.zonghe.finishCount}项`]);
    expect(await lastQuery('GetSectionData')).toEqual([
      ['section', '王府井店'], ['companyID', '101'], ['startDate', '2026-12-28T00:00:00.000000'], ['endDate', '2026-12-28T23:59:59.000000'],
    ]);
    // Name, label and share follow each other without a space because the row's nested texts are
    // joined. The rows must also come in the server's order.
    await expect.poll(() => rowFirsts(area)).toEqual(today.list.map((k) => `${k.TaskName}时间占比：${share(k.timeProportion)}%`));
    expect(await area.locator('.analyze-date-text').textContent()).toBe('2026-12-28至2026-12-28');
    await snap(page, 'range-area-today');

    // The 14 days end the day before today, so the two ranges have no day in common.
    await pickRange(page, area, '2026-12-14', '2026-12-27');
    const fortnight = (await areaFigures('王府井店', '2026-12-14', '2026-12-27')).Data;
    // Guards the polls below: if both ranges had the same figures, they could pass on the old
    // screen before the reload. A larger plan makes the summary text differ for certain.
    expect(fortnight.zonghe.planCount).toBeGreaterThan(today.zonghe.planCount);
    await expect.poll(() => counts(area)).toEqual([`计划：共${fortnight.zonghe.planCount}项`, `已完成：${fortnight.zonghe.finishCount}项`]);
    await expect.poll(() => rowFirsts(area)).toEqual(fortnight.list.map((k) => `${k.TaskName}时间占比：${share(k.timeProportion)}%`));
    // Read once without polling, since the first lines of the rows have already been seen to match
    // the new range.
    expect(await area.locator('.analyze-row-second').allTextContents()).toEqual(
      fortnight.list.map((k) => `计划：共${k.planCount}${k.TaskUnit}|已完成 ${k.finishCount}${k.TaskUnit}`),
    );
    expect(await area.locator('.analyze-date-text').textContent()).toBe('2026-12-14至2026-12-27');
    await snap(page, 'range-area-fortnight');

    await area.locator('.analyze-row', { hasText: '带看' }).click();
    const kind = await onScreen(page, 'AnalyzeDetailPage');
    // The heading proves that the picked range travels with the tap on the row; a screen falling
    // back to today would show other dates.
    await kind.getByText('王府井店 2026-12-14至2026-12-27').waitFor();
    // Compares the first pair alone, the kind's number. The section and the range are covered by
    // the heading above and the member figures below.
    expect((await lastQuery('GetSingleMissionData')).slice(0, 1)).toEqual([['taskID', '2']]);
    const perMember = await apiGet<{ list: { uinfo: { UserName: string }[]; planCount: number; TaskUnit: string }[] }>(
      `analysis/GetSingleMissionData?taskID=2&section=${encodeURIComponent('王府井店')}&companyID=101&${range('2026-12-14', '2026-12-27')}`,
    );
    // With a single entry, a screen that draws one card for the whole area would also pass the
    // count below.
    expect(perMember.Data.list.length).toBeGreaterThan(1);
    await expect.poll(() => kind.locator('.sv-kind-card').count()).toBe(perMember.Data.list.length);
    const first = perMember.Data.list[0];
    // `uinfo` is a list even for one member, so the name comes from its first entry. `toContain`
    // leaves room for whatever else the card shows after the plan.
    expect(await kind.locator('.sv-kind-card').first().textContent()).toContain(`${first.uinfo[0].UserName}计划：共${first.planCount}${first.TaskUnit}`);
    await snap(page, 'range-kind-members');
    expect(phone.errors).toEqual([]);
  });
});

describe('a member over a range', () => {
  it('level 5: a broker of the group, today then a week, the rows following the server', async () => {
    const { page } = phone;
    await signIn(page, DEMO.manager, '钱店长');
    await page.getByRole('button', { name: '业务量化' }).click();
    await onScreen(page, 'ManagerQListPage');
    await page.locator('.tab-shell-bar').getByText('团队分析').click();
    const root = await onScreen(page, 'GroupAnalyzePage');
    await root.locator('.sv-member', { hasText: '孙经纪' }).click();
    const member = await onScreen(page, 'TeamMemberAnalyzeDetailPage');
    await member.getByText('孙经纪的个人分析').waitFor();
    // One row for each of the seven kinds planned today. The wait also ensures that the request
    // has been made before its query is read.
    await expect.poll(() => member.locator('.analyze-row').count()).toBe(7);
    expect(await lastQuery('GetPersonalData')).toEqual([
      ['userID', '1006'], ['companyID', '101'], ['startTime', '2026-12-28T00:00:00.000000'], ['endTime', '2026-12-28T23:59:59.000000'],
    ]);

    // From the 15th to the 21st, both counted: seven days, all before today.
    await pickRange(page, member, '2026-12-15', '2026-12-21');
    const week = await apiGet<{ zonghe: { planCount: number; finishTask: number }; list: Kind[] }>(
      'analysis/GetPersonalData?userID=1006&companyID=101&startTime=2026-12-15T00:00:00.000000&endTime=2026-12-21T23:59:59.000000',
    );
    await expect.poll(() => counts(member)).toEqual([`计划：共${week.Data.zonghe.planCount}项`, `已完成：${week.Data.zonghe.finishTask}项`]);
    // Member rows cut to whole per cents where area rows keep decimals: 0.0375 is "3%" here and
    // "3.75%" there. `toFixed(2)` comes first to remove floating-point noise: 0.29 * 100 is
    // 28.999999999999996, which `trunc` alone would turn into 28 instead of 29.
    await expect.poll(() => rowFirsts(member)).toEqual(
      week.Data.list.map((k) => `${k.TaskName}时间占比：${Math.trunc(Number((k.timeProportion * 100).toFixed(2)))}%`),
    );
    await snap(page, 'range-member-week');
    // The analysis was opened from a tab of the shell, so one step back lands on the shell.
    await member.getByRole('button', { name: '返回' }).click();
    await onScreen(page, 'ManagerQListPage');
    expect(phone.errors).toEqual([]);
  });
});
