// @vitest-environment jsdom
// The customer detail: the tab it opens on and the underline's colour, taps and swipes, the back
// arrow and the deletion by level, and what each of the three tabs shows, loads and opens.
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  answer, bareAnswer, CARE_PATH, careRecord, customers, dealRecord, DELETE_PATH, familyRecord, listedCustomer, loadedCustomer, MAIN_PATH, param,
} from '../../../../test/customer_fixture';
import { litStars, mount, rig, type Rig, settle, StateHost, stackNames, topAlert } from '../../../../test/screen_rig';
import { storedUserText } from '../../../../test/user_fixture';
import { encodeJson } from '../../../model/json/kinds';
import { navigator } from '../../../platform/navigator';
import type { CustomerRecord } from '../../../widget/customer_routes';
import { _TradedDetailPageState, TradedDetailPage, type TradedDetailPageProps } from './traded_detail_page';

const screenRoot = () => document.querySelector('[data-screen="TradedDetailPage"]')!;
/**
 * Reads the custom property from the band's inline style, so a test compares the exact string
 * `underlineOf` returned, with no colour conversion in between.
 */
const underline = () => (document.querySelector('.band-tabs') as HTMLElement).style.getPropertyValue('--active-line-color');
/**
 * The active title follows the page shown (`_page`), while the underline's colour and the root's
 * `data-tab` follow `_currentTab`. After a swipe the two differ, so a test must pick the one it
 * means.
 */
const activeLabel = () => document.querySelector('.adm-tabs-tab-active')?.textContent;
const tab = (name: string) => document.querySelector(`[data-tab="${name}"]`) as HTMLElement;
const tapText = (text: string, root: HTMLElement = document.body) => act(() => { fireEvent.click(within(root).getByText(text)); });
const busy = () => view.queryByText('加载中...') !== null;
/**
 * The `pageIndex` of each care request in sending order, as strings. A page asked twice appears
 * twice, which is how the tests tell a retry from a single load.
 */
const carePages = () => r.http.sent(CARE_PATH).map((q) => param(q.url, 'pageIndex'));

/**
 * Builds a new record on each call. A test that checks which record an editor was given has to
 * keep one in a variable, because two calls give equal but not identical objects. The deals cover
 * a fractional price (0.85), a whole one (28) and an empty remark.
 */
const WANG = () => loadedCustomer(3, {
  UserName: '王建国', Sex: 0, Phone: '13911082345', Birthday: '1968-03-12T00:00:00', age: 58, Starslevel: 3,
  FamilyMember: [familyRecord(1, '妻子', '退休教师，喜欢养花'), familyRecord(2, '宠物', '一只金毛犬')],
  DealList: [dealRecord(31, { DealReason: '出租住宅', DealPrice: 0.85, DealArea: '89' }), dealRecord(30, { DealReason: '购买车位', DealPrice: 28, DealRemark: '' })],
});

function open(item: CustomerRecord = WANG(), tabIndex = 0) {
  mount(<TradedDetailPage item={item} tabIndex={tabIndex} />);
}

/**
 * The helpers and the `it.each` closures read `r` when they run, so a test may replace the rig. It
 * must restore the old one first, and the new rig has none of the answers set in `beforeEach`.
 */
let r: Rig;
beforeEach(() => {
  r = rig({ userInfo: storedUserText() });
  // The care-action tab asks its first page as soon as it mounts, so an empty list is the default
  // answer; tests that need cards set their own over it.
  r.http.on(CARE_PATH, answer(200, []));
});
afterEach(() => r.restore());

