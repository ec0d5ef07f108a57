// @vitest-environment jsdom
// A member's customers: what it asks, the pages as the end is reached (the counter moves on only
// with a complete page), one load at a time, the filters (one condition query per choice), and
// the failures.
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, CARE_PATH, careRecord, CONDITION_PATH, customerRecord, customers, dealRecord, MAIN_PATH, param } from '../../../../test/customer_fixture';
import { mount, rig, type Rig, settle, topAlert } from '../../../../test/screen_rig';
import { TeamTradedMemberPage } from './team_traded_member_page';

/**
 * Mounts a member's customer list in jsdom and checks which requests go out and which cards
 * remain. pages scripts the plain list by page number and careByCustomer the care actions; after
 * open, reachEnd and chooseFilter trigger further loads. The plain list comes page by page, while
 * a filter is answered by one condition query on another path. Sent requests add up over a test,
 * so a page asked twice shows as a repeated number, as in 1, 2, 2.
 */
const names = () => [...document.querySelectorAll('.traded-card .traded-name')].map((e) => e.textContent);
const column = () => document.querySelector('[data-screen="TeamTradedMemberPage"] .traded-column')!;
/** jsdom lays nothing out, so every scroll of the column is at its end. */
const reachEnd = () => act(() => { fireEvent.scroll(column()); });
/**
 * Gives the page numbers as strings in the order sent. The rig is declared further down, which
 * works because the arrow runs inside the tests, after beforeEach has set it.
 */
const pagesAsked = () => r.http.sent(MAIN_PATH).map((q) => param(q.url, 'pageIndex'));
const open = () => mount(<TeamTradedMemberPage userId="1020" userLevel="6-经纪人" userName="谢经纪" />);

/**
 * Gives each customer one care record numbered by its MID. Calling it again puts this answer back
 * after a test has made the path fail.
 */
function careByCustomer() {
  r.http.on(CARE_PATH, (q) => answer(200, [careRecord(Number(param(q.url, 'MID')))]));
}

/** Answers page n of the plain list with `sizes[n - 1]` customers, numbered on from the pages before. */
function pages(...sizes: number[]) {
  // With sizes 50, 50, 20 and page 3, before is 100, so customers 101 to 120 are answered. A page
  // beyond the sizes is answered with an empty list.
  r.http.on(MAIN_PATH, (q) => {
    const n = Number(param(q.url, 'pageIndex'));
    const before = sizes.slice(0, n - 1).reduce((a, b) => a + b, 0);
    return answer(200, customers(before + 1, sizes[n - 1] ?? 0));
  });
}

/**
 * The header is found by contained text, the item by its exact text. The list appears after the
 * first click, so it is awaited before choosing.
 */
async function chooseFilter(label: string, item: string) {
  act(() => { fireEvent.click([...document.querySelectorAll('.adm-dropdown-item')].find((e) => e.textContent?.includes(label))!); });
  const list = await view.findByRole('listbox', { name: label });
  act(() => { fireEvent.click([...list.querySelectorAll('[role="option"]')].find((e) => e.textContent === item)!); });
}

let r: Rig;
beforeEach(() => { r = rig({}); });
afterEach(() => r.restore());

