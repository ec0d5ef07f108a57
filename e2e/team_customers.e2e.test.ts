// Journeys of the team customers against the stand-in server on the demo day: the customers tile
// of a level-3 manager (the bare team screen) walked down the levels to a broker's customers with
// paging and a filter, a level-4 manager's "团队客户" tab and a store manager's own customers
// from its leader row, and a store manager's tab of the group.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TASK_NOW } from './task_kit';
import { apiGet, DEMO, onScreen, scrollToEnd, serverRequests, settled, signIn, snap, topScreen, usePhone } from './phone';
import { cardCount, cardNames } from './traded_cards';

/**
 * The fixture is shared by the three journeys; each one takes page from it and signs in under its
 * own demo account.
 */
const phone = usePhone({ now: TASK_NOW });

/**
 * Both readers take the rows present at that moment, without waiting, and give an empty list when
 * there are none. That is why the journeys call them through expect.poll.
 */
const cardTexts = (s: Locator) => s.locator('.sv-cards .team-row').allTextContents();
const memberTexts = (s: Locator) => s.locator('.sv-member').allTextContents();

interface Teams { currentLevel: string; countNums: number; list: { teamName: string; customerNum: number; nextLeader: { UserName: string } }[] }

/** The cards the server's answer about a leader makes, as the screens write them. */
async function expectedCards(leaderId: string): Promise<{ cards: string[]; total: number }> {
  // LeaderSection is a filler here, whereas the screen sends the section's real name. This call
  // lands in the same request log as the app's, so a check on logged queries has to allow for it.
  const a = await apiGet<Teams>(`customer/GetNextLevelCustomer?leaderID=${leaderId}&companyID=101&LeaderSection=x`);
  // textContent runs a card's parts together, so the expected string has no separators beyond
  // those drawn: a first team A led by B with 5 customers gives "1A （ B ）团队拥有客户数：5". The number
  // counts from 1 in the server's order, so comparing the lists also checks the order.
  return {
    cards: a.Data.list.map((t, i) => `${i + 1}${t.teamName} （ ${t.nextLeader.UserName} ）团队拥有客户数：${t.customerNum}`),
    total: a.Data.countNums,
  };
}

async function expectedBrokers(leaderId: string): Promise<{ rows: string[]; total: number }> {
  const a = await apiGet<{ zong: number; list: { UserName: string; customerCount: number }[] }>(`customer/GetLastLevelCustomerNum?LeaderID=${leaderId}&CompanyID=101`);
  // Unlike the team cards, broker rows carry no leading number. The total is the server's zong,
  // not a sum of the rows.
  return { rows: a.Data.list.map((m) => `${m.UserName}个人拥有客户数：${m.customerCount}`), total: a.Data.zong };
}

async function queries(action: string): Promise<string[]> {
  // The query stays percent-encoded as it was sent, so expected values with Chinese text must be
  // encoded too. A request without a query gives an empty string.
  return (await serverRequests(action)).map((r) => r.url.split('?')[1] ?? '');
}

async function chooseFilter(page: Page, list: Locator, label: string, item: string): Promise<void> {
  await list.locator('.adm-dropdown-item').filter({ hasText: label }).click();
  const options = page.getByRole('listbox', { name: label });
  await options.waitFor();
  // The exact match keeps an option whose label merely contains the wanted text from being picked.
  await options.getByRole('option', { name: item, exact: true }).click();
  // Waiting for the list to close keeps the next step from acting on a screen the options still
  // cover.
  await options.waitFor({ state: 'hidden' });
}

