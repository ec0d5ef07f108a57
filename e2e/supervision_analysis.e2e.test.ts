// Journeys of the supervision analyses and customer shells against the stand-in server on the
// demo day at 18:00: the rates of the teams, a card's title to the area analysis and its arrow
// down by the level rule to a store group's brokers, the store manager's own group, and the
// customer shells of levels 4 and 5.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TASK_NOW } from './task_kit';
import { apiGet, DEMO, onScreen, serverRequests, signIn, snap, usePhone } from './phone';

/**
 * The tests below read `phone.page` when they run, not here at load. Its clock is set to TASK_NOW,
 * so what the app takes for today matches the seeded week.
 */
const phone = usePhone({ now: TASK_NOW });
/**
 * The date half of TASK_NOW, written out a second time: it goes into the direct server calls and
 * is compared with the date the app sends. If TASK_NOW moves to another day, this must move with
 * it.
 */
const TODAY = '2026-12-28';

/**
 * `allTextContents` does not wait and gives an empty list when nothing matches, so the tests poll
 * these readings until the screen has drawn. The text of nested elements is joined without
 * separators.
 */
const cardTexts = (s: Locator) => s.locator('.sv-cards .team-row').allTextContents();
const memberTexts = (s: Locator) => s.locator('.sv-member').allTextContents();
const tabTitles = (page: Page) => page.locator('.tab-shell-bar .adm-tab-bar-item-title').allTextContents();

/** A rate as the screens write it: cut before the point. */
const rateText = (rate: number) => (rate === 1 ? '100%' : `${String(rate * 100).split('.')[0]}%`);

/**
 * Builds the card texts from the server's own answer, so no rates are fixed in the tests. A team
 * with rate 0.667 gives "66%", then its name and its leader in full-width brackets. The rate
 * stands first because the comparison follows the order of the text in the card. LeaderSection is
 * sent as the bare "x" here, unlike in the app's request.
 */
async function expectedRates(leaderId: string): Promise<string[]> {
  const a = await apiGet<{ list: { teamName: string; teamRate: number; nextLeader: { UserName: string } }[] }>(
    `analysis/GetNextLevelList?leaderID=${leaderId}&companyID=101&LeaderSection=x&date=${TODAY}`,
  );
  return a.Data.list.map((t) => `${rateText(t.teamRate)}${t.teamName} （ ${t.nextLeader.UserName} ）`);
}