describe('the member’s customers', () => {
  it('asks the member’s page 1 of 50 and each customer’s first ten care actions, and shows read-only cards with masked phones', async () => {
    careByCustomer();
    // Customer 2 comes first on purpose: the cards must keep the answer's order and not sort by
    // number.
    r.http.on(MAIN_PATH, answer(200, [
      customerRecord(2, { DealList: [dealRecord(1, { DealReason: '出租住宅', FinishTime: '2025-04-01T00:00:00' })] }),
      customerRecord(1),
    ]));
    open();
    await waitFor(() => expect(names()).toEqual(['客户2', '客户1']));
    expect(r.http.sent(MAIN_PATH)[0].query).toBe('userID=1020&UserType=5&pageIndex=1&pageSize=50');
    // One care request per customer, in the order of the cards.
    expect(r.http.sent(CARE_PATH).map((q) => q.query)).toEqual(['MID=2&pageIndex=1&pageSize=10', 'MID=1&pageIndex=1&pageSize=10']);
    expect(view.getByText('谢经纪的客户')).toBeTruthy();
    expect(document.body.textContent).toContain('139****0002');
    // The missing edit picture is what proves the cards read-only.
    expect(document.querySelector('img[src="images/edit.png"]')).toBeNull();
    act(() => { fireEvent.click(document.querySelector('.traded-name-row')!); });
    await waitFor(() => expect([...document.querySelectorAll('.traded-deal')].map((e) => e.textContent)).toEqual(['出租住宅时间：2025-04-01']));
  });

  it('a member without customers shows the two lines', async () => {
    r.http.on(MAIN_PATH, answer(200, []));
    open();
    await waitFor(() => expect(r.http.sent(MAIN_PATH)).toHaveLength(1));
    await settle();
    expect(view.getByText('该成员未添加客户')).toBeTruthy();
    expect(view.getByText('提醒TA添加吧~')).toBeTruthy();
  });

  it('120 customers show 50, then 100, then 120 as the end is reached; the last page ends the list and every card stays, once', async () => {
    careByCustomer();
    // The third page holds 20 of a possible 50, which marks the end, so the fourth arrival at the
    // bottom must send nothing.
    pages(50, 50, 20);
    open();
    await waitFor(() => expect(names()).toHaveLength(50));
    reachEnd();
    await waitFor(() => expect(names()).toHaveLength(100));
    reachEnd();
    await waitFor(() => expect(names()).toHaveLength(120));
    reachEnd();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // A set drops repeated names, so 120 here means no customer is shown twice.
    expect(new Set(names()).size).toBe(120);
  });

  it('a page shows only with the care actions of its last customer; ends reached meanwhile send nothing more', async () => {
    pages(50, 50);
    careByCustomer();
    open();
    await waitFor(() => expect(names()).toHaveLength(50));
    // The care actions of page 2's last customer (100) wait for the test.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => { release = resolve; });
    // Replaced after page 1 is on screen, so the gate holds back page 2 alone.
    r.http.on(CARE_PATH, async (q) => {
      const mid = Number(param(q.url, 'MID'));
      if (mid === 100) await gate;
      return answer(200, [careRecord(mid)]);
    });
    reachEnd();
    reachEnd();
    // 50 requests for page 1 and 50 for page 2 make 100, so by now the held one has been sent too
    // and the page lacks nothing but its answer.
    await waitFor(() => expect(r.http.sent(CARE_PATH)).toHaveLength(100));
    reachEnd();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    // 49 of the 50 new customers are not held back, yet none may show: a page appears whole or not
    // at all.
    expect(names()).toHaveLength(50);
    release();
    await waitFor(() => expect(names()).toHaveLength(100));
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('a page whose care actions fail midway is asked again at the next end, without a message, and shows once', async () => {
    // The third page makes a wrong step visible: if the counter moved on after the failure, the
    // next end would ask for page 3 and bring 3 cards instead of 50.
    pages(50, 50, 3);
    careByCustomer();
    open();
    await waitFor(() => expect(names()).toHaveLength(50));
    r.http.fail(CARE_PATH);
    reachEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await settle();
    // Page 2 itself was answered, but its customers are dropped along with the failed care
    // actions.
    expect(names()).toHaveLength(50);
    expect(topAlert()).toBeNull();
    careByCustomer();
    reachEnd();
    await waitFor(() => expect(names()).toHaveLength(100));
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(new Set(names()).size).toBe(100);
  });

  it('a refused page says "加载失败" and keeps the cards; the next end asks the same page', async () => {
    careByCustomer();
    pages(50, 50, 3);
    open();
    await waitFor(() => expect(names()).toHaveLength(50));
    // Swapped in after page 1, so the refusal meets page 2. In contrast to failing care actions,
    // this one is reported to the user.
    r.http.on(MAIN_PATH, answer(500));
    reachEnd();
    await waitFor(() => expect(topAlert()?.textContent).toContain('加载失败'));
    expect(topAlert()?.textContent).toContain('请检查网络连接情况');
    expect(names()).toHaveLength(50);
    act(() => { fireEvent.click(view.getByRole('button', { name: '确定' })); });
    pages(50, 50, 3);
    reachEnd();
    await waitFor(() => expect(names()).toHaveLength(100));
    // The repeated 2 shows that a refused page does not move the counter on.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });
});

describe('the filters', () => {
  // Runs after the outer beforeEach, which has to create the rig first.
  beforeEach(careByCustomer);

  // Filters left alone are sent as 0. The open range above 50 goes out as 50 to 100, and the deal
  // reason is percent-encoded.
  it.each([
    ['年龄：', '30~40', 'ageMin=30&ageMax=40&birthMonth=0&dealReason=0&userID=1020'],
    ['生日：', '3月', 'ageMin=0&ageMax=0&birthMonth=3&dealReason=0&userID=1020'],
    ['成交：', '出租', `ageMin=0&ageMax=0&birthMonth=0&dealReason=${encodeURIComponent('出租')}&userID=1020`],
    ['年龄：', '> 50岁', 'ageMin=50&ageMax=100&birthMonth=0&dealReason=0&userID=1020'],
  ])('%s %s asks the member’s filtered list once: %s; the end of the list adds nothing', async (label, item, query) => {
    // A full first page leaves the plain list open for more, so an end reached under the filter
    // would ask for page 2 if the filter did not prevent it.
    pages(50);
    r.http.on(CONDITION_PATH, answer(200, [customerRecord(7), customerRecord(8)]));
    open();
    await waitFor(() => expect(names()).toHaveLength(50));
    await chooseFilter(label, item);
    await waitFor(() => expect(names()).toEqual(['客户7', '客户8']));
    expect(r.http.sent(CONDITION_PATH).map((q) => q.query)).toEqual([query]);
    reachEnd();
    reachEnd();
    await settle();
    expect(r.http.sent(CONDITION_PATH)).toHaveLength(1);
    expect(pagesAsked()).toEqual(['1']);
    expect(names()).toEqual(['客户7', '客户8']);
  });

  it('the same item chosen again asks again; all three back at "所有" bring the plain list from page 1', async () => {
    pages(50, 50);
    r.http.on(CONDITION_PATH, answer(200, [customerRecord(7)]));
    open();
    await waitFor(() => expect(names()).toHaveLength(50));
    reachEnd();
    await waitFor(() => expect(names()).toHaveLength(100));
    await chooseFilter('生日：', '3月');
    await waitFor(() => expect(names()).toEqual(['客户7']));
    await chooseFilter('生日：', '3月');
    // The names stay the same after the second choice, so the number of requests is the thing to
    // wait for.
    await waitFor(() => expect(r.http.sent(CONDITION_PATH)).toHaveLength(2));
    // The other two filters were not touched, so this one choice puts all three back at 所有.
    await chooseFilter('生日：', '所有');
    await waitFor(() => expect(names()).toHaveLength(50));
    // The final 1 shows that the counter starts over; the 100 cards loaded before the filter do
    // not return at once.
    expect(pagesAsked()).toEqual(['1', '2', '1']);
  });

  it('a refused filtered list is asked again at the end of the list', async () => {
    pages(50);
    r.http.on(CONDITION_PATH, answer(500));
    open();
    await waitFor(() => expect(names()).toHaveLength(50));
    await chooseFilter('成交：', '多次');
    await waitFor(() => expect(topAlert()?.textContent).toContain('加载失败'));
    act(() => { fireEvent.click(view.getByRole('button', { name: '确定' })); });
    r.http.on(CONDITION_PATH, answer(200, [customerRecord(9)]));
    // After an accepted filter the end of the list sends nothing, but after a refusal it repeats
    // the condition query, making two in all.
    reachEnd();
    await waitFor(() => expect(names()).toEqual(['客户9']));
    expect(r.http.sent(CONDITION_PATH)).toHaveLength(2);
  });
});
