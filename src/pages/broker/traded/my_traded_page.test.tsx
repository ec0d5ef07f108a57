// @vitest-environment jsdom
// The broker's customer list: what it asks and shows at start, the pages as the end is reached,
// the filters, failures, and where its buttons lead.
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answer, bareAnswer, CARE_PATH, careRecord, CONDITION_PATH, customerRecord, customers, MAIN_PATH, param,
} from '../../../../test/customer_fixture';
import { mount, rig, type Rig, settle, stackNames, topAlert } from '../../../../test/screen_rig';
import { storedUserText } from '../../../../test/user_fixture';
import { navigator } from '../../../platform/navigator';
import { MyTradedPage } from './my_traded_page';

/**
 * The names in document order, read afresh at each call, so one comparison checks which cards are
 * shown as well as their order.
 */
const names = () => [...document.querySelectorAll('.traded-card .traded-name')].map((e) => e.textContent);
/**
 * The query form gives null when the text is absent instead of throwing, which lets the tests
 * assert absence too.
 */
const empty = () => view.queryByText('还没有客户');
/**
 * The overlay is recognised by its text, so a change of that wording would make every wait for
 * "not busy" pass at once.
 */
const busy = () => view.queryByText('加载中...') !== null;
/**
 * Looked up at each use and limited to this screen, since other screens can lie on the same stack.
 */
const column = () => document.querySelector('[data-screen="MyTradedPage"] .traded-column')!;
/** jsdom lays nothing out, so every scroll of the column is at its end. */
const reachEnd = () => act(() => { fireEvent.scroll(column()); });
/**
 * Page numbers as texts, in the order sent. Filtered requests go to another path and do not appear
 * here, nor do care requests.
 */
const pagesAsked = () => r.http.sent(MAIN_PATH).map((q) => param(q.url, 'pageIndex'));

/** Each customer's care actions: one for every customer, named after its MID. */
function careByCustomer() {
  // The MID of the request is echoed in the record and in the gift's name, so each answer belongs
  // to the customer asked for.
  r.http.on(CARE_PATH, (q) => answer(200, [careRecord(Number(param(q.url, 'MID')), { GiftName: `礼${param(q.url, 'MID')}` })]));
}

/** Answers page n of the plain list with `sizes[n - 1]` customers (numbered on from the pages before). */
function pages(...sizes: number[]) {
  // The handler works from the page number in the request, so asking a page again gives the same
  // customers. With pages(50, 50, 7), page 3 has 100 customers before it and answers numbers 101
  // to 107.
  r.http.on(MAIN_PATH, (q) => {
    const n = Number(param(q.url, 'pageIndex'));
    const before = sizes.slice(0, n - 1).reduce((a, b) => a + b, 0);
    // A page past the given sizes falls back to 0 customers: a successful but empty answer, not a
    // failure.
    return answer(200, customers(before + 1, sizes[n - 1] ?? 0));
  });
}

async function chooseFilter(label: string, item: string) {
  // The filter's title is matched by a part of its text, because the element may hold more than
  // the label.
  act(() => { fireEvent.click([...document.querySelectorAll('.adm-dropdown-item')].find((e) => e.textContent?.includes(label))!); });
  // The options are waited for, as they need not be in the document right after the tap. The
  // listbox is found by its label, so another filter's list is not taken by mistake.
  const list = await view.findByRole('listbox', { name: label });
  // An option must match in full; a partial match could pick an option whose text merely contains
  // the wanted one.
  act(() => { fireEvent.click([...list.querySelectorAll('[role="option"]')].find((e) => e.textContent === item)!); });
}

/**
 * Assigned before each test, so the helpers above may use it only while a test or a hook runs, not
 * while the file is being loaded.
 */
let r: Rig;
// A new rig per test keeps recorded requests and handlers from leaking into the next one. Its
// stored user is the source of the id 1006 in the expected queries.
beforeEach(() => { r = rig({ userInfo: storedUserText() }); });
afterEach(() => r.restore());