describe('the tabs', () => {
  // One case for each branch of `underlineOf`: 0, 1, and the fallthrough that index 2 takes.
  it.each([
    [0, '基本信息', '#0e7ae6'],
    [1, '成交信息', '#f67818'],
    [2, '维护动作', '#003273'],
  ])('opened with tab %i: "%s" shown, underlined in %s', async (tabIndex, label, colour) => {
    open(WANG(), tabIndex);
    expect(activeLabel()).toBe(label);
    expect(underline()).toBe(colour);
    expect(view.getByText('王建国的详细信息')).toBeTruthy();
  });

  it('a tapped title becomes the current tab and takes its colour', async () => {
    open();
    // `getByText` throws when several elements match, so the search is limited to the title band
    // and the click surely lands on the tab title.
    tapText('维护动作', document.querySelector('.band-tabs') as HTMLElement);
    expect(activeLabel()).toBe('维护动作');
    expect(underline()).toBe('#003273');
    expect(screenRoot().getAttribute('data-tab')).toBe('2');
    await waitFor(() => expect(r.http.sent(CARE_PATH)).toHaveLength(1));
  });

  it('a swipe shows another page and leaves the current tab and the underline\'s colour; a tap on the title shown then takes it', () => {
    const props: TradedDetailPageProps = { item: WANG(), tabIndex: 0 };
    // The state is built by hand so the test can call `_onSwiped` and read `_currentTab` directly.
    // The constructor and the host get the same props, since the starting tab is taken in the
    // constructor and the item is read from the widget at build.
    const state = new _TradedDetailPageState(props);
    mount(<StateHost state={state} widget={props} />);
    act(() => state._onSwiped(1));
    expect(state._currentTab).toBe(0);
    expect(activeLabel()).toBe('成交信息');
    expect(underline()).toBe('#0e7ae6');
    // The title tapped is already the active one: `_page` is 1 and stays 1. The tap must still
    // reach `_onTabPressed`, which moves `_currentTab` from 0 to 1 and so turns the colour from
    // blue to orange.
    tapText('成交信息', document.querySelector('.band-tabs') as HTMLElement);
    expect(state._currentTab).toBe(1);
    expect(underline()).toBe('#f67818');
  });
});

