// @vitest-environment jsdom
// The two customer cards: what the closed and opened forms show, the taps, the masked phone of
// the read-only card, and a card's values taken from a customer record.
import { act, fireEvent, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { careRecord, dealRecord, listedCustomer, withReals } from '../../test/customer_fixture';
import { litStars, mount, rig, type Rig, starPictures } from '../../test/screen_rig';
import { getCareActionFromJson } from '../model/get_care_action_model';
import { navigator } from '../platform/navigator';
import { routeNames } from '../platform/route_names';
import { maskedPhone, type TradedItemProps, tradedItemProps } from './traded_card';
import { TradedCheckItem } from './traded_check_item';
import { TradedItem } from './traded_item';

/**
 * The records go through the model's own parser inside a reply envelope, so the cards get parsed
 * items, not raw JSON.
 */
const gifts = (...records: Record<string, unknown>[]) => getCareActionFromJson(withReals({ Code: 200, Message: 'm', Data: records })).data!;

/**
 * `over` is spread last, so an explicit null or '' in a test replaces the default and takes that
 * value away. Each call builds new objects: a test that compares by identity has to keep the one
 * it mounted.
 */
const props = (over: Partial<TradedItemProps> = {}): TradedItemProps => ({
  name: '王建国', star: 3, gender: 0, age: 58, phone: '13911082345', birthday: '1968-03-12',
  firstDealReason: '出租住宅', firstDealTime: '2025-11-21', secondDealReason: '购买车位', ssecondDealTime: '2020-02-21',
  giftList: gifts(careRecord(1, { GiftPrice: 200, GiftName: '月饼礼盒', AddTime: '2026-12-20T00:00:00' })), item: listedCustomer(7),
  ...over,
});

const tap = (el: Element) => act(() => { fireEvent.click(el); });
const pills = () => [...document.querySelectorAll('.traded-pill')].map((e) => e.textContent);
/**
 * Needs a closed card: the class stands only on the closed form, so on an opened one the query
 * gives null and the tap throws.
 */
const open = () => tap(document.querySelector('.traded-card-closed')!);
const opened = () => document.querySelector('.traded-card-open');

let r: Rig;
beforeEach(() => { r = rig(); });
// The navigator is one object shared by all the tests here, so a spy left on it would go on
// counting calls in the next test.
afterEach(() => {
  vi.restoreAllMocks();
  r.restore();
});

describe('the closed card', () => {
  it('shows the name, the age with "岁", the stars and the phone and birthday in two pills', () => {
    mount(<TradedItem {...props()} />);
    expect(view.getByText('王建国')).toBeTruthy();
    expect(view.getByText('58岁')).toBeTruthy();
    expect(view.getByText('重要度：')).toBeTruthy();
    expect(pills()).toEqual(['13911082345', '1968-03-12']);
    expect(opened()).toBeNull();
  });

  it.each([[0, 0], [1, 1], [2, 2], [3, 3]])('star %i lights %i of three stars', (star, n) => {
    mount(<TradedItem {...props({ star })} />);
    // Star k shows its own picture, lit up to the level.
    expect(starPictures(document.querySelector('.stars'))).toEqual([1, 2, 3].map((k) => (k <= n ? `images/star${k}_big.png` : `images/star${k}_e.png`)));
    expect(litStars()).toBe(n);
  });

  // The card asks only whether the value differs from 0, so 2 is drawn just as 1 is.
  it.each([
    [0, '♂', 'traded-gender-m'],
    [1, '♀', 'traded-gender-f'],
    [2, '♀', 'traded-gender-f'],
  ])('gender %i: the corner tag %s', (gender, mark, cls) => {
    mount(<TradedItem {...props({ gender })} />);
    const tag = document.querySelector('.traded-gender')!;
    expect(tag.textContent).toBe(mark);
    expect(tag.classList.contains(cls)).toBe(true);
  });

  // The two gaps differ: a null age leaves its span out, while an empty birthday still draws its
  // pill, so the list keeps two entries.
  it('a customer without a birthday or age shows them empty', () => {
    mount(<TradedItem {...props({ age: null, birthday: '' })} />);
    expect(view.queryByText(/岁$/)).toBeNull();
    expect(pills()).toEqual(['13911082345', '']);
  });
});

describe('the opened card', () => {
  it('a tap opens it with phone, birthday, the two deals and the care actions; the name line and the up arrow close it', () => {
    mount(<TradedItem {...props()} />);
    open();
    // Label and number are two text nodes of one element; getByText joins an element's own text
    // nodes, so the whole line matches as one string.
    expect(view.getByText('电话：13911082345')).toBeTruthy();
    expect(view.getByText('生日：1968-03-12')).toBeTruthy();
    expect([...document.querySelectorAll('.traded-deal')].map((e) => e.textContent)).toEqual(['出租住宅时间：2025-11-21', '购买车位时间：2020-02-21']);
    // A whole price with its fraction, then "元" and the name, without blanks.
    expect([...document.querySelectorAll('.traded-gift')].map((e) => e.textContent)).toEqual(['2026-12-20节日礼：200.0元月饼礼盒']);
    // The click lands on the name's span and bubbles to its row, which has a handler only in the
    // opened form. On the closed card the same tap would reach the card itself and open it.
    tap(view.getByText('王建国'));
    expect(opened()).toBeNull();
    open();
    tap(view.getByRole('button', { name: '收起' }));
    expect(opened()).toBeNull();
  });

  it.each([
    ['no deal', { firstDealReason: null, firstDealTime: null, secondDealReason: null, ssecondDealTime: null }, []],
    ['one deal', { secondDealReason: null, ssecondDealTime: null }, ['出租住宅时间：2025-11-21']],
  ])('%s: the deals shown', (_n, over, deals) => {
    mount(<TradedItem {...props(over)} />);
    open();
    expect([...document.querySelectorAll('.traded-deal')].map((e) => e.textContent)).toEqual(deals);
    // The placeholder hangs on the first deal's reason alone, so it and the deal lines exclude
    // each other.
    expect(view.queryByText('暂无成交历史') !== null).toBe(deals.length === 0);
  });

  // Null and an empty list meet in the card's `?? []`, so both take the branch that draws no box.
  it.each([
    ['an empty list', []],
    ['none', null],
  ])('%s of care actions: "暂无维护动作"', (_n, giftList) => {
    mount(<TradedItem {...props({ giftList })} />);
    open();
    expect(view.getByText('暂无维护动作')).toBeTruthy();
    expect(document.querySelector('.traded-gifts')).toBeNull();
  });

  it('ten care actions are ten lines in the box that scrolls by itself; one without time, kind or price shows those empty', () => {
    const ten = gifts(...Array.from({ length: 9 }, (_, i) => careRecord(i + 1)), careRecord(10, { AddTime: null, GiftReason: null, GiftPrice: null }));
    mount(<TradedItem {...props({ giftList: ten })} />);
    open();
    const lines = [...document.querySelectorAll('.traded-gift')].map((e) => e.textContent);
    expect(lines).toHaveLength(10);
    // Day and kind are empty, leaving "：" of the left half; the null price is empty too, leaving
    // "元" and the name on the right.
    expect(lines[9]).toBe('：元礼物10');
  });

  it('the edit icon opens the detail on its first tab with the record as given, and the card stays open', () => {
    const p = props();
    // The spy replaces nothing, so the real push still runs. The card itself calls pushNamed, and
    // the request is caught here as name and arguments.
    const push = vi.spyOn(navigator, 'pushNamedFor');
    mount(<TradedItem {...p} />);
    open();
    tap(view.getByRole('button', { name: '客户详情' }));
    expect(push).toHaveBeenCalledTimes(1);
    const [{ name, args }] = push.mock.calls[0];
    expect(name).toBe(routeNames.tradedDetail);
    expect(args).toEqual({ item: p.item, tabIndex: 0 });
    // toEqual would also accept a copy; this holds that the detail gets the very record the card
    // was given.
    expect((args as { item: unknown }).item).toBe(p.item);
    // The edit button is a sibling of the name row, not inside it, so its click reaches no
    // collapse handler.
    expect(opened()).not.toBeNull();
  });
});

describe('the read-only card', () => {
  // Characters four to seven are dropped whatever the length: "1391108" has seven, so slice(7) is
  // empty and nothing follows the stars, and an empty phone leaves the stars alone.
  it.each([
    ['13911082345', '139****2345'],
    ['1391108', '139****'],
    ['13911', '139****'],
    ['', '****'],
  ])('phone %j shows as %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });

  it('masks the phone in the pill and after "电话：", has no edit icon and opens nothing', () => {
    const push = vi.spyOn(navigator, 'pushNamedFor');
    mount(<TradedCheckItem {...props()} />);
    expect(pills()).toEqual(['139****2345', '1968-03-12']);
    open();
    expect(view.getByText('电话：139****2345')).toBeTruthy();
    expect(view.queryByRole('button', { name: '客户详情' })).toBeNull();
    expect(document.querySelectorAll('.traded-deal')).toHaveLength(2);
    // The opened card's root has no click handler of its own; only the name row and the arrow
    // react, and both just close it.
    tap(opened()!);
    expect(push).not.toHaveBeenCalled();
  });
});

describe("a card's values from a customer record", () => {
  it('the first two deals, the birthday as year-month-day, and the record itself', () => {
    // Three deals for two places: the first two are taken in the record's order, without sorting,
    // and the third must appear nowhere.
    const c = listedCustomer(3, {
      Birthday: '1992-08-21T00:00:00', Sex: 1, Starslevel: 1, age: 34,
      DealList: [dealRecord(31, { DealReason: '租赁商铺', FinishTime: '2026-06-09T00:00:00' }), dealRecord(30, { DealReason: '购买公寓', FinishTime: '2024-07-01T00:00:00' }), dealRecord(29)],
    });
    const care = gifts(careRecord(1));
    const v = tradedItemProps(c, care);
    expect(v).toMatchObject({
      name: '客户3', star: 1, gender: 1, age: 34, phone: '13900000003', birthday: '1992-08-21',
      firstDealReason: '租赁商铺', firstDealTime: '2026-06-09', secondDealReason: '购买公寓', ssecondDealTime: '2024-07-01',
    });
    // The same list, not a copy: the memoized card compares its values by identity, so a copy
    // would count as a change and draw it again.
    expect(v.giftList).toBe(care);
    expect(v.item).toBe(c);
  });

  // A missing deal has to come out as null, not '', since null is what makes the card show its
  // placeholder or leave out the second line.
  it.each([
    ['no deal list', { DealList: null }, null, null],
    ['an empty one', { DealList: [] }, null, null],
    ['one deal', { DealList: [dealRecord(1, { DealReason: '出售住宅' })] }, '出售住宅', null],
  ])('%s: first %j, second %j; no birthday gives an empty day', (_n, over, first, second) => {
    // Birthday and age stand after the spread, so they are null in every row.
    const v = tradedItemProps(listedCustomer(1, { ...over, Birthday: null, age: null }), null);
    expect([v.firstDealReason, v.secondDealReason]).toEqual([first, second]);
    expect(v.birthday).toBe('');
    expect(v.age).toBeNull();
  });
});