describe('the start', () => {
  it('asks for page 1 of 50, then each customer\'s first ten care actions in order, and shows the cards together', async () => {
    // The third record has no name of its own, so the fixture's numbered name, 客户13, is expected
    // for it.
    r.http.on(MAIN_PATH, answer(200, [customerRecord(11, { UserName: '王建国' }), customerRecord(12, { UserName: '李秀英' }), customerRecord(13)]));
    // Holds back the first care answer, which freezes the load at a point where the overlay and
    // the number of requests can be checked.
    const lastCare = r.http.hold(CARE_PATH);
    mount(<MyTradedPage />);
    // Three customers have arrived but only one care request is out. Requests sent side by side
    // would make this three.
    await waitFor(() => expect(r.http.sent(CARE_PATH)).toHaveLength(1));
    // The whole query text is compared, so the order of the parameters counts as well as their
    // values.
    expect(r.http.sent(MAIN_PATH).map((q) => q.query)).toEqual(['userID=1006&UserType=5&pageIndex=1&pageSize=50']);
    expect(busy()).toBe(true);
    // The care actions are asked one customer after the other.
    careByCustomer();
    // Released only after the handler for the other customers is in place, because this answer
    // lets the next care request go out.
    lastCare(answer(200, []));
    await waitFor(() => expect(names()).toEqual(['王建国', '李秀英', '客户13']));
    expect(r.http.sent(CARE_PATH).map((q) => q.query)).toEqual([
      'MID=11&pageIndex=1&pageSize=10', 'MID=12&pageIndex=1&pageSize=10', 'MID=13&pageIndex=1&pageSize=10',
    ]);
    await waitFor(() => expect(busy()).toBe(false));
    expect(empty()).toBeNull();
  });

  it('shows no card before the last customer has its care actions, and no empty text meanwhile', async () => {
    // Two customers are the smallest list in which one can be complete while the other still
    // waits.
    r.http.on(MAIN_PATH, answer(200, customers(1, 2)));
    // A placeholder until the request for customer 2 arrives and puts the real release here. That
    // is why the test waits for two care requests before calling it.
    let releaseLast = () => {};
    r.http.on(CARE_PATH, (q) => (param(q.url, 'MID') === '2'
      ? new Promise((res) => { releaseLast = () => res(answer(200, [])); })
      : answer(200, [])));
    mount(<MyTradedPage />);
    await waitFor(() => expect(r.http.sent(CARE_PATH)).toHaveLength(2));
    // Gives a card drawn too early the time to appear; without it the two checks below could pass
    // merely by being quick.
    await settle();
    expect(names()).toEqual([]);
    expect(empty()).toBeNull();
    releaseLast();
    await waitFor(() => expect(names()).toEqual(['客户1', '客户2']));
  });

  it.each([
    ['no customer', answer(200, [])],
    ['an answer without "Data"', bareAnswer()],
  ])('%s: the empty state and its hint, no care request', async (_n, first) => {
    r.http.on(MAIN_PATH, first);
    mount(<MyTradedPage />);
    // The request is awaited first, since "not busy" alone could also be true before the load has
    // begun.
    await waitFor(() => expect(r.http.sent(MAIN_PATH)).toHaveLength(1));
    await waitFor(() => expect(busy()).toBe(false));
    expect(empty()).not.toBeNull();
    expect(view.getByText('点击右下角的蓝色"+"添加吧~')).toBeTruthy();
    expect(r.http.sent(CARE_PATH)).toHaveLength(0);
    expect(topAlert()).toBeNull();
  });

  it('without a signed-in user nothing is sent, no overlay shows, and neither the end of the list nor a filter sends anything', async () => {
    // Must come before the mount, as the page reads the stored user when it starts.
    r.prefs.values.clear();
    // A handler that would answer is set on purpose, so that silence comes from the page and not
    // from a lack of data.
    pages(3);
    mount(<MyTradedPage />);
    await settle();
    // No answer said the list is empty.
    expect(empty()).toBeNull();
    reachEnd();
    await chooseFilter('年龄：', '< 30岁');
    await settle();
    // Counts requests to every path, so a care or filtered request would fail the test too.
    expect(r.http.requests).toHaveLength(0);
    expect(busy()).toBe(false);
  });

  it('a customer without birthday, deals or care-action "Data" is shown, not a crash', async () => {
    // The nulls stand where the page might otherwise calculate or loop, and the care answer lacks
    // its list as well.
    r.http.on(MAIN_PATH, answer(200, [customerRecord(5, { Birthday: null, age: null, DealList: null, Phone: '139' })]))
      .on(CARE_PATH, bareAnswer());
    mount(<MyTradedPage />);
    await waitFor(() => expect(names()).toEqual(['客户5']));
    // The details are opened because the texts for missing deals and care actions are checked
    // there.
    act(() => { fireEvent.click(document.querySelector('.traded-card-closed')!); });
    expect(view.getByText('暂无成交历史')).toBeTruthy();
    expect(view.getByText('暂无维护动作')).toBeTruthy();
  });
});

