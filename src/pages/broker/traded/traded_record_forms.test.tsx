// @vitest-environment jsdom
// The deal and care-action forms: where they start (the stored values, never the cards'
// placeholders), the forms they send field by field, the deletions, the fresh detail on the tab
// of what changed, and the failures.
import { screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, CARE_PATH, careRecord, dealRecord, INFO_PATH, loadedCustomer } from '../../../../test/customer_fixture';
import {
  ADD_CARE_PATH, ADD_DEAL_PATH, alertTitle, busy, DELETE_CARE_PATH, DELETE_DEAL_PATH, doneColour, formsSent, press, turn, typeIn, UPDATE_CARE_PATH,
  UPDATE_DEAL_PATH, letWheelsReport, wheelAfter,
} from '../../../../test/customer_form_kit';
import { mount, rig, type Rig, stackNames, topAlert } from '../../../../test/screen_rig';
import { storedUserText } from '../../../../test/user_fixture';
import { getCareActionFromJson } from '../../../model/get_care_action_model';
import { withReals } from '../../../../test/customer_fixture';
import { TradedAddDealPage, TradedEditDealPage } from './traded_deal_pages';
import { giftItemProps } from './traded_detail_tabs';
import { TradedAddGiftPage, TradedEditGiftPage } from './traded_gift_pages';

/**
 * The colour of "完成" while the add care form still misses its action or its price; MAIN is the
 * ready colour. The colour is only a hint: a press saves in either state, as the first care-action
 * test shows.
 */
const LIGHT = 'rgb(147, 192, 251)';
const MAIN = 'rgb(85, 128, 235)';

/**
 * Customer 3 is behind each test here, hence the "李秀英" in the titles and the MID "3" in the forms
 * sent. Raw deals go in through `deals`, and the edit tests take them back from `dealList`, so the
 * form starts from a loaded record and not from the raw one.
 */
const customer = (deals: Record<string, unknown>[] = []) => loadedCustomer(3, { UserName: '李秀英', DealList: deals });
/**
 * Null until a detail screen is in the document, so it serves both to wait for a completed save
 * and to prove that a failed one opened nothing. Its data-tab tells which tab is shown.
 */
const detail = () => document.querySelector('[data-screen="TradedDetailPage"]');
const field = (label: string) => view.getByLabelText(label) as HTMLInputElement;
/**
 * One text for each column: a choice wheel gives a single entry, a day wheel gives year, month and
 * day, such as ["2020年", "01月", "01日"].
 */
const shownIn = (wheel: Element) => [...wheel.querySelectorAll('[data-selected="true"]')].map((e) => e.textContent);

/** A care action as its card hands it to the edit form. */
function cardOf(over: Record<string, unknown>) {
  // The record takes the way through the model's parser and the card's own `giftItemProps`, so a
  // placeholder leaking from the card into the form would show up in these tests. The 71 is the id
  // expected later as "ID" and as "actionID".
  const [a] = getCareActionFromJson(withReals({ Code: 200, Message: 'm', Data: [careRecord(71, over)] })).data!;
  return giftItemProps(a, customer());
}

let r: Rig;
beforeEach(() => {
  r = rig({ userInfo: storedUserText() });
  // A completed save or delete reads the customer again and opens the detail screen, so both paths
  // need an answer before any test presses a button. A test that wants the reading to fail
  // registers INFO_PATH again, which replaces this answer.
  r.http.on(CARE_PATH, answer(200, [])).on(INFO_PATH, answer(200, [customer().toJson()]));
});
afterEach(() => r.restore());