describe('team analysis', () => {
  it('level 3: the rates; a title opens the area analysis, the arrows lead down to a store group and a broker', async () => {
    const { page } = phone;
    await signIn(page, DEMO.level3, '王总监');
    await page.getByRole('button', { name: '业务量化' }).click();
    await onScreen(page, 'MajorQListPage');
    await page.locator('.tab-shell-bar').getByText('团队分析').click();
    const root = await onScreen(page, 'TeamAnalyzePage');
    // The expected list is fetched once, before polling starts; after that the cards are read
    // again and again until they equal it, order included.
    await expect.poll(() => cardTexts(root)).toEqual(await expectedRates('1003'));
    const asked = (await serverRequests('GetNextLevelList'))[0].url;
    // Spreading the parameters into pairs checks names, decoded values and order, and an extra
    // parameter would fail too. The expected section is the real one, so a request made by
    // `expectedRates` with "x" could not pass here. The base address lets a logged path without a
    // host be parsed.
    expect([...new URL(asked, 'http://x').searchParams]).toEqual([['leaderID', '1003'], ['companyID', '101'], ['LeaderSection', '王府井大区'], ['date', TODAY]]);
    await root.getByText(/^温馨提示/).waitFor();
    await snap(page, 'supervision-team-analyze');

    // A row holds two targets: its label opens the area analysis, while the "下一级" button goes one
    // level down. Clicking the whole row would not tell them apart.
    await root.locator('.team-row-label', { hasText: '王府井店' }).click();
    await onScreen(page, 'TeamAnalyzeDetailPage');
    // The lookup stays inside the detail screen, because a click fails when its locator matches
    // more than one button.
    await page.locator('[data-screen="TeamAnalyzeDetailPage"]').getByRole('button', { name: '返回' }).click();
    await onScreen(page, 'MajorQListPage');

    await root.locator('.team-row', { hasText: '王府井店' }).getByRole('button', { name: '下一级' }).click();
    const detail = await onScreen(page, 'TeamAnalyzeMemberDetailPage');
    // The figure of leader 1004 comes from another action than the cards: it is that leader's own
    // completion, shown above the teams, and it goes through the same cut to whole per cents.
    const own = await apiGet<{ leaderCount: { finishRate: number } }>(`analysis/GetLeaderData?leaderID=1004&CompanyID=101&date=${TODAY}`);
    await detail.getByText(`个人今日综合完成度：${rateText(own.Data.leaderCount.finishRate)}`).waitFor();
    await expect.poll(() => cardTexts(detail)).toEqual(await expectedRates('1004'));
    await snap(page, 'supervision-team-analyze-detail');

    await detail.locator('.team-row', { hasText: '买卖1组' }).getByRole('button', { name: '下一级' }).click();
    const group = await onScreen(page, 'TeamAnalyzeGroupDetailPage');
    // Three outcomes in a fixed order: a rate that is checked for its form but not its value, a
    // member without a plan, and a member with a plan and nothing done. The last two must stay
    // distinct: no plan is not written as 0%.
    await expect.poll(() => memberTexts(group)).toEqual([
      expect.stringMatching(/^孙经纪今日综合完成度：\d+%$/), '周经纪今日无计划', '陈锁定今日综合完成度：0%',
    ]);
    await group.getByText('钱店长', { exact: true }).waitFor();
    await snap(page, 'supervision-group-analyze-detail');
    await group.locator('.sv-member', { hasText: '孙经纪' }).click();
    await onScreen(page, 'TeamMemberAnalyzeDetailPage');
    expect(phone.errors).toEqual([]);
  });

  it('level 5: the own group’s rates, and the own-area block opens the area analysis', async () => {
    const { page } = phone;
    await signIn(page, DEMO.manager, '钱店长');
    await page.getByRole('button', { name: '业务量化' }).click();
    await onScreen(page, 'ManagerQListPage');
    await page.locator('.tab-shell-bar').getByText('团队分析').click();
    const root = await onScreen(page, 'GroupAnalyzePage');
    // Waiting for all three members first makes the single read by index on the next line
    // reliable.
    await expect.poll(() => memberTexts(root)).toHaveLength(3);
    expect((await memberTexts(root))[1]).toBe('周经纪今日无计划');
    await snap(page, 'supervision-group-analyze');
    await root.getByText('点击查看团队分析数据').click();
    await onScreen(page, 'TeamAnalyzeDetailPage');
    expect(phone.errors).toEqual([]);
  });
});

describe('the customer shells', () => {
  // The columns are the level for the test's name, the account, the user's name, the shell screen
  // and the screen of the team tab. `%s` takes the first column, which the body itself does not
  // use.
  it.each([
    ['level 4', DEMO.level4, '赵经理', 'STradedPage', 'TeamTradedPage'],
    ['level 5', DEMO.manager, '钱店长', 'MTradedPage', 'GroupTradedPage'],
  ])('%s: "我的客户" first, then "团队客户"', async (_level, number, name, shell, team) => {
    const { page } = phone;
    await signIn(page, number, name);
    await page.getByRole('button', { name: '客户维护' }).click();
    await onScreen(page, shell);
    expect(await tabTitles(page)).toEqual(['我的客户', '团队客户']);
    // No tab has been tapped yet, so finding this screen proves that "我的客户" is the one the shell
    // starts on.
    await onScreen(page, 'MyTradedPage');
    await page.locator('.tab-shell-bar').getByText('团队客户').click();
    await onScreen(page, team);
    // The shell's name keeps the pictures of the two cases apart.
    await snap(page, `supervision-${shell}`);
    expect(phone.errors).toEqual([]);
  });
});