describe('the back arrow and the deletion go to the customer home of the user\'s level', () => {
  it.each([
    ['6-经纪人', 'MyTradedPage'],
    ['5-店经理', 'MTradedPage'],
    ['4-商圈经理', 'STradedPage'],
  ])('back with level %s pushes %s over the detail', async (level, home) => {
    // The state reads the signed-in user once, from `initState`, so the rig with the wanted level
    // has to be in place before the page is mounted.
    r.restore();
    r = rig({ userInfo: storedUserText({ UserLevel: level }) });
    r.http.on(MAIN_PATH, answer(200, [])).on(CARE_PATH, answer(200, []));
    open();
    // Lets the quiet start run finish. Before it does, `user` is still null, no home is found for
    // it, and the back arrow would push nothing.
    await settle();
    act(() => { fireEvent.click(view.getByRole('button', { name: '返回' })); });
    await waitFor(() => expect(stackNames()).toEqual(['TradedDetailPage', home]));
  });

  // With null no user is stored at all, so `user` stays null; with "3-总监" a user is there but the
  // level has no home. Both end at the same check for a missing home, in the back arrow and after
  // the deletion.
  it.each([['3-总监'], [null]])('level %s: back and a completed deletion push nothing', async (level) => {
    r.restore();
    r = rig(level === null ? {} : { userInfo: storedUserText({ UserLevel: level }) });
    r.http.on(DELETE_PATH, answer(200)).on(CARE_PATH, answer(200, []));
    open();
    await settle();
    act(() => { fireEvent.click(view.getByRole('button', { name: '返回' })); });
    act(() => { fireEvent.click(view.getByRole('button', { name: '删除' })); });
    act(() => { fireEvent.click(view.getByRole('button', { name: '确定删除' })); });
    // The order of these waits gives the last check its meaning: the request has gone out, the
    // overlay has gone, and pending work has settled. Checked earlier, an unchanged stack would
    // only show that the push had not happened yet.
    await waitFor(() => expect(r.http.sent(DELETE_PATH)).toHaveLength(1));
    await waitFor(() => expect(busy()).toBe(false));
    await settle();
    expect(stackNames()).toEqual(['TradedDetailPage']);
  });

  it('"删除" asks; "确定删除" closes the question, deletes the customer under the overlay and pushes the list without it', async () => {
    r.http.on(MAIN_PATH, answer(200, customers(4, 2)));
    // Holds the answer back until `release` is called, which keeps the deletion running long
    // enough to look at the overlay and try a second tap. It must be set before the question is
    // confirmed.
    const release = r.http.hold(DELETE_PATH);
    open();
    act(() => { fireEvent.click(view.getByRole('button', { name: '删除' })); });
    expect(topAlert()?.getAttribute('aria-label')).toBe('是否确定删除用户王建国?');
    expect(topAlert()?.textContent).toContain('删除后该用户的信息将无法找回，请谨慎操作');
    act(() => { fireEvent.click(view.getByRole('button', { name: '确定删除' })); });
    // Needs no waiting: `_onDeletePressed` closes the question before it starts the run.
    expect(topAlert()).toBeNull();
    await waitFor(() => expect(r.http.sent(DELETE_PATH).map((q) => q.query)).toEqual(['CustomerID=3']));
    expect(r.http.sent(DELETE_PATH)[0].method).toBe('POST');
    // While it runs the overlay is on and the screen takes no tap: no second question, no second deletion.
    expect(busy()).toBe(true);
    act(() => { fireEvent.click(view.getByRole('button', { name: '删除' })); });
    await settle();
    expect(topAlert()).toBeNull();
    expect(r.http.sent(DELETE_PATH)).toHaveLength(1);
    release(answer(200));
    await waitFor(() => expect(stackNames()).toEqual(['TradedDetailPage', 'MyTradedPage']));
    expect(r.http.sent(DELETE_PATH)).toHaveLength(1);
  });

  // Two paths lead to the same alert: a 404 is an answer whose code is not 200, handled inside the
  // run, while a missing answer rejects and reaches the run's `failure` callback. The steps are
  // functions because this table is evaluated before `beforeEach` has set `r`.
  it.each([
    ['a refusal', () => r.http.on(DELETE_PATH, answer(404))],
    ['no answer', () => r.http.fail(DELETE_PATH)],
  ])('%s says "提交失败", the overlay goes and nothing is pushed', async (_n, breakIt) => {
    breakIt();
    open();
    act(() => { fireEvent.click(view.getByRole('button', { name: '删除' })); });
    act(() => { fireEvent.click(view.getByRole('button', { name: '确定删除' })); });
    await waitFor(() => expect(topAlert()?.textContent).toContain('提交失败'));
    expect(topAlert()?.textContent).toContain('请检查网络后重试');
    expect(busy()).toBe(false);
    expect(stackNames()).toEqual(['TradedDetailPage', 'dialog']);
  });

  it('"取消" closes the question and deletes nothing', async () => {
    open();
    act(() => { fireEvent.click(view.getByRole('button', { name: '删除' })); });
    act(() => { fireEvent.click(view.getByRole('button', { name: '取消' })); });
    await settle();
    expect(topAlert()).toBeNull();
    expect(r.http.sent(DELETE_PATH)).toHaveLength(0);
  });
});

