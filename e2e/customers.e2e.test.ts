// Journeys of the broker's customers against the stand-in server's demo data: the list in pages
// of 50 with its three filters, a card opened in place, the search, the detail's three tabs with
// the care actions paged by scrolling, and deleting a customer.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  alertOf, DEMO, nextFrames, onScreen, screenOf, scrollToEnd, seedCustomers, sees, serverRequests, settled, snap, topScreen, usePhone,
} from './phone';
import { cardCount, cardNames, cardTexts } from './traded_cards';

const phone = usePhone();

/** 孙经纪's demo customers: 60, the newest three written out in the server's seed. */
const DEMO_CUSTOMERS = 60;

/** Signs the demo broker in from a fresh start and opens the customer tile. */
async function openCustomers(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByText('你好！点这里登录/注册').click();
  const login = await onScreen(page, 'LoginPage');
  await login.getByLabel('手机号码', { exact: true }).fill(DEMO.broker);
  await login.getByLabel('密码', { exact: true }).fill(DEMO.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await sees(page, '你好！孙经纪');
  await page.getByText('加载中...').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByRole('button', { name: '客户维护' }).click();
  const list = await onScreen(page, 'MyTradedPage');
  await idle(list);
  return list;
}

/** The screen's busy overlay is gone. */
async function idle(screen: Locator): Promise<void> {
  await screen.getByText('加载中...').waitFor({ state: 'detached', timeout: 20_000 });
}

/** The request queries of `path` the server received, oldest first. */
async function queries(path: string): Promise<string[]> {
  return (await serverRequests(path)).map((r) => r.url.split('?')[1] ?? '');
}

describe('the customer list', () => {
  it('shows the first 50 cards, and scrolling to the end loads the rest', async () => {
    const { page } = phone;
    const list = await openCustomers(page);
    await expect.poll(() => cardCount(list)).toBe(50);
    expect((await cardNames(list)).slice(0, 3)).toEqual(['王建国', '李秀英', '陈志强']);
    await settled(page);
    await snap(page, 'customers-list');
    expect(await queries('GetCustomerMain')).toEqual(['userID=1006&UserType=5&pageIndex=1&pageSize=50']);
    expect((await queries('GetCareAction')).every((q) => q.endsWith('&pageIndex=1&pageSize=10'))).toBe(true);

    await scrollToEnd(page, list.locator('.traded-column'));
    await expect.poll(() => cardCount(list)).toBe(DEMO_CUSTOMERS);
    await idle(list);
    // The short second page was the last: the end of the list asks nothing more.
    const sent = phone.requests.length;
    await scrollToEnd(page, list.locator('.traded-column'));
    await nextFrames(page);
    expect(phone.requests.slice(sent)).toEqual([]);
    expect(await queries('GetCustomerMain')).toEqual([
      'userID=1006&UserType=5&pageIndex=1&pageSize=50', 'userID=1006&UserType=5&pageIndex=2&pageSize=50',
    ]);
    expect(new Set(await cardNames(list)).size).toBe(DEMO_CUSTOMERS);
    expect(phone.errors).toEqual([]);
  });

  it('cards below the view slide in while they are built, not when the list is scrolled to them', async () => {
    const { page } = phone;
    const list = await openCustomers(page);
    await expect.poll(() => cardCount(list)).toBe(50);
    const slides = list.locator('.traded-groups .slide-in');
    // The cards in view slid in from below (and are settled once their slide has ended).
    await expect.poll(() => slides.first().getAttribute('class'), { timeout: 3000 }).toContain('slide-in-done');
    // The fortieth card, far below the view, was not built; scrolled into it, it stands in place at once.
    const slot = list.locator('.traded-slot').nth(39);
    expect(await slot.locator('.slide-in').count()).toBe(0);
    await expectInPlace(page, slot);
  });

  it('a page that arrives slides in, its cards put away hold the height of a closed card, and once settled the list lets go of those far away', async () => {
    const { page } = phone;
    const list = await openCustomers(page);
    const column = list.locator('.traded-column');
    await column.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await expect.poll(() => cardCount(list)).toBe(DEMO_CUSTOMERS);
    // The second page's cards slide in at the end of the list, the lower ones pushed far down
    // at first; once they have settled, back at the top, every card put away holds its place.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length), { timeout: 3000 }).toBe(0);
    // Settled, the list lets go of the cards far above the end, though it is not scrolled again.
    await expect.poll(() => list.locator('.traded-slot').first().evaluate((el) => el.childElementCount), { timeout: 1000 }).toBe(0);
    await column.evaluate((el) => { el.scrollTop = 0; });
    await nextFrames(page);
    const heights = await list.locator('.traded-far').evaluateAll((slots) => slots.map((s) => (s as HTMLElement).offsetHeight));
    expect(heights.length).toBeGreaterThan(30);
    expect(new Set(heights)).toEqual(new Set([129]));
    expect(phone.errors).toEqual([]);
  });

  it('lays out only the cards near the view: every card in view is shown, and a card put away keeps its place and state', async () => {
    const { page } = phone;
    const list = await openPurchases(page);
    const first = list.locator('.traded-slot').first();
    await list.locator('.traded-card').first().click();
    await list.locator('.traded-card-open').waitFor();
    await settled(page);
    const openHeight = await first.evaluate((el) => (el as HTMLElement).offsetHeight);
    expect(openHeight).toBeGreaterThan(300);
    // Flicked down to the end 60 px a frame: at every frame each card in view is laid out, and
    // no more than a few dozen are.
    const seen = await flickCounting(list, 60);
    expect(seen.frames).toBeGreaterThan(200);
    expect(seen.hidden).toBe(0);
    expect(seen.most).toBeGreaterThan(5);
    expect(seen.most).toBeLessThan(40);
    // The opened first card, far above, is put away (not even built) with the height it had.
    expect(await first.evaluate((el) => [el.classList.contains('traded-far'), el.childElementCount, (el as HTMLElement).offsetHeight])).toEqual([true, 0, openHeight]);
    await first.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await list.locator('.traded-card-open').waitFor();
    expect(await first.evaluate((el) => (el as HTMLElement).offsetHeight)).toBe(openHeight);
    // Closed, it pulls the cards below it up into view: those are laid out.
    await list.locator('.traded-card-open').getByRole('button', { name: '收起' }).click();
    await list.locator('.traded-card-open').waitFor({ state: 'detached' });
    await nextFrames(page);
    expect((await flickCounting(list, 0)).hidden).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('a filtered list of hundreds shows the cards far below the view in place too', async () => {
    const { page } = phone;
    // The whole answer comes at once: its later pages are built far below the view. Once the
    // cards in view have slid in, a flick down to the third page plays no slide on the way.
    const list = await openPurchases(page);
    await expect.poll(() => page.evaluate(() => document.getAnimations().length), { timeout: 3000 }).toBe(0);
    const slot = list.locator('.traded-slot').nth(101);
    const played = await slot.evaluate((el) => new Promise<number>((resolve) => {
      const column = el.closest('[data-endless]')!;
      let most = 0;
      const step = () => {
        most = Math.max(most, document.getAnimations().length);
        if (el.getBoundingClientRect().top < column.getBoundingClientRect().bottom - 200) return resolve(most);
        column.scrollBy(0, 120);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }));
    expect(played).toBe(0);
    await expectInPlace(page, slot);
    expect(phone.errors).toEqual([]);
  });
});

/** 孙经纪 with 300 customers, the list filtered to those with a purchase: over 120 cards, given at once. */
async function openPurchases(page: Page): Promise<Locator> {
  await seedCustomers(DEMO.broker, 300);
  const list = await openCustomers(page);
  await chooseFilter(list, '成交：', '购买');
  expect(await cardCount(list)).toBeGreaterThan(120);
  return list;
}

/**
 * Flicks the list's column down `step` px a frame to its end (`step` 0: looks at one frame only),
 * counting at every frame the cards in view that are put away or not built, and the most cards
 * laid out.
 */
function flickCounting(list: Locator, step: number): Promise<{ hidden: number; most: number; frames: number }> {
  return list.locator('.traded-column').evaluate((column, by) => new Promise((resolve) => {
    let hidden = 0;
    let most = 0;
    let frames = 0;
    const view = column.getBoundingClientRect();
    const look = () => {
      const slots = [...column.querySelectorAll<HTMLElement>('.traded-slot')];
      for (const slot of slots) {
        const box = slot.getBoundingClientRect();
        if (box.bottom > view.top && box.top < view.bottom && (slot.classList.contains('traded-far') || !slot.firstElementChild)) hidden++;
      }
      most = Math.max(most, slots.filter((s) => !s.classList.contains('traded-far')).length);
      frames++;
      if (by === 0 || column.scrollTop + column.clientHeight >= column.scrollHeight - 1) return resolve({ hidden, most, frames });
      column.scrollBy(0, by);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }), step);
}

/**
 * Scrolled into view, the card of `slot` stands in place at once: no slide plays, its top margin is
 * the final one. (A card far from the view is put away: only its slot has a place to scroll to.)
 */
async function expectInPlace(page: Page, slot: Locator): Promise<void> {
  await slot.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await nextFrames(page);
  const card = slot.locator('.slide-in');
  expect(await card.evaluate((el) => [el.getAnimations().length, getComputedStyle(el).marginTop])).toEqual([0, '25px']);
  const box = (await card.boundingBox())!;
  expect(box.y + box.height / 2).toBeGreaterThan(0);
  expect(box.y + box.height / 2).toBeLessThan(844);
}

/** Chooses `item` in the drop-down of the filter `label` and waits for the list to load. */
async function chooseFilter(list: Locator, label: string, item: string, shot?: string): Promise<void> {
  await list.locator('.adm-dropdown-item').filter({ hasText: label }).click();
  const options = phone.page.getByRole('listbox', { name: label });
  await options.waitFor();
  if (shot) await snap(phone.page, shot, { springs: true });
  await options.getByRole('option', { name: item, exact: true }).click();
  await options.waitFor({ state: 'hidden' });
  await idle(list);
}

/** The age on each card ("58岁" → 58). */
async function cardAges(list: Locator): Promise<number[]> {
  return (await cardTexts(list, '.traded-age')).map((t) => Number(t.replace('岁', '')));
}

describe('the filters', () => {
  it('each filter narrows the list, the three combine, and "所有" brings the pages back', async () => {
    const { page } = phone;
    const list = await openCustomers(page);
    await expect.poll(() => cardCount(list)).toBe(50);

    await chooseFilter(list, '年龄：', '< 30岁');
    const young = await cardAges(list);
    expect(young.length).toBeGreaterThan(0);
    expect(young.length).toBeLessThan(DEMO_CUSTOMERS);
    expect(young.every((a) => a >= 1 && a <= 30)).toBe(true);
    await snap(page, 'customers-filter-age');

    await chooseFilter(list, '年龄：', '所有');
    await chooseFilter(list, '生日：', '3月', 'customers-filter-months');
    const march = await cardTexts(list, '.traded-card .traded-pill:nth-child(2)');
    expect(march.length).toBeGreaterThan(0);
    expect(march.every((d) => d.slice(5, 7) === '03')).toBe(true);

    await chooseFilter(list, '成交：', '暂无');
    // March birthdays without a deal: the three filters combine.
    const none = await cardNames(list);
    expect(none.length).toBeLessThanOrEqual(march.length);
    await chooseFilter(list, '生日：', '所有');
    const noDeal = await cardNames(list);
    expect(noDeal.length).toBeGreaterThan(0);
    expect(noDeal.length).toBeLessThan(DEMO_CUSTOMERS);
    const first = list.locator('.traded-card').first();
    await first.click();
    await first.getByText('暂无成交历史').waitFor();

    await chooseFilter(list, '成交：', '所有');
    await expect.poll(() => cardCount(list)).toBe(50);
    expect(await queries('GetUserByCondition')).toEqual([
      'ageMin=1&ageMax=30&birthMonth=0&dealReason=0&userID=1006',
      'ageMin=0&ageMax=0&birthMonth=3&dealReason=0&userID=1006',
      `ageMin=0&ageMax=0&birthMonth=3&dealReason=${encodeURIComponent('暂无')}&userID=1006`,
      `ageMin=0&ageMax=0&birthMonth=0&dealReason=${encodeURIComponent('暂无')}&userID=1006`,
    ]);
    // Back to the plain list: its pages from the first again.
    expect((await queries('GetCustomerMain')).map((q) => q.match(/pageIndex=\d+/)?.[0])).toEqual(['pageIndex=1', 'pageIndex=1', 'pageIndex=1']);
    expect(phone.errors).toEqual([]);
  });
});

describe('a card', () => {
  it('opens in place with its deals and care actions, and its edit icon opens the detail on "基本信息"', async () => {
    const { page } = phone;
    const list = await openCustomers(page);
    const card = list.locator('.traded-card').first();
    await card.click();
    const open = list.locator('.traded-card-open');
    await open.waitFor();
    await expect.poll(() => open.locator('.traded-deal-reason').allTextContents()).toEqual(['出租住宅', '购买车位']);
    expect(await open.locator('.traded-deal-time').first().textContent()).toMatch(/^时间：\d{4}-\d{2}-\d{2}$/);
    // The first page of ten care actions, newest first, in the scrolling box of 100.
    expect(await open.locator('.traded-gift').count()).toBe(10);
    expect(await open.locator('.traded-gift-left').first().textContent()).toMatch(/^\d{4}-\d{2}-\d{2}.+：$/);
    expect(await open.locator('.traded-gift-right').first().textContent()).toMatch(/^\d+\.\d+元/);
    expect(await open.getByText('电话：13911082345').count()).toBe(1);
    await settled(page);
    await snap(page, 'customers-card-open');

    await open.getByRole('button', { name: '收起' }).click();
    await list.locator('.traded-card-open').waitFor({ state: 'detached' });
    await card.click();
    await list.locator('.traded-card-open').getByRole('button', { name: '客户详情' }).click();
    const detail = await onScreen(page, 'TradedDetailPage');
    expect(await detail.getAttribute('data-tab')).toBe('0');
    await sees(page, '王建国的详细信息');
    expect(phone.errors).toEqual([]);
  });
});

describe('the search', () => {
  it('finds a customer by part of the name and opens it, loaded afresh, on the deal tab', async () => {
    const { page } = phone;
    const list = await openCustomers(page);
    await list.getByLabel('输入客户姓名或手机号').fill('建国');
    await list.getByRole('button', { name: '查找' }).click();
    const search = await onScreen(page, 'TradedSearchPage');
    await expect.poll(() => search.locator('.search-row-name').allTextContents()).toEqual(['王建国']);
    expect(await search.locator('.search-row-phone').textContent()).toBe('13911082345');
    expect(await queries('SearchCustomer')).toEqual([`keyword=${encodeURIComponent('建国')}&userID=1006`]);
    await settled(page);
    await snap(page, 'customers-search');

    // A text with a blank is not searched: the rows stay.
    const field = search.getByLabel('请输入客户姓名或手机号');
    await field.fill('王 建国');
    const sent = phone.requests.length;
    await search.getByRole('button', { name: '查找' }).click();
    await nextFrames(page);
    expect(phone.requests.slice(sent)).toEqual([]);
    expect(await search.locator('.search-row-name').allTextContents()).toEqual(['王建国']);
    // A number nobody's phone holds finds nobody, and the line names it.
    await field.fill('99999999');
    await search.getByRole('button', { name: '查找' }).click();
    await sees(page, '未查询到姓名或手机号为99999999的用户');
    expect((await queries('SearchCustomer')).length).toBe(2);
    await snap(page, 'customers-search-none');
    await field.fill('1391108');
    await search.getByRole('button', { name: '查找' }).click();
    await expect.poll(() => search.locator('.search-row-name').allTextContents()).toEqual(['王建国']);

    await search.locator('.search-row').first().click();
    const detail = await onScreen(page, 'TradedDetailPage');
    expect(await detail.getAttribute('data-tab')).toBe('1');
    expect((await serverRequests('GetGustomerInfo')).map((r) => r.code)).toEqual([200]);
    await expect.poll(() => detail.locator('.deal-reason').allTextContents()).toEqual(['出租住宅', '购买车位', '购买住宅']);
    await settled(page);
    await snap(page, 'customers-detail-deals');
    expect(phone.errors).toEqual([]);
  });
});

/** Opens the first card's detail (王建国) on "基本信息". */
async function openFirstDetail(page: Page): Promise<Locator> {
  const list = await openCustomers(page);
  await list.locator('.traded-card').first().click();
  await list.locator('.traded-card-open').getByRole('button', { name: '客户详情' }).click();
  return onScreen(page, 'TradedDetailPage');
}

describe('the detail', () => {
  it('shows basic data with the family rows, the deal rows, and the care actions paged by scrolling', async () => {
    const { page } = phone;
    const detail = await openFirstDetail(page);
    const basic = detail.locator('[data-tab-body="basic"]');
    await expect.poll(() => basic.locator('.detail-family-row').allTextContents()).toEqual([
      '妻子 — 退休教师，喜欢养花', '儿子 — 在读大学，喜欢篮球', '宠物 — 一只金毛犬',
    ]);
    for (const line of ['电话：13911082345', '生日：1968-03-12', '年龄：58', '性别：男', '职业：企业主', '年收入：500万-1000万']) {
      expect(await basic.locator('.detail-line').filter({ hasText: line }).count()).toBe(1);
    }
    await settled(page);
    await snap(page, 'customers-detail-basic');

    await detail.getByRole('tab', { name: '成交信息' }).click();
    await expect.poll(() => detail.getAttribute('data-tab')).toBe('1');
    const deals = detail.locator('[data-tab-body="deal"]');
    await expect.poll(() => deals.locator('.deal-reason').allTextContents()).toEqual(['出租住宅', '购买车位', '购买住宅']);
    expect(await deals.locator('.deal-row').first().locator('.deal-line').allTextContents()).toEqual([
      expect.stringMatching(/^成交时间：\d{4}-\d{2}-\d{2}$/), '成交价：0.85万元', '面积：89平米',
      '地址：北京市朝阳区北苑家园绣菊园6号楼1单元1202', '备注：押一付三',
    ]);

    await detail.getByRole('tab', { name: '维护动作' }).click();
    await expect.poll(() => detail.getAttribute('data-tab')).toBe('2');
    const care = detail.locator('.detail-tab').filter({ has: page.locator('[data-tab-body="care"]') });
    await expect.poll(() => care.locator('.gift-card').count()).toBe(50);
    await settled(page);
    await snap(page, 'customers-detail-care');
    await scrollToEnd(page, care);
    await expect.poll(() => care.locator('.gift-card').count()).toBe(55);
    const sent = phone.requests.length;
    await scrollToEnd(page, care);
    await nextFrames(page);
    expect(phone.requests.slice(sent)).toEqual([]);
    expect((await queries('GetCareAction')).filter((q) => q.includes('pageSize=50'))).toEqual([
      expect.stringMatching(/^MID=\d+&pageIndex=1&pageSize=50$/), expect.stringMatching(/^MID=\d+&pageIndex=2&pageSize=50$/),
    ]);
    expect(phone.errors).toEqual([]);
  });

  it('deleting the customer asks first, then returns to the customer home without it', async () => {
    const { page } = phone;
    const detail = await openFirstDetail(page);
    await detail.getByRole('button', { name: '删除' }).click();
    const question = alertOf(page);
    await expect.poll(() => question.getAttribute('aria-label')).toBe('是否确定删除用户王建国?');
    await sees(page, '删除后该用户的信息将无法找回，请谨慎操作');
    await settled(page);
    await snap(page, 'customers-delete-question');
    await question.getByRole('button', { name: '确定删除' }).click();
    await expect.poll(() => topScreen(page)).toBe('MyTradedPage');
    const list = screenOf(page, 'MyTradedPage');
    await idle(list);
    await expect.poll(() => cardNames(list).then((n) => n.slice(0, 2))).toEqual(['李秀英', '陈志强']);
    expect(await cardNames(list)).not.toContain('王建国');
    expect((await serverRequests('DeleteCustomer')).map((r) => [r.url.split('?')[1], r.code])).toEqual([[expect.stringMatching(/^CustomerID=\d+$/), 200]]);
    // The question closed before the list was pushed.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});
