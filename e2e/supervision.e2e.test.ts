// Journeys of the supervision screens against the stand-in server on the demo day at 18:00: the
// shells of each level, today's figures walked down from the top to a member's task list, the
// store manager's group, the minimum tasks a business-area manager set, and the header's home.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TASK_NOW } from './task_kit';
import { apiGet, DEMO, onScreen, serverRequests, snap, signIn, usePhone } from './phone';

/**
 * The page's clock is set to TASK_NOW, and TODAY has to name that same day, since it is compared
 * with the date the app sends and shows.
 */
const phone = usePhone({ now: TASK_NOW });
const TODAY = '2026-12-28';

/** The texts of the numbered cards of a screen. */
const cardTexts = (s: Locator) => s.locator('.sv-cards .team-row').allTextContents();
/**
 * Each row gives one string in which the name and the figures follow without a separator, as in
 * 周经纪今日无计划.
 */
const memberTexts = (s: Locator) => s.locator('.sv-member').allTextContents();
const tabTitles = (page: Page) => page.locator('.tab-shell-bar .adm-tab-bar-item-title').allTextContents();

/**
 * Just the fields the expected texts need are typed here; the server's answer may hold more.
 */
interface Figures { planCount: number; finishCount: number }
interface Team extends Figures { teamName: string; nextLeader: { UserName: string } }

/** The cards the server's answer about a leader makes, as the screens write them. */
async function expectedCards(leaderId: string): Promise<string[]> {
  // The comparison with the screens holds as long as the section sent here, x, does not change the
  // list; the app itself sends 北京市 for the top leader. The company is fixed at 101, that of the
  // demo leaders walked through below.
  const a = await apiGet<{ list: Team[] }>(`analysis/GetNextLiangHua?leaderID=${leaderId}&companyID=101&LeaderSection=x&date=${TODAY}`);
  // The position counts from 1 and runs straight into the name. A first team 京中事业部 led by 李副总 with
  // 7 planned and 3 finished becomes "1京中事业部 （ 李副总 ）今日计划：7，已完成：3". The spaces inside the brackets
  // count, because whole texts are compared. An empty list gives no cards.
  return a.Data.list.map((t, i) => `${i + 1}${t.teamName} （ ${t.nextLeader.UserName} ）今日计划：${t.planCount}，已完成：${t.finishCount}`);
}

/** The query of the app's first request of an action since the reset (the journey's own reads of the server come later). */
async function firstQuery(action: string): Promise<[string, string][]> {
  const log = await serverRequests(action);
  expect(log.length).toBeGreaterThan(0);
  return [...new URL(log[0].url, 'http://x').searchParams];
}

/** The query of the app's latest request of an action. */
async function lastQuery(action: string): Promise<[string, string][]> {
  // The log runs from oldest to latest. The length check below makes a missing request fail
  // clearly before the last entry is read.
  const log = await serverRequests(action);
  expect(log.length).toBeGreaterThan(0);
  return [...new URL(log.at(-1)!.url, 'http://x').searchParams];
}

/**
 * The same tile opens a different shell for each level: MajorQListPage, ManagerQListPage or
 * SQListPage. The caller names the one it expects, and a wrong shell fails the wait.
 */
async function openTaskTile(page: Page, shell: string): Promise<Locator> {
  await page.getByRole('button', { name: '业务量化' }).click();
  return onScreen(page, shell);
}