describe('基本信息', () => {
  // Finds a line by its exact label, full-width colon included. The stars line has no
  // `.detail-value`, so `.stars` is accepted too. A missing line gives undefined or null, which
  // fails the text comparison instead of passing as empty.
  const line = (label: string) => [...tab('基本信息').querySelectorAll('.detail-line')]
    .find((e) => e.querySelector('.detail-label')?.textContent === label)?.querySelector('.detail-value, .stars');

  it('shows the record: stars, phone in full, birthday, age, sex, occupation, income, address, hobby, description and family rows', () => {
    open();
    expect(line('电话：')?.textContent).toBe('13911082345');
    expect(line('生日：')?.textContent).toBe('1968-03-12');
    expect(line('年龄：')?.textContent).toBe('58');
    expect(line('性别：')?.textContent).toBe('男');
    expect(line('职业：')?.textContent).toBe('教师');
    expect(litStars(tab('基本信息'))).toBe(3);
    expect([...tab('基本信息').querySelectorAll('.detail-family-row')].map((e) => e.textContent)).toEqual(['妻子 — 退休教师，喜欢养花', '宠物 — 一只金毛犬']);
    expect(within(tab('基本信息')).getByText('老客户')).toBeTruthy();
  });

  // The occupation falls back to "未知" only for null, so an empty one stays empty, whereas address
  // and hobby go through `orElse`, which replaces "" as well. Any sex other than 0 shows as "女".
  it.each([
    ['Sex 1', { Sex: 1 }, '性别：', '女'],
    ['Sex 2', { Sex: 2 }, '性别：', '女'],
    ['no occupation', { occupation: null }, '职业：', '未知'],
    ['an empty occupation', { occupation: '' }, '职业：', ''],
    ['an empty address', { Address: '' }, '住址：', '未知'],
    ['an empty hobby', { Hobby: '' }, '个人爱好：', '未知'],
    ['no birthday', { Birthday: null, age: null }, '生日：', ''],
  ])('%s: %s %j', (_n, over, label, shown) => {
    open(listedCustomer(3, over));
    expect(line(label)?.textContent).toBe(shown);
  });

  it('an empty description and no family member show "无" under each', () => {
    open(listedCustomer(3, { Remark: '', FamilyMember: [] }));
    expect(within(tab('基本信息')).getAllByText('无')).toHaveLength(2);
    expect(tab('基本信息').querySelector('.detail-family')).toBeNull();
  });

  it.each([
    ['修改基本信息', 'TradedEditBasicMsgPage'],
    ['修改客户描述', 'TradedEditRemarkPage'],
    ['修改家庭成员', 'TradedEditFamilyMemberPage'],
  ])('%s opens %s with the record itself, unchanged', async (label, name) => {
    const item = WANG();
    // Identity alone would not reveal a change made in place, so the record's JSON is also
    // compared before and after the editor opens.
    const before = encodeJson(item.toJson());
    open(item);
    act(() => { fireEvent.click(view.getByRole('button', { name: label })); });
    await waitFor(() => expect(stackNames()).toEqual(['TradedDetailPage', name]));
    const given = (navigator.top?.element.props as { item: CustomerRecord }).item;
    expect(given).toBe(item);
    expect(encodeJson(item.toJson())).toBe(before);
  });
});

describe('成交信息', () => {
  // Gives the reason at index 0, then day 1, price 2, area 3, address 4 and remark 5. The table of
  // single values below picks its column by these indexes, so a reordered row breaks it.
  const rowsShown = () => [...tab('成交信息').querySelectorAll('.deal-row')].map((row) => [
    row.querySelector('.deal-reason')?.textContent, ...[...row.querySelectorAll('.deal-line')].map((e) => e.textContent),
  ]);

  it('one row per deal in order: reason, day, price in 万元 with its fraction, area in 平米, address and remark', () => {
    open(WANG(), 1);
    // `realText` keeps a fraction on whole numbers, so 28 reads "28.0万元" while 0.85 stays as it
    // is. The second area and both addresses are the fixture's own values.
    expect(rowsShown()).toEqual([
      ['出租住宅', '成交时间：2024-05-06', '成交价：0.85万元', '面积：89平米', '地址：北京市东城区和平里七区15号楼', '备注：全款'],
      ['购买车位', '成交时间：2024-05-06', '成交价：28.0万元', '面积：98.5平米', '地址：北京市东城区和平里七区15号楼', '备注：未填写'],
    ]);
  });

  // A price of 0 and an area of "0" count as missing, like null. The address "-" is shown as
  // stored here, because `orElse` replaces only an empty or missing text.
  it.each([
    ['a price of 0', { DealPrice: 0 }, 2, '成交价：未知'],
    ['no price', { DealPrice: null }, 2, '成交价：未知'],
    ['a price of 120', { DealPrice: 120 }, 2, '成交价：120.0万元'],
    ['an area "0"', { DealArea: '0' }, 3, '面积：未知'],
    ['no area', { DealArea: null }, 3, '面积：未知'],
    ['an empty address', { Address: '' }, 4, '地址：未知'],
    ['the address "-"', { Address: '-' }, 4, '地址：-'],
    ['no remark', { DealRemark: null }, 5, '备注：未填写'],
  ])('%s shows %j', (_n, over, at, shown) => {
    open(listedCustomer(3, { DealList: [dealRecord(1, over)] }), 1);
    expect(rowsShown()[0][at]).toBe(shown);
  });

  it('without deals "暂无成交历史"; "+ 新增成交信息" still opens the add form with the record', async () => {
    const item = listedCustomer(3, { DealList: [] });
    open(item, 1);
    expect(within(tab('成交信息')).getByText('暂无成交历史')).toBeTruthy();
    tapText('+ 新增成交信息');
    await waitFor(() => expect(stackNames()).toEqual(['TradedDetailPage', 'TradedAddDealPage']));
    expect((navigator.top?.element.props as { item: unknown }).item).toBe(item);
  });

  it('a row\'s edit icon opens the deal editor with the record and that deal', async () => {
    const item = WANG();
    open(item, 1);
    act(() => { fireEvent.click(within(tab('成交信息')).getAllByRole('button', { name: '修改成交信息' })[1]); });
    await waitFor(() => expect(stackNames()).toEqual(['TradedDetailPage', 'TradedEditDealPage']));
    const props = navigator.top?.element.props as { item: unknown; deal: unknown };
    expect(props.item).toBe(item);
    // The tab copies the list but not the deals in it, so the second row hands on the very object
    // at index 1 of the record.
    expect(props.deal).toBe(item.dealList![1]);
  });
});