describe('pages as the end of the list is reached', () => {
  // Runs after the outer hook, which has made the rig. Cards wait for their care actions, so the
  // paging tests need these answers.
  beforeEach(careByCustomer);

  it('asks page 2, then 3, appending; a short page is the last, so a further end asks nothing and every card stays', async () => {
    // The last size is below the page size of 50, which is how the page can tell that nothing
    // follows.
    pages(50, 50, 7);
    mount(<MyTradedPage />);
    await waitFor(() => expect(names()).toHaveLength(50));
    reachEnd();
    await waitFor(() => expect(names()).toHaveLength(100));
    reachEnd();
    await waitFor(() => expect(names()).toHaveLength(107));
    reachEnd();
    reachEnd();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // Positions 48 to 51 straddle the seam between pages 1 and 2, where a lost, repeated or
    // misplaced card would show.
    expect(names().slice(48, 52)).toEqual(['客户49', '客户50', '客户51', '客户52']);
    // The length alone would miss one customer shown twice in place of another; distinct names
    // rule that out.
    expect(new Set(names()).size).toBe(107);
  });

  it('an empty page after full ones ends the paging and leaves the cards', async () => {
    // Page 1 is exactly full, so it cannot show that it is the last. One more request is needed,
    // and its empty answer ends the paging.
    pages(50);
    mount(<MyTradedPage />);
    await waitFor(() => expect(names()).toHaveLength(50));
    reachEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await waitFor(() => expect(busy()).toBe(false));
    reachEnd();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(names()).toHaveLength(50);
    expect(empty()).toBeNull();
  });

  it('ends reached while a page is on its way send nothing more: one request per page, no card twice', async () => {
    pages(50, 50);
    mount(<MyTradedPage />);
    await waitFor(() => expect(names()).toHaveLength(50));
    // Set only after page 1 is shown, so page 2 is the request that hangs while the further ends
    // are reached.
    const release = r.http.hold(MAIN_PATH);
    reachEnd();
    reachEnd();
    reachEnd();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    release(answer(200, customers(51, 50)));
    await waitFor(() => expect(names()).toHaveLength(100));
    expect(new Set(names()).size).toBe(100);
  });

  // Each failure is a function because this table is built before any rig exists; the test calls
  // it later. In the third case the customers do arrive, but a failed care request still fails the
  // whole page.
  it.each([
    ['another code', () => r.http.on(MAIN_PATH, answer(500))],
    ['no answer', () => r.http.fail(MAIN_PATH)],
    ['a care request without answer', () => r.http.on(MAIN_PATH, answer(200, customers(51, 50))).fail(CARE_PATH)],
  ])('a page that fails (%s): "加载失败", the overlay off, the cards kept, and the same page asked at the next end', async (_n, breakIt) => {
    pages(50, 50);
    mount(<MyTradedPage />);
    await waitFor(() => expect(names()).toHaveLength(50));
    breakIt();
    reachEnd();
    await waitFor(() => expect(topAlert()?.textContent).toContain('加载失败'));
    expect(topAlert()?.textContent).toContain('请检查网络连接情况');
    // The overlay goes off in a transition render, which may come after the alert.
    await waitFor(() => expect(busy()).toBe(false));
    expect(names()).toHaveLength(50);
    act(() => { fireEvent.click(view.getByRole('button', { name: '确定' })); });
    // Working handlers replace the broken ones, including the care answers that the third case
    // made fail.
    pages(50, 50);
    careByCustomer();
    reachEnd();
    await waitFor(() => expect(names()).toHaveLength(100));
    // The second '2' shows that a failed page does not advance the count: moving on to '3' would
    // have skipped 50 customers.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('the overlay is on while a page loads, and goes off once the page\'s cards are on the page under it', async () => {
    pages(50, 50);
    mount(<MyTradedPage />);
    await waitFor(() => expect(names()).toHaveLength(50));
    await waitFor(() => expect(busy()).toBe(false));
    const release = r.http.hold(MAIN_PATH);
    reachEnd();
    await waitFor(() => expect(busy()).toBe(true));
    // Every change of the page, as the cards shown and whether the overlay is on.
    const seen: string[] = [];
    // Records a state only when it differs from the last one, so many small DOM changes collapse
    // into the order of visible states.
    const watch = new MutationObserver(() => {
      const now = `${names().length}${busy() ? ' busy' : ''}`;
      if (seen.at(-1) !== now) seen.push(now);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    // The overlay's fallback waits are clocks; faked, they cannot end it however long the cards
    // take to render on a busy machine, so only the cards put on the page can. (Testing
    // Library's waitFor ends on a timer too, so the wait is vitest's poll, outside act as
    // waitFor's own.)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With this flag on, React expects updates to be wrapped in act and warns about the others.
    // Here the answer is released outside act, so the flag is off for that stretch.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      release(answer(200, customers(51, 50)));
      await expect.poll(busy, { timeout: 5000 }).toBe(false);
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
      vi.useRealTimers();
      watch.disconnect();
    }
    // A leading '50' would mean the overlay went off before the new cards came, and a number
    // between 50 and 100 that they came piecemeal.
    expect(seen).toEqual(['100 busy', '100']);
  });
});

describe('the filters', () => {
  beforeEach(careByCustomer);

  // Filters left alone are sent as 0. An open age range gets a fixed far end: "> 50岁" becomes 50
  // to 100 and "< 30岁" becomes 1 to 30. The reasons are percent-encoded because the raw query is
  // compared.
  it.each([
    ['生日：', '3月', 'ageMin=0&ageMax=0&birthMonth=3&dealReason=0&userID=1006'],
    ['年龄：', '> 50岁', 'ageMin=50&ageMax=100&birthMonth=0&dealReason=0&userID=1006'],
    ['年龄：', '< 30岁', 'ageMin=1&ageMax=30&birthMonth=0&dealReason=0&userID=1006'],
    ['成交：', '出租', `ageMin=0&ageMax=0&birthMonth=0&dealReason=${encodeURIComponent('出租')}&userID=1006`],
    ['成交：', '多次', `ageMin=0&ageMax=0&birthMonth=0&dealReason=${encodeURIComponent('多次')}&userID=1006`],
  ])('%s %s empties the list and asks the filtered list: %s', async (label, item, query) => {
    pages(50);
    // Held so that the moment between choosing and answering can be seen; an immediate answer
    // could hide whether the old cards were removed.
    const filtered = r.http.hold(CONDITION_PATH);
    mount(<MyTradedPage />);
    await waitFor(() => expect(names()).toHaveLength(50));
    await chooseFilter(label, item);
    await waitFor(() => expect(r.http.sent(CONDITION_PATH)).toHaveLength(1));
    expect(names()).toEqual([]);
    expect(r.http.sent(CONDITION_PATH)[0].query).toBe(query);
    filtered(answer(200, [customerRecord(7)]));
    await waitFor(() => expect(names()).toEqual(['客户7']));
  });

  it('the filters combine; the end of a filtered list asks it again and its cards replace the shown ones', async () => {
    pages(50);
    r.http.on(CONDITION_PATH, answer(200, [customerRecord(7), customerRecord(8)]));
    mount(<MyTradedPage />);
    await waitFor(() => expect(names()).toHaveLength(50));
    await chooseFilter('年龄：', '30~40');
    await waitFor(() => expect(names()).toEqual(['客户7', '客户8']));
    await chooseFilter('成交：', '购买');
    await waitFor(() => expect(r.http.sent(CONDITION_PATH)).toHaveLength(2));
    // The age range from the first choice is still present beside the new reason, so choosing one
    // filter does not reset another.
    expect(r.http.sent(CONDITION_PATH)[1].query).toBe(`ageMin=30&ageMax=40&birthMonth=0&dealReason=${encodeURIComponent('购买')}&userID=1006`);
    // The load must be over first, as an end reached during a running load could go unanswered.
    await waitFor(() => expect(busy()).toBe(false));
    reachEnd();
    await waitFor(() => expect(r.http.sent(CONDITION_PATH)).toHaveLength(3));
    await waitFor(() => expect(busy()).toBe(false));
    // Appending would give four names here, because the repeated request returns the same two
    // customers.
    expect(names()).toEqual(['客户7', '客户8']);
  });

  it('"所有" in all three brings the plain list back from page 1', async () => {
    pages(50, 50);
    r.http.on(CONDITION_PATH, answer(200, [customerRecord(7)]));
    mount(<MyTradedPage />);
    await waitFor(() => expect(names()).toHaveLength(50));
    // Page 2 is loaded first so that the page count has moved on; only then does the later '1'
    // prove that it starts again.
    reachEnd();
    await waitFor(() => expect(names()).toHaveLength(100));
    await chooseFilter('生日：', '12月');
    await waitFor(() => expect(names()).toEqual(['客户7']));
    await chooseFilter('生日：', '所有');
    await waitFor(() => expect(names()).toHaveLength(50));
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(names()[0]).toBe('客户1');
  });

  it('a page on its way when a filter is chosen is dropped: only the filtered cards show', async () => {
    pages(50, 50);
    r.http.on(CONDITION_PATH, answer(200, [customerRecord(7)]));
    mount(<MyTradedPage />);
    await waitFor(() => expect(names()).toHaveLength(50));
    const page2 = r.http.hold(MAIN_PATH);
    reachEnd();
    // Page 2 must really be on its way before the filter is chosen, or there would be no late
    // answer to drop.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await chooseFilter('年龄：', '40~50');
    await waitFor(() => expect(names()).toEqual(['客户7']));
    // The older request answers last, after the filtered cards are shown, which is the order in
    // which stale customers could slip in.
    page2(answer(200, customers(51, 50)));
    await settle();
    expect(names()).toEqual(['客户7']);
  });

  it('a refused filtered list says "加载失败" and shows nothing, no empty text under the alert', async () => {
    pages(50);
    r.http.on(CONDITION_PATH, answer(400));
    mount(<MyTradedPage />);
    await waitFor(() => expect(names()).toHaveLength(50));
    await chooseFilter('成交：', '暂无');
    await waitFor(() => expect(topAlert()?.textContent).toContain('加载失败'));
    expect(names()).toEqual([]);
    // A refusal does not say that there are no customers, so the empty text must stay away even
    // though no card is shown.
    expect(empty()).toBeNull();
  });
});

describe('the buttons', () => {
  beforeEach(() => {
    // With no customers there are no care requests to answer, and the buttons do not depend on the
    // cards.
    r.http.on(MAIN_PATH, answer(200, []));
  });

  it.each([
    ['an empty field', '', ''],
    ['a text that is no valid keyword', '王 建', '王 建'],
  ])('the search icon with %s opens the search with that text and the user\'s id', async (_n, typed, keyword) => {
    // Gives the search screen an answer should it ask for results when it opens.
    r.http.on('api/customer/SearchCustomer', answer(200, []));
    mount(<MyTradedPage />);
    await waitFor(() => expect(busy()).toBe(false));
    // An empty text is skipped, so the first case tests the field untouched.
    if (typed) act(() => { fireEvent.change(view.getByLabelText('输入客户姓名或手机号'), { target: { value: typed } }); });
    act(() => { fireEvent.click(view.getByRole('button', { name: '查找' })); });
    await waitFor(() => expect(stackNames()).toEqual(['MyTradedPage', 'TradedSearchPage']));
    // Index 1 is the screen above the list. The keyword arrives unchanged, inner blank included,
    // and the user's id as text.
    expect(navigator.routesStack[1].element.props).toEqual({ keyword, userID: '1006' });
  });

  it.each([
    ['消息', 'QListTipsPage'],
    ['个人中心', 'MyCenterPage'],
    ['新增客户', 'TradedAddPage'],
  ])('%s pushes %s on top', async (label, name) => {
    mount(<MyTradedPage />);
    await waitFor(() => expect(busy()).toBe(false));
    act(() => { fireEvent.click(view.getByRole('button', { name: label })); });
    await waitFor(() => expect(stackNames()).toEqual(['MyTradedPage', name]));
  });

  it('the home icon leaves a fresh home alone on the stack', async () => {
    mount(<MyTradedPage />);
    await waitFor(() => expect(busy()).toBe(false));
    act(() => { fireEvent.click(view.getByRole('button', { name: '首页' })); });
    // The list itself is gone from the stack, so home was not merely pushed on top of it. The
    // check needs no wait, as the stack has changed by the time the click returns.
    expect(stackNames()).toEqual(['Home']);
  });
});