describe('the deal forms', () => {
  it('the add form saved at once sends "购买住宅", 2020-01-01 at midnight and four empty texts, then shows the deal tab', async () => {
    r.http.on(ADD_DEAL_PATH, answer(200));
    mount(<TradedAddDealPage item={customer()} />);
    expect(view.getByText('新增李秀英的成交信息')).toBeTruthy();
    expect(field('例如：500').inputMode).toBe('numeric');
    // Nothing has been typed yet the button has its ready colour: the deal form, unlike the add
    // care form, does not wait for any field.
    expect(doneColour()).toBe(MAIN);
    press('完成');
    await waitFor(() => expect(detail()?.getAttribute('data-tab')).toBe('1'));
    // The outer list holds the forms sent and the inner one their fields, so this also proves that
    // a single request went out and fixes the order of the fields.
    expect(formsSent(r.http, ADD_DEAL_PATH)).toEqual([[
      ['MID', '3'], ['FinishTime', '2020-01-01T00:00:00.000'], ['DealReason', '购买住宅'], ['Address', ''], ['DealArea', ''], ['DealPrice', ''], ['DealRemark', ''],
    ]]);
    // The form stays on the stack beneath the detail screen; it is not replaced by it.
    expect(stackNames()).toEqual(['TradedAddDealPage', 'TradedDetailPage']);
  });

  it('the add form sends the turned wheels and the texts as typed', async () => {
    r.http.on(ADD_DEAL_PATH, answer(200));
    mount(<TradedAddDealPage item={customer()} />);
    await turn(wheelAfter('成交原因：'), '租赁公寓');
    // Only the first column, the year, is turned. Month and day keep their opening 01, which is
    // why 2023-01-01 is expected below.
    await turn(wheelAfter('成交时间：').querySelectorAll('.adm-picker-view-column')[0], '2023年');
    typeIn('例如：500', '500.5');
    typeIn('例如：100', '88');
    typeIn('地址', '海淀区 中关村');
    typeIn('备注', '明年续租');
    press('完成');
    await waitFor(() => expect(detail()).not.toBeNull());
    // `slice(1)` drops the MID. The rest ties each label to its field: "例如：500" is the price
    // (500.5) and "例如：100" is the area (88).
    expect(formsSent(r.http, ADD_DEAL_PATH)[0].slice(1)).toEqual([
      ['FinishTime', '2023-01-01T00:00:00.000'], ['DealReason', '租赁公寓'], ['Address', '海淀区 中关村'], ['DealArea', '88'], ['DealPrice', '500.5'], ['DealRemark', '明年续租'],
    ]);
  });

  it('the edit form keeps the stored reason and day while its wheels show the first entries, and sends the price changed alone', async () => {
    const deal = dealRecord(31, { DealReason: '出售商铺', FinishTime: '2021-05-03T00:00:00', DealPrice: 500, DealArea: '120', Address: '西单', DealRemark: '全款' });
    const c = customer([deal]);
    r.http.on(UPDATE_DEAL_PATH, answer(200));
    mount(<TradedEditDealPage item={c} deal={c.dealList![0]} />);
    // Whatever the wheels report on opening has to arrive before the checks. If the form took such
    // a report for a choice, "出售商铺" and 2021-05-03 would be overwritten by the first entries, and
    // the form sent below would show it.
    await letWheelsReport();
    expect(view.getByText('修改李秀英的成交信息')).toBeTruthy();
    expect(view.getByText('成交原因（ 修改前原因为出售商铺 ）：')).toBeTruthy();
    expect(view.getByText('成交时间（ 修改前成交时间为2021-05-03 ）：')).toBeTruthy();
    // The wheels do not stand on the stored values; the labels checked above are what tell the
    // user the stored reason and day.
    expect(shownIn(wheelAfter('成交原因'))).toEqual(['购买住宅']);
    expect(shownIn(wheelAfter('成交时间'))).toEqual(['2020年', '01月', '01日']);
    // A whole price opens with its fraction, on the phone keypad.
    expect([field('例如：500').value, field('例如：500').inputMode, field('例如：100').value]).toEqual(['500.0', 'tel', '120']);
    typeIn('例如：500', '520');
    press('完成');
    await waitFor(() => expect(detail()?.getAttribute('data-tab')).toBe('1'));
    // DealPrice is the one field that differs from the stored deal. The reason and the day are
    // sent as stored although the wheels show "购买住宅" and 2020-01-01.
    expect(formsSent(r.http, UPDATE_DEAL_PATH)).toEqual([[
      ['DealID', '31'], ['MID', '3'], ['DealReason', '出售商铺'], ['FinishTime', '2021-05-03T00:00:00.000'], ['Address', '西单'], ['DealArea', '120'],
      ['DealPrice', '520'], ['DealRemark', '全款'],
    ]]);
  });

  it('a deal stored with "-", "0" and no price opens its fields empty, never with the deal tab\'s "未知" or "未填写"', () => {
    // Four stored values that all stand for nothing filled in: "-" in the two texts, "0" as the
    // area text and the number 0 as the price. Each has to open as an empty field.
    const c = customer([dealRecord(32, { Address: '-', DealRemark: '-', DealArea: '0', DealPrice: 0 })]);
    mount(<TradedEditDealPage item={c} deal={c.dealList![0]} />);
    expect([field('例如：500').value, field('例如：100').value, field('地址').value, field('备注').value]).toEqual(['', '', '', '']);
  });

  it('"删除" asks; "确定删除" closes the question, deletes under the overlay and shows the deal tab with nothing beneath but the form', async () => {
    const c = customer([dealRecord(31)]);
    // The deletion is held without an answer so that the busy overlay can be observed; it is
    // released only after that check.
    const release = r.http.hold(DELETE_DEAL_PATH);
    mount(<TradedEditDealPage item={c} deal={c.dealList![0]} />);
    press('删除');
    expect(alertTitle()).toBe('是否确定删除此条成交信息?');
    expect(topAlert()!.textContent).toContain('删除后该用户的信息将无法找回，请谨慎操作');
    press('确定删除');
    // Checked without waiting: the question closes in the press itself, before the server has
    // answered.
    expect(topAlert()).toBeNull();
    await waitFor(() => expect(busy()).toBe(true));
    release(answer(200));
    await waitFor(() => expect(detail()?.getAttribute('data-tab')).toBe('1'));
    // The deal's id travels in the query of a POST with an empty body, unlike the saves, which
    // send form fields.
    expect(r.http.sent(DELETE_DEAL_PATH).map((q) => [q.method, q.query, q.body ?? ''])).toEqual([['POST', 'ID=31', '']]);
    expect(stackNames()).toEqual(['TradedEditDealPage', 'TradedDetailPage']);
  });

  // The failures are functions because the table is built before `beforeEach` has created the rig;
  // `r` may be used only once a test runs. In the last row the save itself succeeds and only the
  // reading after it is refused, yet the user gets the same alert.
  it.each([
    ['a save refused', () => r.http.on(UPDATE_DEAL_PATH, answer(500)), '完成'],
    ['a save lost', () => r.http.fail(UPDATE_DEAL_PATH), '完成'],
    ['a delete refused', () => r.http.on(DELETE_DEAL_PATH, answer(404)), '删除'],
    ['a reload refused', () => r.http.on(UPDATE_DEAL_PATH, answer(200)).on(INFO_PATH, answer(500)), '完成'],
  ])('%s: the overlay goes off and "提交失败" shows over the form', async (_, failing, button) => {
    const c = customer([dealRecord(31)]);
    failing();
    mount(<TradedEditDealPage item={c} deal={c.dealList![0]} />);
    press(button);
    // A deletion sends nothing until the question is confirmed, so this case needs a second press.
    if (button === '删除') press('确定删除');
    await waitFor(() => expect(alertTitle()).toBe('提交失败'));
    expect(topAlert()!.textContent).toContain('请检查网络后重试');
    expect(busy()).toBe(false);
    // The alert lies directly on the form and no detail screen was opened, so the user can try
    // again from the same form.
    expect(stackNames()).toEqual(['TradedEditDealPage', 'dialog']);
  });
});