describe('team quantification', () => {
  it('level 1: the top shell, the cards walked down by the level rule to a store’s members and a member’s day', async () => {
    const { page } = phone;
    await signIn(page, DEMO.top, '张总');
    const shell = await openTaskTile(page, 'MajorQListPage');
    expect(await tabTitles(page)).toEqual(['团队量化', '团队分析']);
    const root = await onScreen(page, 'TeamListPage');
    // The server is asked once for the expected texts, while the screen is read again until it
    // matches them, because the cards appear only after the app's own request is answered.
    await expect.poll(() => cardTexts(root)).toEqual(await expectedCards('1001'));
    // lastQuery would not do here, as expectedCards has just asked for the same action with x as
    // the section.
    expect(await firstQuery('GetNextLiangHua')).toEqual([['leaderID', '1001'], ['companyID', '101'], ['LeaderSection', '北京市'], ['date', TODAY]]);
    expect(await root.getByText('为下级设置每日最低任务量').count()).toBe(0);
    // Just the form of the label is checked, a whole number followed by a space and the percent
    // sign, so the test does not depend on the value.
    expect(await shell.locator('.gauge-label').first().textContent()).toMatch(/^\d+ %$/);
    await snap(page, 'supervision-team-list-top');

    await root.locator('.team-row', { hasText: '京中事业部' }).click();
    let detail = await onScreen(page, 'TeamListDetailPage');
    // Each further level opens under the same screen name, so finding TeamListDetailPage does not
    // prove that the next one has arrived. Polling for the cards of the next leader, 1002, then
    // 1003, then 1004, does.
    await expect.poll(() => cardTexts(detail)).toEqual(await expectedCards('1002'));
    await detail.getByText('李副总', { exact: true }).waitFor();
    await detail.locator('.team-row', { hasText: '王府井大区' }).click();
    detail = await onScreen(page, 'TeamListDetailPage');
    await expect.poll(() => cardTexts(detail)).toEqual(await expectedCards('1003'));
    await detail.locator('.team-row', { hasText: '王府井店' }).click();
    detail = await onScreen(page, 'TeamListDetailPage');
    // A level-4 leader: own counts and the arrow to the own tasks.
    const own = await apiGet<{ leaderCount: { PlanningCount: number; FinishCount: number } }>(`analysis/GetLeaderData?leaderID=1004&CompanyID=101&date=${TODAY}`);
    // The same figures can stand in more than one place, so first() avoids an error over several
    // matches.
    await detail.getByText(`今日计划：${own.Data.leaderCount.PlanningCount}，已完成：${own.Data.leaderCount.FinishCount}`, { exact: true }).first().waitFor();
    await expect.poll(() => cardTexts(detail)).toEqual(await expectedCards('1004'));
    await snap(page, 'supervision-team-list-detail-level4');

    await detail.locator('.team-row', { hasText: '买卖1组' }).click();
    const group = await onScreen(page, 'GroupListDetailPage');
    // toEqual fixes the number and the order of the members. The finished count of 孙经纪 is left
    // open to any single digit, while the 7 planned tasks are exact and return as seven cards on
    // the member's own screen.
    await expect.poll(() => memberTexts(group)).toEqual([
      expect.stringMatching(/^孙经纪今日计划：7，已完成：\d$/), '周经纪今日无计划', expect.stringMatching(/^陈锁定今日计划：1，已完成：0$/),
    ]);
    await snap(page, 'supervision-group-detail');
    await group.locator('.sv-member', { hasText: '孙经纪' }).click();
    const member = await onScreen(page, 'TeamListMemberPage');
    await member.getByText('孙经纪的量化任务').waitFor();
    await expect.poll(() => member.locator('.task-card').count()).toBe(7);
    expect(await member.locator('.date-bar-text').textContent()).toBe(TODAY);
    // A superior sees the member's tasks but is offered no button to change them.
    expect(await member.getByRole('button', { name: '修改任务' }).count()).toBe(0);
    await snap(page, 'supervision-member-tasks');
    expect(phone.errors).toEqual([]);
  });

  it('empty teams: a unit without members shows no cards; the header’s home icon leaves only Home', async () => {
    const { page } = phone;
    await signIn(page, DEMO.top, '张总');
    await openTaskTile(page, 'MajorQListPage');
    const root = await onScreen(page, 'TeamListPage');
    await root.locator('.team-row', { hasText: '京西事业部' }).click();
    const detail = await onScreen(page, 'TeamListDetailPage');
    // A count of 0 would also hold on a screen not yet drawn, so the leader's name has to show
    // before the missing cards are counted.
    await detail.getByText('刘副总', { exact: true }).waitFor();
    expect(await detail.locator('.sv-cards .team-row').count()).toBe(0);
    expect(await detail.getByText('还没有下级成员哦~').count()).toBe(0);
    await snap(page, 'supervision-team-detail-empty');
    await detail.getByRole('button', { name: '返回' }).click();
    await onScreen(page, 'TeamListPage');
    await page.locator('[data-screen="TeamListPage"]').getByRole('button', { name: '首页' }).click();
    await onScreen(page, 'Home');
    // Polled because routes underneath may still be leaving when Home is already showing.
    await expect.poll(() => page.locator('.nav-route').count()).toBe(1);
    // The person icon opens the personal centre, whose back icon leaves a fresh Home alone too.
    await page.locator('.home-hello', { hasText: '你好！张总' }).waitFor();
    await openTaskTile(page, 'MajorQListPage');
    await (await onScreen(page, 'TeamListPage')).getByRole('button', { name: '个人中心' }).click();
    await (await onScreen(page, 'MyCenterPage')).getByRole('button', { name: '返回' }).click();
    await onScreen(page, 'Home');
    await expect.poll(() => page.locator('.nav-route').count()).toBe(1);
  });

  it('level 5: the store manager’s shell, the own group, a member’s day picked in the calendar', async () => {
    const { page } = phone;
    await signIn(page, DEMO.manager, '钱店长');
    await openTaskTile(page, 'ManagerQListPage');
    expect(await tabTitles(page)).toEqual(['个人量化', '个人分析', '新增任务', '团队量化', '团队分析']);
    // The shell starts on the personal tab; its screen must be up before the tab bar is used to
    // switch.
    await onScreen(page, 'QListListPage');
    await page.locator('.tab-shell-bar').getByText('团队量化').click();
    const group = await onScreen(page, 'GroupListPage');
    // Waiting for three members first also makes sure that the entry with index 1 exists when it
    // is read next.
    await expect.poll(() => memberTexts(group)).toHaveLength(3);
    expect((await memberTexts(group))[1]).toBe('周经纪今日无计划');
    await group.getByText('为下级设置每日最低任务量').waitFor();
    await snap(page, 'supervision-group-list');
    await group.locator('.sv-member', { hasText: '孙经纪' }).click();
    const member = await onScreen(page, 'TeamListMemberPage');
    await expect.poll(() => member.locator('.task-card').count()).toBe(7);
    await member.getByRole('button', { name: '日期' }).click();
    const dialog = page.getByRole('dialog', { name: '选择日期' });
    // The day is found by its date attribute, and the choice takes effect with 确定.
    await dialog.locator('[data-day="2026-12-27"]').click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => member.locator('.date-bar-text').textContent()).toBe('2026-12-27');
    // Today's seven cards may still stand when the date bar already shows the new day, so the
    // change to five is polled.
    await expect.poll(() => member.locator('.task-card').count()).toBe(5);
    // Opening the member's screen already asked for today's tasks, so the request for the picked
    // day is the latest one. It carries the member's id and level, 1006 and 6, not those of the
    // store manager looking on.
    expect(await lastQuery('GetUserSelectMission')).toEqual([['UserID', '1006'], ['UserLevel', '6'], ['date', '2026-12-27']]);
    await snap(page, 'supervision-member-tasks-yesterday');
    expect(phone.errors).toEqual([]);
  });

  it('level 4: five tabs; the store groups open directly; the minimum tasks set for the store managers', async () => {
    const { page } = phone;
    await signIn(page, DEMO.level4, '赵经理');
    await openTaskTile(page, 'SQListPage');
    expect(await tabTitles(page)).toEqual(['个人量化', '个人分析', '新增任务', '团队量化', '团队分析']);
    await page.locator('.tab-shell-bar').getByText('团队量化').click();
    const root = await onScreen(page, 'TeamListPage');
    // These are the cards the top leader reached by walking down to leader 1004; here they are the
    // first screen of the team tab.
    await expect.poll(() => cardTexts(root)).toEqual(await expectedCards('1004'));
    await root.getByText(/^查看您已经为下级设置的最低任务量/).click();
    const mini = await onScreen(page, 'ViewMyMiniTasksPage');
    await mini.getByText('下级应每天完成以下任务中的任选 1 项').waitFor();
    // The note about the day off runs straight into its title, since each row is read as one text.
    // The other rows join the task, its number and its unit, as in 带看 + 2 + 组.
    expect(await mini.locator('.mini-task-row').allTextContents()).toEqual([
      '休息全天若选择全天休息，当日任务不统计', '带看2组', '房源录入3套', '网络推广10条',
    ]);
    // The minimum tasks are asked for with a subordinate's id and level, 1005 and 5, while the
    // signed-in manager goes in as LeaderID.
    expect(await lastQuery('GetMissionA')).toEqual([['UserID', '1005'], ['LeaderID', '1004'], ['UserLevel', '5'], ['CompanyID', '101']]);
    await snap(page, 'supervision-mini-tasks');
    await mini.getByRole('button', { name: '返回' }).click();
    await onScreen(page, 'TeamListPage');
    // One level below this manager are the groups, so the card leads straight to the members, with
    // no TeamListDetailPage between.
    await root.locator('.team-row', { hasText: '买卖2组' }).click();
    const group = await onScreen(page, 'GroupListDetailPage');
    await group.getByText('郑店长', { exact: true }).waitFor();
    await expect.poll(() => memberTexts(group)).toEqual([expect.stringMatching(/^谢经纪今日计划：2，已完成：\d$/)]);
    expect(phone.errors).toEqual([]);
  });
});