describe('team customers', () => {
  it('level 3: the bare team screen, a team, a store group and a broker’s customers with paging and a filter', async () => {
    const { page } = phone;
    await signIn(page, DEMO.level3, '王总监');
    await page.getByRole('button', { name: '客户维护' }).click();
    const root = await onScreen(page, 'TeamTradedPage');
    // count() does not wait, so this absence check means something only after onScreen has
    // confirmed the page.
    expect(await page.locator('.tab-shell-bar').count()).toBe(0);
    const top = await expectedCards('1003');
    await expect.poll(() => cardTexts(root)).toEqual(top.cards);
    expect(await root.locator('.sv-badge').textContent()).toBe(`团队（含负责人）拥有客户数：${top.total}`);
    expect(await root.locator('.sv-section').textContent()).toBe('王府井大区');
    // Index 0 is the app's own request; the one from expectedCards, with its filler section, is in
    // the log as well.
    expect((await queries('GetNextLevelCustomer'))[0]).toBe(`leaderID=1003&companyID=101&LeaderSection=${encodeURIComponent('王府井大区')}`);
    await snap(page, 'team-customers-root');

    // Below a director the cards are teams again.
    await root.locator('.team-row', { hasText: '王府井店' }).click();
    const team = await onScreen(page, 'TeamTradedDetailPage');
    const store = await expectedCards('1004');
    await expect.poll(() => cardTexts(team)).toEqual(store.cards);
    // The area line is read as one string: label, store name and total follow each other without a
    // gap.
    expect(await team.locator('.sv-area').textContent()).toBe(`区域王府井店团队拥有客户数：${store.total}`);
    await team.locator('.sv-leader-name', { hasText: '赵经理' }).waitFor();
    expect(await team.locator('.team-badge').textContent()).toBe('商圈经理');
    // The anchors require the whole line to be the label plus digits; the number itself is not
    // compared.
    await team.locator('.sv-leader-line', { hasText: /^个人拥有客户数：\d+$/ }).waitFor();
    await snap(page, 'team-customers-detail');

    // Below an area manager the cards are store groups.
    await team.locator('.team-row', { hasText: '买卖1组' }).click();
    const group = await onScreen(page, 'GroupTradedDetailPage');
    const brokers = await expectedBrokers('1005');
    await expect.poll(() => memberTexts(group)).toEqual(brokers.rows);
    expect(await group.locator('.sv-leader-name').textContent()).toBe('钱店长');
    expect(await group.locator('.sv-leader img.team-head').getAttribute('src')).toBe('images/my_big.png');
    await snap(page, 'team-customers-group');

    await group.locator('.sv-member', { hasText: '孙经纪' }).click();
    const list = await onScreen(page, 'TeamTradedMemberPage');
    await list.getByText('孙经纪的客户').waitFor();
    // The first page is full at 50 rows, matching pageSize=50 in the queries checked below.
    await expect.poll(() => cardCount(list)).toBe(50);
    expect((await cardNames(list)).slice(0, 3)).toEqual(['王建国', '李秀英', '陈志强']);
    expect(await list.locator('.traded-card').first().textContent()).toContain('139****2345');
    await snap(page, 'team-customers-member');
    await scrollToEnd(page, list.locator('.traded-column'));
    // The second page adds the remaining 10, so 50 + 10 = 60.
    await expect.poll(() => cardCount(list)).toBe(60);
    // Scrolling once more at the end must not ask for a third page. The settled wait gives a stray
    // request time to show up before the exact list of two queries is compared.
    await scrollToEnd(page, list.locator('.traded-column'));
    await settled(page);
    expect(await queries('GetCustomerMain')).toEqual(['userID=1006&UserType=5&pageIndex=1&pageSize=50', 'userID=1006&UserType=5&pageIndex=2&pageSize=50']);
    // Sixty distinct names show that page 2 did not repeat rows of page 1. This relies on the demo
    // customers of this broker all having different names.
    expect(new Set(await cardNames(list)).size).toBe(60);

    await chooseFilter(page, list, '年龄：', '30~40');
    // The label 30~40 corresponds to ageMin=30 and ageMax=40, while the two filters left alone go
    // as 0. There are no paging parameters, so this answer is the whole expected list.
    const filtered = await apiGet<{ UserName: string }[]>('customer/GetUserByCondition?ageMin=30&ageMax=40&birthMonth=0&dealReason=0&userID=1006');
    await expect.poll(() => cardNames(list)).toEqual(filtered.Data.map((c) => c.UserName));
    // The filtered list must stay as it is at its end: the next checks fail if scrolling sends the
    // filter request again or appends rows.
    await scrollToEnd(page, list.locator('.traded-column'));
    await settled(page);
    expect((await queries('GetUserByCondition')).filter((q) => q.endsWith('userID=1006'))).toHaveLength(2); // the app's one and the journey's own
    expect(await cardNames(list)).toEqual(filtered.Data.map((c) => c.UserName));
    await snap(page, 'team-customers-member-filtered');
    await list.getByRole('button', { name: '返回' }).click();
    expect(await topScreen(page)).toBe('GroupTradedDetailPage');
    expect(phone.errors).toEqual([]);
  });

  it('level 4: the "团队客户" tab lists the store groups; a group’s leader row opens the store manager’s customers', async () => {
    const { page } = phone;
    await signIn(page, DEMO.level4, '赵经理');
    await page.getByRole('button', { name: '客户维护' }).click();
    await onScreen(page, 'STradedPage');
    await page.locator('.tab-shell-bar').getByText('团队客户').click();
    const root = await onScreen(page, 'TeamTradedPage');
    const groups = await expectedCards('1004');
    await expect.poll(() => cardTexts(root)).toEqual(groups.cards);
    // Computed colours come back in rgb() form whatever notation the stylesheet uses; the level 5
    // journey expects a different colour on the same badge.
    expect(await root.locator('.sv-badge').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 150, 0)');
    await snap(page, 'team-customers-level4');
    await root.locator('.team-row', { hasText: '买卖2组' }).click();
    const group = await onScreen(page, 'GroupTradedDetailPage');
    // The expected rows are fetched once, and the polling repeats just the reading of the screen.
    await expect.poll(() => memberTexts(group)).toEqual((await expectedBrokers('1009')).rows);
    await group.locator('.sv-leader-name', { hasText: '郑店长' }).waitFor();
    // The tap goes to the leader's row, not a member's, and must open the same customer page for
    // the store manager.
    await group.locator('.sv-leader').click();
    const own = await onScreen(page, 'TeamTradedMemberPage');
    await own.getByText('郑店长的客户').waitFor();
    await expect.poll(() => cardNames(own)).toHaveLength(3);
    expect(phone.errors).toEqual([]);
  });

  it('level 5: the "团队客户" tab lists the brokers in green; a row opens that broker’s customers', async () => {
    const { page } = phone;
    await signIn(page, DEMO.manager, '钱店长');
    await page.getByRole('button', { name: '客户维护' }).click();
    await onScreen(page, 'MTradedPage');
    await page.locator('.tab-shell-bar').getByText('团队客户').click();
    // At this level the tab opens straight on broker rows, so the member reader is used instead of
    // the card reader.
    const root = await onScreen(page, 'GroupTradedPage');
    const brokers = await expectedBrokers('1005');
    await expect.poll(() => memberTexts(root)).toEqual(brokers.rows);
    expect(await root.locator('.sv-badge').textContent()).toBe(`团队（含负责人）拥有客户数：${brokers.total}`);
    expect(await root.locator('.sv-badge').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(36, 204, 142)');
    await snap(page, 'team-customers-level5');
    await root.locator('.sv-member', { hasText: '陈锁定' }).click();
    const list = await onScreen(page, 'TeamTradedMemberPage');
    // The count of 8 is fixed by the demo data, as is the 3 in the level 4 journey; changing those
    // customers means changing these numbers.
    await expect.poll(() => cardNames(list)).toHaveLength(8);
    expect(phone.errors).toEqual([]);
  });
});
