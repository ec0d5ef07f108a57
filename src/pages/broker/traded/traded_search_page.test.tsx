// @vitest-environment jsdom
// The customer search: the first search with the keyword as passed, the search icon's rules, the
// rows, answers that come late, and opening a customer.
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, bareAnswer, CARE_PATH, customerRecord, INFO_PATH, param, SEARCH_PATH } from '../../../../test/customer_fixture';
import { litStars, mount, rig, type Rig, settle, stackNames, topAlert } from '../../../../test/screen_rig';
import { storedUserText } from '../../../../test/user_fixture';
import { navigator } from '../../../platform/navigator';
import { TradedSearchPage } from './traded_search_page';

/**
 * Each row as [name, phone, lit stars]. A part missing from the row comes out as undefined and
 * fails the comparison instead of being skipped.
 */
const rows = () => [...document.querySelectorAll('.search-row')].map((e) => [
  e.querySelector('.search-row-name')?.textContent, e.querySelector('.search-row-phone')?.textContent, litStars(e),
]);
/**
 * The keywords of all searches sent so far, in order. Most of the icon's tests rest on it: an
 * unchanged list proves that a tap sent nothing.
 */
const keywords = () => r.http.sent(SEARCH_PATH).map((q) => param(q.url, 'keyword'));
const field = () => view.getByLabelText('请输入客户姓名或手机号');
/**
 * Sets the whole text in one change. `act` lets the screen render before the next step, so a tap
 * on the icon that follows already meets the new text.
 */
const type = (text: string) => act(() => { fireEvent.change(field(), { target: { value: text } }); });
const searchIcon = () => act(() => { fireEvent.click(view.getByRole('button', { name: '查找' })); });

let r: Rig;
beforeEach(() => { r = rig({ userInfo: storedUserText() }); });
afterEach(() => r.restore());

describe('the first search', () => {
  it('sends the keyword as passed with the user id and lists name, full phone and stars of each customer found', async () => {
    r.http.on(SEARCH_PATH, answer(200, [
      customerRecord(3, { UserName: '王建国', Phone: '13911082345', Starslevel: 3 }),
      customerRecord(9, { UserName: '王建军', Phone: '13800001111', Starslevel: 0 }),
    ]));
    mount(<TradedSearchPage keyword="王建" userID="1006" />);
    await waitFor(() => expect(rows()).toEqual([['王建国', '13911082345', 3], ['王建军', '13800001111', 0]]));
    // The Chinese keyword has to be percent-encoded in the query, and the user id goes with it.
    // One entry also means that opening the screen searches once.
    expect(r.http.sent(SEARCH_PATH).map((q) => q.query)).toEqual([`keyword=${encodeURIComponent('王建')}&userID=1006`]);
    expect((field() as HTMLInputElement).value).toBe('王建');
  });

  it.each([
    ['an empty keyword', '', '未查询到姓名或手机号为的用户'],
    ['a keyword with a blank, as typed on the list', '王 建', '未查询到姓名或手机号为王 建的用户'],
  ])('%s is still sent; nobody found names it', async (_n, keyword, line) => {
    r.http.on(SEARCH_PATH, answer(200, []));
    mount(<TradedSearchPage keyword={keyword} userID="1006" />);
    // For the empty keyword this expects [""], not []: the request went out with nothing in it.
    // The pattern that guards the icon does not apply to the first search.
    await waitFor(() => expect(keywords()).toEqual([keyword]));
    expect(view.getByText(line)).toBeTruthy();
  });

  it.each([
    ['another code', answer(500)],
    ['an answer without "Data"', bareAnswer()],
  ])('%s: the not-found line, no alert', async (_n, a) => {
    r.http.on(SEARCH_PATH, a);
    mount(<TradedSearchPage keyword="王" userID="1006" />);
    await waitFor(() => expect(keywords()).toHaveLength(1));
    // That the request was sent does not mean its answer was handled. Without this pause the check
    // for no alert could pass before an alert had the chance to appear.
    await settle();
    expect(view.getByText('未查询到姓名或手机号为王的用户')).toBeTruthy();
    expect(topAlert()).toBeNull();
  });

  it('a search without answer says "提交失败"', async () => {
    // Only a search that gets no answer alerts; a refusal, as in the cases above, ends in the
    // not-found line.
    r.http.fail(SEARCH_PATH);
    mount(<TradedSearchPage keyword="王" userID="1006" />);
    await waitFor(() => expect(topAlert()?.textContent).toContain('提交失败'));
    expect(topAlert()?.textContent).toContain('请检查网络后重试');
  });
});

