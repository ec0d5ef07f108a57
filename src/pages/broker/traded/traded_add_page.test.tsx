// @vitest-environment jsdom
// Adding a customer: the three required entries, the two dialogs and their lists, the one JSON
// body byte for byte, the customer home of the level after the save, and the failures.
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, MAIN_PATH } from '../../../../test/customer_fixture';
import { ADD_CUSTOMER_PATH, alertTitle, busy, doneColour, press, turn, typeIn, wheelAfter } from '../../../../test/customer_form_kit';
import { mount, rig, type Rig, settle, stackNames, topAlert } from '../../../../test/screen_rig';
import { storedUserText } from '../../../../test/user_fixture';
import { TradedAddPage } from './traded_add_page';

/**
 * The colour of "完成" as the DOM reports it while the form is incomplete; MAIN is the one it takes
 * once name, phone and star are all in order.
 */
const LIGHT = 'rgb(147, 192, 251)';
const MAIN = 'rgb(85, 128, 235)';

/**
 * Finds a star by its accessible name, so star(3) taps "3星"; act flushes the state change before
 * the next line reads the page.
 */
const star = (n: number) => act(() => { fireEvent.click(view.getByRole('button', { name: `${n}星` })); });
/**
 * Looked up again on each call, because each opening of a dialog is a new alert; call it only
 * while one is open.
 */
const dialog = () => topAlert()!;

/**
 * With stars at 0 no star is tapped, which leaves the form at its own starting value of 0, the
 * "none chosen" case.
 */
function fill(name: string, phone: string, stars: number) {
  typeIn('请输入客户姓名', name);
  typeIn('手机号码', phone);
  if (stars) star(stars);
}

/** Opens the deal dialog, turns its wheels to `reason` and `month` (when given) and confirms. */
async function addDeal(reason?: string, month?: string) {
  press('+ 添加成交历史');
  // The search for the wheel is confined to the dialog, since the form beneath has wheels of its
  // own.
  if (reason) await turn(wheelAfter('成交原因：', dialog()), reason);
  // Column 1 holds the months. Turning it to "05月" leaves year and day where they opened, which
  // gives 2020-05-01.
  if (month) await turn(wheelAfter('成交时间：', dialog()).querySelectorAll('.adm-picker-view-column')[1], month);
  press('确定');
}

/**
 * A null role leaves the wheel untouched and an empty description types nothing, so
 * addMember(null, '') confirms the dialog exactly as it opened.
 */
async function addMember(role: string | null, desc: string) {
  press('+ 添加家庭成员');
  if (role) await turn(wheelAfter('选择成员：', dialog()), role);
  if (desc) typeIn('家庭成员的描述', desc, dialog());
  press('确定');
}

/**
 * The delete button holds only a picture and adds no text, so a row reads as its reason and date
 * run together, such as "出售商铺时间：2020-05-01".
 */
const dealRows = () => [...document.querySelectorAll('[data-list="deals"] .cf-item')].map((e) => e.textContent);
const memberRows = () => [...document.querySelectorAll('[data-list="members"] .cf-item')].map((e) => e.textContent);

let r: Rig;
// The two answers are for the customer home that a successful save pushes, so that it can load
// with an empty list.
beforeEach(() => {
  r = rig({ userInfo: storedUserText() });
  r.http.on(MAIN_PATH, answer(200, [])).on('api/customer/GetCareAction', answer(200, []));
});
// Reads r when the test ends, so a rig that a test put in place of the first one is the one
// restored.
afterEach(() => r.restore());

describe('the required entries', () => {
  // After the first row, each one spoils a single entry and keeps the other two good, so a failing
  // row names the check that broke.
  it.each([
    ['nothing entered', '', '', 0],
    ['a name with a blank', '王 建国', '13911082345', 1],
    ['a name with a punctuation mark', '王建国!', '13911082345', 1],
    ['a number beginning with 12', '王建国', '12911082345', 1],
    ['a number of 10 digits', '王建国', '1391108234', 1],
    ['no star', '王建国', '13911082345', 0],
  ])('%s: "完成" is light, and a tap warns and sends nothing', async (_, name, phone, stars) => {
    mount(<TradedAddPage />);
    fill(name, phone, stars);
    // Light does not mean disabled: the tap below must still reach the handler and bring up the
    // warning.
    expect(doneColour()).toBe(LIGHT);
    press('完成');
    expect(alertTitle()).toBe('必填信息还未填写完整');
    expect(topAlert()!.textContent).toContain('请确认客户姓名、重要度、手机号码是否正确填写');
    press('知道了');
    // Lets pending work finish first; a request sent late would otherwise slip past the empty
    // check.
    await settle();
    expect(r.http.sent(ADD_CUSTOMER_PATH)).toEqual([]);
  });

  it('a name of ideographs and digits, an 11-digit number from 13 and a star complete the form; emptying the name undoes it', () => {
    mount(<TradedAddPage />);
    fill('王建国2', '13911082345', 2);
    expect(doneColour()).toBe(MAIN);
    typeIn('请输入客户姓名', '');
    expect(doneColour()).toBe(LIGHT);
  });
});