describe('维护动作', () => {
  const cards = () => [...tab('维护动作').querySelectorAll('.gift-card')];
  // The price is the last of the lines, so it stands at index 4, after kind, day, action and
  // remark.
  const cardTexts = (c: Element) => [
    c.querySelector('.gift-kind')?.textContent, c.querySelector('.gift-date')?.textContent, ...[...c.querySelectorAll('.gift-line')].map((e) => e.textContent),
  ];
  // jsdom does no layout, so there is no real distance to scroll; the bare event on the endless
  // column stands for reaching its end.
  const reachEnd = () => act(() => { fireEvent.scroll(tab('维护动作').querySelector('[data-endless]')!); });
  const page = (first: number, n: number) => Array.from({ length: n }, (_, i) => careRecord(first + i));

  it('asks page 1 of 50 and shows a card per care action: kind, icon, day, action, remark, price in yuan', async () => {
    r.http.on(CARE_PATH, answer(200, [careRecord(7, { GiftReason: '生日礼', GiftName: '鲜花', GiftPrice: 100, GiftRemark: '生日当天送到' })]));
    open(WANG(), 2);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(r.http.sent(CARE_PATH).map((q) => q.query)).toEqual(['MID=3&pageIndex=1&pageSize=50']);
    expect(cardTexts(cards()[0])).toEqual(['生日礼', '2026-12-01', '维护动作：鲜花', '备注：生日当天送到', '价格：100.0元']);
    expect(cards()[0].querySelector('.gift-kind img')?.getAttribute('src')).toBe('images/gift_birth.png');
  });

  it('the end asks the next page, one at a time; a short page is the last', async () => {
    r.http.on(CARE_PATH, (q) => answer(200, param(q.url, 'pageIndex') === '1' ? page(1, 50) : page(51, 5)));
    open(WANG(), 2);
    await waitFor(() => expect(cards()).toHaveLength(50));
    // Page 1 held 50 records, a full page, so another may follow. Holding page 2 lets the end be
    // reached twice while it is under way, and only one request may go out. Its 5 records are
    // fewer than 50, so the last `reachEnd` asks nothing.
    const release = r.http.hold(CARE_PATH);
    reachEnd();
    reachEnd();
    await settle();
    expect(carePages()).toEqual(['1', '2']);
    release(answer(200, page(51, 5)));
    await waitFor(() => expect(cards()).toHaveLength(55));
    reachEnd();
    await settle();
    expect(carePages()).toEqual(['1', '2']);
  });

  // A code other than 200 makes the page callback return null, which fails silently. No answer at
  // all rejects and raises the "加载失败" alert. Neither counts as an arrived page, so the next end
  // asks page 2 again: requests 1, 2, 2 and 50 + 3 = 53 cards.
  it.each([
    ['another code', answer(500), false],
    ['no answer', null, true],
  ])('a page that fails (%s) adds nothing and is asked again at the next end', async (_n, failing, alerts) => {
    r.http.on(CARE_PATH, answer(200, page(1, 50)));
    open(WANG(), 2);
    await waitFor(() => expect(cards()).toHaveLength(50));
    if (failing) r.http.on(CARE_PATH, failing);
    else r.http.fail(CARE_PATH);
    reachEnd();
    await waitFor(() => expect(carePages()).toEqual(['1', '2']));
    await settle();
    expect(topAlert() !== null).toBe(alerts);
    if (alerts) expect(topAlert()?.textContent).toContain('加载失败');
    expect(cards()).toHaveLength(50);
    r.http.on(CARE_PATH, answer(200, page(51, 3)));
    reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(53));
    expect(carePages()).toEqual(['1', '2', '2']);
  });

  // A missing "Data" is read as an empty list, so the page still counts as arrived and the empty
  // text appears.
  it.each([
    ['no care action', answer(200, [])],
    ['an answer without "Data"', bareAnswer()],
  ])('%s: "暂无维护记录"; "+ 新增维护动作" still opens the add form', async (_n, a) => {
    r.http.on(CARE_PATH, a);
    const item = WANG();
    open(item, 2);
    await waitFor(() => expect(r.http.sent(CARE_PATH)).toHaveLength(1));
    expect(within(tab('维护动作')).getByText('暂无维护记录')).toBeTruthy();
    tapText('+ 新增维护动作');
    await waitFor(() => expect(stackNames()).toEqual(['TradedDetailPage', 'TradedAddGiftPage']));
    expect((navigator.top?.element.props as { item: unknown }).item).toBe(item);
  });

  it('says nothing of the care actions while their first page is on its way, "暂无维护记录" once it lists none', async () => {
    const release = r.http.hold(CARE_PATH);
    open(WANG(), 2);
    await waitFor(() => expect(r.http.sent(CARE_PATH)).toHaveLength(1));
    // Gives the tab time to draw before the text's absence is checked; `_lastPage` is still null,
    // which keeps "no answer yet" apart from "none".
    await settle();
    expect(within(tab('维护动作')).queryByText('暂无维护记录')).toBeNull();
    release(answer(200, []));
    await waitFor(() => expect(within(tab('维护动作')).getByText('暂无维护记录')).toBeTruthy());
  });

  it('a care action lacking values shows "未知", "未填写" and "0元", and its editor gets the stored values, not those', async () => {
    r.http.on(CARE_PATH, answer(200, [careRecord(9, { GiftReason: '', GiftName: '', GiftPrice: null, GiftRemark: null })]));
    const item = WANG();
    open(item, 2);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cardTexts(cards()[0])).toEqual(['未知', '2026-12-01', '维护动作：未知', '备注：未填写', '价格：0元']);
    expect(cards()[0].querySelector('.gift-kind img')?.getAttribute('src')).toBe('images/gift_festive.png');
    act(() => { fireEvent.click(view.getByRole('button', { name: '修改维护动作' })); });
    await waitFor(() => expect(stackNames()).toEqual(['TradedDetailPage', 'TradedEditGiftPage']));
    // The card puts its placeholders in only while drawing, so the missing price, remark, action
    // and kind arrive here as "". Were they handed on, saving the editor could store "未知" as real
    // data.
    expect(navigator.top?.element.props).toEqual({ date: '2026-12-01', dec: '', giftMsg: '', id: '9', item, price: '', type: '' });
  });

  // 0 becomes the text "0.0", which is not empty, so `orElse` leaves it alone. That keeps it apart
  // from a missing price, shown as "0元".
  it('a price of 0 is handed on as written, with its fraction', async () => {
    r.http.on(CARE_PATH, answer(200, [careRecord(9, { GiftReason: '日常问候', GiftPrice: 0 })]));
    open(WANG(), 2);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cardTexts(cards()[0])[4]).toBe('价格：0.0元');
    expect(cards()[0].querySelector('.gift-kind img')?.getAttribute('src')).toBe('images/care.png');
  });
});