describe('the care-action forms', () => {
  it('the add form\'s "完成" is light while the action or the price is empty, and saves all the same, on the care tab', async () => {
    r.http.on(ADD_CARE_PATH, answer(200));
    mount(<TradedAddGiftPage item={customer()} />);
    expect(view.getByText('新增李秀英的维护动作')).toBeTruthy();
    expect(doneColour()).toBe(LIGHT);
    typeIn('例如：微信问候或月饼礼盒套装1套', '月饼');
    expect(doneColour()).toBe(LIGHT);
    // "12.5" is a price the number pattern refuses, but the button turns to its ready colour all
    // the same: it asks only whether both fields are non-empty.
    typeIn('例如：1000', '12.5');
    expect(doneColour()).toBe(MAIN);
    // Emptying the action takes the ready colour away again, and the press that follows is made in
    // that state. GiftName is therefore expected as "" in the form sent.
    typeIn('例如：微信问候或月饼礼盒套装1套', '');
    expect(doneColour()).toBe(LIGHT);
    press('完成');
    await waitFor(() => expect(detail()?.getAttribute('data-tab')).toBe('2'));
    // The price the pattern marks as not valid goes as typed.
    expect(formsSent(r.http, ADD_CARE_PATH)).toEqual([[
      ['MID', '3'], ['GiftReason', '节日礼'], ['GiftName', ''], ['GiftRemark', ''], ['GiftPrice', '12.5'], ['AddTime', '2021-01-01T00:00:00.000'],
    ]]);
  });

  it('the edit form keeps the stored kind and day, and sends the remark changed alone with the price as the card held it', async () => {
    r.http.on(UPDATE_CARE_PATH, answer(200));
    // Each stored value differs from the form's own opening ("节日礼", 2021-01-01), so a value that
    // was lost and replaced by its default would be noticed.
    const card = cardOf({ GiftReason: '生日礼', AddTime: '2021-06-18T00:00:00', GiftPrice: 1000, GiftName: '蛋糕', GiftRemark: '当面送达' });
    mount(<TradedEditGiftPage {...card} />);
    await letWheelsReport();
    expect(view.getByText('修改李秀英的维护动作')).toBeTruthy();
    expect(view.getByText('维护原因（ 修改前原因为：生日礼 ）：')).toBeTruthy();
    expect(view.getByText('维护时间（ 修改前时间为2021-06-18 ）：')).toBeTruthy();
    expect(shownIn(wheelAfter('维护原因'))).toEqual(['节日礼']);
    expect(shownIn(wheelAfter('维护时间'))).toEqual(['2021年', '01月', '01日']);
    // The whole price 1000 reaches the field as the text "1000.0" and is sent back just so, since
    // the field is never touched.
    expect([field('例如：1000').value, field('例如：微信问候或月饼礼盒套装1套').value, doneColour()]).toEqual(['1000.0', '蛋糕', MAIN]);
    typeIn('备注', '快递');
    press('完成');
    await waitFor(() => expect(detail()?.getAttribute('data-tab')).toBe('2'));
    expect(formsSent(r.http, UPDATE_CARE_PATH)).toEqual([[
      ['ID', '71'], ['MID', '3'], ['GiftReason', '生日礼'], ['GiftName', '蛋糕'], ['GiftRemark', '快递'], ['GiftPrice', '1000.0'], ['AddTime', '2021-06-18T00:00:00.000'],
    ]]);
  });

  it('a care action without kind, name, remark or price opens empty and, saved untouched, stores none of the card\'s placeholders', async () => {
    r.http.on(UPDATE_CARE_PATH, answer(200));
    // With no kind the form falls back to "节日礼", and with no day `dayNamed` gives null, so the
    // opening 2021-01-01 stays. The other three start as "". These are the form's own defaults,
    // not texts of the card.
    mount(<TradedEditGiftPage {...cardOf({ GiftReason: null, GiftName: '', GiftRemark: null, GiftPrice: null, AddTime: null })} />);
    press('完成');
    await waitFor(() => expect(detail()).not.toBeNull());
    expect(formsSent(r.http, UPDATE_CARE_PATH)[0].slice(2)).toEqual([
      ['GiftReason', '节日礼'], ['GiftName', ''], ['GiftRemark', ''], ['GiftPrice', ''], ['AddTime', '2021-01-01T00:00:00.000'],
    ]);
  });

  it('the edit form\'s action field says "请请输入维护动作" for a text the pattern refuses, and a turned wheel is sent', async () => {
    r.http.on(UPDATE_CARE_PATH, answer(200));
    mount(<TradedEditGiftPage {...cardOf({})} />);
    // The blank in the middle is what the pattern refuses. It brings up the error text but does
    // not keep "完成" from sending the form.
    typeIn('例如：微信问候或月饼礼盒套装1套', '月饼 礼盒');
    expect(view.getByText('请请输入维护动作')).toBeTruthy();
    await turn(wheelAfter('维护原因'), '日常问候');
    press('完成');
    await waitFor(() => expect(detail()).not.toBeNull());
    // Index 2 is the reason, after ID and MID. Once turned, the wheel's entry takes the place of
    // the stored kind.
    expect(formsSent(r.http, UPDATE_CARE_PATH)[0][2]).toEqual(['GiftReason', '日常问候']);
  });

  it('"确定删除" closes the question and deletes by "actionID", then shows the care tab', async () => {
    r.http.on(DELETE_CARE_PATH, answer(200));
    mount(<TradedEditGiftPage {...cardOf({})} />);
    press('删除');
    expect(alertTitle()).toBe('是否确定删除此条维护信息?');
    press('确定删除');
    expect(topAlert()).toBeNull();
    await waitFor(() => expect(detail()?.getAttribute('data-tab')).toBe('2'));
    // The care action's id goes under "actionID", whereas the deal's deletion calls it "ID".
    expect(r.http.sent(DELETE_CARE_PATH).map((q) => q.query)).toEqual(['actionID=71']);
    expect(stackNames()).toEqual(['TradedEditGiftPage', 'TradedDetailPage']);
  });

  it.each([
    ['an add refused', ADD_CARE_PATH],
    ['a delete lost', DELETE_CARE_PATH],
  ])('%s: "提交失败" with the overlay off', async (_, path) => {
    // The two paths need different steps: the add form is refused with a 400 after one press,
    // while the deletion gets no answer at all and has to be confirmed first.
    if (path === ADD_CARE_PATH) {
      r.http.on(path, answer(400));
      mount(<TradedAddGiftPage item={customer()} />);
      press('完成');
    } else {
      r.http.fail(path);
      mount(<TradedEditGiftPage {...cardOf({})} />);
      press('删除');
      press('确定删除');
    }
    await waitFor(() => expect(alertTitle()).toBe('提交失败'));
    expect(busy()).toBe(false);
    expect(detail()).toBeNull();
  });
});