describe('the save', () => {
  it('sends the customer with both lists in one JSON body, keys in order, then pushes the broker\'s customer list', async () => {
    mount(<TradedAddPage />);
    fill('王建国', '13911082345', 3);
    // A second tap replaces the 3 chosen in fill, hence "Starslevel":"1" in the body.
    star(1);
    // The first deal turned to another reason and month; the dialog opened again starts afresh.
    await addDeal('出售商铺', '05月');
    // Confirmed untouched right after a deal with other values, so the expected "购买住宅" and
    // 2020-01-01 show that nothing carried over.
    await addDeal();
    await addDeal('出租车位');
    expect(dealRows()).toEqual(['出售商铺时间：2020-05-01', '购买住宅时间：2020-01-01', '出租车位时间：2020-01-01']);
    // Removing the middle one leaves the first and the third.
    act(() => { fireEvent.click(within(document.querySelector('[data-list="deals"]')!).getAllByRole('button', { name: '删除' })[1]); });
    await addMember('儿子', '喜欢篮球');
    // The same check for members: neither "儿子" nor "喜欢篮球" may return in the second one.
    await addMember(null, '');
    expect(memberRows()).toEqual(['儿子喜欢篮球', '妻子']);
    act(() => { fireEvent.click(view.getByLabelText('女')); });
    await turn(wheelAfter('客户年收入：'), '50万-100万');
    typeIn('请输入客户的职业', '教师');
    typeIn('客户住址', '朝阳区 望京\n西园');
    r.http.on(ADD_CUSTOMER_PATH, answer(200));
    press('完成');
    await waitFor(() => expect(stackNames()).toEqual(['TradedAddPage', 'MyTradedPage']));
    const [sent] = r.http.sent(ADD_CUSTOMER_PATH);
    expect(sent.headers['Content-type'] ?? sent.headers['content-type']).toMatch(/^application\/json/);
    // Compared as text and not as parsed JSON, which pins the key order and the string form of
    // sex, stars and user type. The birthday wheel was never turned, so its opening day 1980-01-01
    // is sent.
    expect(sent.body).toBe(
      '{"CompanyID":"1","userID":"1006","UserType":"5","UserName":"王建国","Sex":"1","Phone":"13911082345",'
      + '"Birthday":"1980-01-01T00:00:00.000","Starslevel":"1","occupation":"教师","Income":"50万-100万","Hobby":"","Remark":"",'
      + '"Address":"朝阳区 望京\\n西园","FamilyMembers":[{"MemberRole":"儿子","MemberHobby":"喜欢篮球"},{"MemberRole":"妻子","MemberHobby":""}],'
      + '"DealInfoWithCreateCustomer":[{"DealReason":"出售商铺","DealTime":"2020-05-01T00:00:00.000"},{"DealReason":"出租车位","DealTime":"2020-01-01T00:00:00.000"}]}',
    );
  });

  it('a turned birthday wheel is sent as that day at midnight; a cancelled dialog adds nothing', async () => {
    mount(<TradedAddPage />);
    fill('李秀英', '13701235678', 2);
    // Only the year column is turned; month and day stay at the opening 1 January.
    await turn(wheelAfter('客户生日：').querySelectorAll('.adm-picker-view-column')[0], '1992年');
    press('+ 添加成交历史');
    press('取消');
    press('+ 添加家庭成员');
    typeIn('家庭成员的描述', '不要', dialog());
    press('取消');
    r.http.on(ADD_CUSTOMER_PATH, answer(200));
    press('完成');
    await waitFor(() => expect(r.http.sent(ADD_CUSTOMER_PATH)).toHaveLength(1));
    const body = JSON.parse(r.http.sent(ADD_CUSTOMER_PATH)[0].body!);
    // Sex and income were never touched, so these are the form's starting values, and both lists
    // go out as empty arrays.
    expect([body.Birthday, body.Sex, body.Income, body.FamilyMembers, body.DealInfoWithCreateCustomer]).toEqual(['1992-01-01T00:00:00.000', '0', '10万以下', [], []]);
  });

  it.each([['5-店经理', 'MTradedPage'], ['4-商圈经理', 'STradedPage']])('a user of level %s lands on %s', async (level, home) => {
    // The signed-in user is fixed when a rig is built, so another level needs a new rig, with the
    // answers registered again on it.
    r.restore();
    r = rig({ userInfo: storedUserText({ UserLevel: level }) });
    r.http.on(ADD_CUSTOMER_PATH, answer(200)).on(MAIN_PATH, answer(200, [])).on('api/customer/GetCareAction', answer(200, []));
    mount(<TradedAddPage />);
    fill('王建国', '13911082345', 1);
    press('完成');
    await waitFor(() => expect(stackNames()).toEqual(['TradedAddPage', home]));
  });

  // The failures are functions because this table is built before beforeEach has assigned r.
  it.each([
    ['a refusal', () => r.http.on(ADD_CUSTOMER_PATH, answer(400))],
    ['a lost connection', () => r.http.fail(ADD_CUSTOMER_PATH)],
  ])('%s: the overlay goes off, "提交失败" shows and every entry stays', async (_, failing) => {
    mount(<TradedAddPage />);
    fill('王建国', '13911082345', 2);
    await addMember('宠物', '金毛');
    failing();
    press('完成');
    await waitFor(() => expect(alertTitle()).toBe('提交失败'));
    expect(topAlert()!.textContent).toContain('请检查网络后重试');
    expect(busy()).toBe(false);
    press('确定');
    expect((view.getByLabelText('请输入客户姓名') as HTMLInputElement).value).toBe('王建国');
    expect(memberRows()).toEqual(['宠物金毛']);
    expect(stackNames()).toEqual(['TradedAddPage']);
  });

  it('taps on "完成" while the save runs send nothing more', async () => {
    mount(<TradedAddPage />);
    fill('王建国', '13911082345', 2);
    // Keeps the answer back until release is called, so both extra taps fall while the save is
    // still running.
    const release = r.http.hold(ADD_CUSTOMER_PATH);
    press('完成');
    await waitFor(() => expect(busy()).toBe(true));
    press('完成');
    press('完成');
    release(answer(200));
    await waitFor(() => expect(stackNames()).toEqual(['TradedAddPage', 'MyTradedPage']));
    expect(r.http.sent(ADD_CUSTOMER_PATH)).toHaveLength(1);
  });
});