describe('the search icon', () => {
  beforeEach(() => {
    // Answers by keyword, so one handler serves searches that find customer 4 ("李"), customer 3
    // ("王") or nobody (any other text).
    r.http.on(SEARCH_PATH, (q) => {
      const k = param(q.url, 'keyword');
      return answer(200, k === '李' ? [customerRecord(4, { UserName: '李秀英' })] : k === '王' ? [customerRecord(3, { UserName: '王建国' })] : []);
    });
  });

  it('before the field was edited it sends nothing, though the passed keyword would match', async () => {
    mount(<TradedSearchPage keyword="王" userID="1006" />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The field already shows "王", but it was filled from the passed keyword and not edited, so
    // the tap has no effect.
    searchIcon();
    await settle();
    expect(keywords()).toEqual(['王']);
  });

  // An empty text, a blank, a punctuation mark and a hyphen are each refused by the icon, although
  // the first search sends an empty keyword or one with a blank.
  it.each(['', '王 建', '王!', 'a-b'])('a text that does not match (%j) sends nothing; the rows stay', async (text) => {
    mount(<TradedSearchPage keyword="王" userID="1006" />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    type(text);
    searchIcon();
    await settle();
    expect(keywords()).toEqual(['王']);
    expect(rows()).toEqual([['王建国', '13900000003', 2]]);
  });

  it('the not-found line names the field\'s text even when nothing is sent', async () => {
    mount(<TradedSearchPage keyword="张" userID="1006" />);
    expect(await view.findByText('未查询到姓名或手机号为张的用户')).toBeTruthy();
    // The blank makes this text unfit to send, yet the line changes from "张" to "张 三": it follows
    // the field and not the last keyword searched.
    type('张 三');
    searchIcon();
    expect(view.getByText('未查询到姓名或手机号为张 三的用户')).toBeTruthy();
    expect(keywords()).toEqual(['张']);
  });

  it('a search that finds customers replaces the rows; one that finds nobody shows the line with the new text', async () => {
    mount(<TradedSearchPage keyword="王" userID="1006" />);
    await waitFor(() => expect(rows().map((x) => x[0])).toEqual(['王建国']));
    type('李');
    searchIcon();
    await waitFor(() => expect(rows().map((x) => x[0])).toEqual(['李秀英']));
    type('赵');
    searchIcon();
    expect(await view.findByText('未查询到姓名或手机号为赵的用户')).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(keywords()).toEqual(['王', '李', '赵']);
  });

  it('the answer of an earlier search that comes after a later one is dropped', async () => {
    // Keeps the first search open. The answer registered below serves only the later search, and
    // this one is answered by calling `first`, which puts the two answers in reverse order.
    const first = r.http.hold(SEARCH_PATH);
    mount(<TradedSearchPage keyword="王" userID="1006" />);
    await waitFor(() => expect(keywords()).toEqual(['王']));
    r.http.on(SEARCH_PATH, answer(200, [customerRecord(4, { UserName: '李秀英' })]));
    type('李');
    searchIcon();
    await waitFor(() => expect(rows().map((x) => x[0])).toEqual(['李秀英']));
    first(answer(200, [customerRecord(3, { UserName: '王建国' })]));
    // Gives the late answer time to do its harm; checked at once, the rows would be right even if
    // it were about to replace them.
    await settle();
    expect(rows().map((x) => x[0])).toEqual(['李秀英']);
  });
});

describe('opening a found customer', () => {
  beforeEach(() => {
    // The detail screen asks for the care actions when it opens, so that path is answered here
    // too; each test sets up the customer's own path.
    r.http.on(SEARCH_PATH, answer(200, [customerRecord(3, { UserName: '王建国' })])).on(CARE_PATH, answer(200, []));
  });

  it('loads the customer afresh and opens it on "成交信息" with the first record of the answer', async () => {
    // The remark is missing from the search's record and a second customer follows, so the checks
    // below hold only if the screen takes the fresh answer, and its first entry.
    r.http.on(INFO_PATH, answer(200, [customerRecord(3, { UserName: '王建国', Remark: '刚改过' }), customerRecord(4)]));
    mount(<TradedSearchPage keyword="王" userID="1006" />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    act(() => { fireEvent.click(document.querySelector('.search-row')!); });
    await waitFor(() => expect(stackNames()).toEqual(['TradedSearchPage', 'TradedDetailPage']));
    expect(r.http.sent(INFO_PATH).map((q) => q.query)).toEqual(['mid=3']);
    // The props are read from the element on top of the stack, which shows what the search handed
    // over whatever the detail screen makes of it.
    const props = navigator.top?.element.props as { item: { remark: string; mid: number }; tabIndex: number };
    expect(props.tabIndex).toBe(1);
    expect([props.item.mid, props.item.remark]).toEqual([3, '刚改过']);
  });

  it('taps while the customer loads are ignored: one request, one detail', async () => {
    // With the answer held, both taps fall into the time the customer is loading. The pause after
    // them lets a second request, if there were one, be sent and counted.
    const release = r.http.hold(INFO_PATH);
    mount(<TradedSearchPage keyword="王" userID="1006" />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    const row = document.querySelector('.search-row')!;
    act(() => { fireEvent.click(row); });
    act(() => { fireEvent.click(row); });
    await settle();
    release(answer(200, [customerRecord(3)]));
    await waitFor(() => expect(stackNames()).toEqual(['TradedSearchPage', 'TradedDetailPage']));
    await settle();
    expect(r.http.sent(INFO_PATH)).toHaveLength(1);
    expect(stackNames()).toHaveLength(2);
  });

  // Functions again, as the rig exists only when a test runs. A 200 without data counts as a
  // failure here, whereas the search takes it as nobody found.
  it.each([
    ['another code', () => r.http.on(INFO_PATH, answer(404))],
    ['a 200 without "Data"', () => r.http.on(INFO_PATH, bareAnswer())],
    ['no answer', () => r.http.fail(INFO_PATH)],
  ])('%s: "提交失败" and the search stays', async (_n, breakIt) => {
    breakIt();
    mount(<TradedSearchPage keyword="王" userID="1006" />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    act(() => { fireEvent.click(document.querySelector('.search-row')!); });
    await waitFor(() => expect(topAlert()?.textContent).toContain('提交失败'));
    expect(topAlert()?.textContent).toContain('请检查网络后重试');
    expect(stackNames()).toEqual(['TradedSearchPage', 'dialog']);
  });

  it('the back arrow closes the screen', async () => {
    // A screen beneath is needed for the arrow to have something to return to, so the search is
    // pushed here instead of mounted as the first one.
    mount(<div>the list</div>);
    act(() => { void navigator.push(<TradedSearchPage keyword="王" userID="1006" />); });
    await waitFor(() => expect(rows()).toHaveLength(1));
    act(() => { fireEvent.click(view.getByRole('button', { name: '返回' })); });
    expect(stackNames()).toEqual(['div']);
  });
});
