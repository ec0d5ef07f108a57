// @vitest-environment jsdom
// The basic-data and description editors: what they start from, the whole customer they send
// (byte for byte), the fresh detail on the basic tab, and the refusals.
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, CARE_PATH, INFO_PATH, loadedCustomer, param } from '../../../../test/customer_fixture';
import { alertTitle, busy, doneColour, letWheelsReport, press, turn, typeIn, UPDATE_CUSTOMER_PATH, wheelAfter } from '../../../../test/customer_form_kit';
import { mount, rig, type Rig, stackNames, topAlert } from '../../../../test/screen_rig';
import { storedUserText } from '../../../../test/user_fixture';
import { TradedEditBasicMsgPage, TradedEditRemarkPage } from './traded_edit_basic_pages';

/**
 * The colour "完成" takes while required entries are missing. The button still accepts a tap in that
 * state, which is why the tests press it and expect a warning.
 */
const LIGHT = 'rgb(147, 192, 251)';

/**
 * `over` is spread last, so it wins over the defaults. The null `occupation` is there to tell the
 * editors apart: the basic editor turns it into an empty text field and sends "", while the
 * description editor sends null.
 */
const WANG = (over: Record<string, unknown> = {}) => loadedCustomer(3, {
  UserName: '王建国', Sex: 0, Phone: '13911082345', Birthday: '1968-03-12T00:00:00', Starslevel: 2, occupation: null,
  Income: '500万-1000万', Hobby: '钓鱼', Remark: '老客户', Address: '东城区', ...over,
});

/** The body every field of WANG gives, with `changes` (as JSON text fragments) in place. */
function bodyOf(changes: Record<string, string> = {}): string {
  // Values are raw JSON text, so strings bring their own quotes and `null` differs from `'""'`.
  // Replacing an existing key by spread keeps its place: `bodyOf({ occupation: 'null' })` still
  // puts it between Starslevel and Income, which matters because the body is compared as text.
  const v: Record<string, string> = {
    MID: '"3"', CompanyID: '"1"', userID: '"1006"', UserType: '"5"', UserName: '"王建国"', Sex: '"0"', Phone: '"13911082345"',
    Birthday: '"1968-03-12T00:00:00.000"', Starslevel: '"2"', occupation: '""', Income: '"500万-1000万"', Hobby: '"钓鱼"', Remark: '"老客户"',
    Address: '"东城区"', FamilyMembers: '[]', DealInfoWithCreateCustomer: '[]', ...changes,
  };
  return `{${Object.entries(v).map(([k, x]) => `"${k}":${x}`).join(',')}}`;
}

const lit = () => [...document.querySelectorAll('.cf-stars .star')].map((i) => i.getAttribute('data-lit') === 'true');
const detail = () => document.querySelector('[data-screen="TradedDetailPage"]');
/**
 * Looks at the first update only and is undefined when none was sent; tests that care about
 * repeats count the requests themselves.
 */
const sentBody = () => r.http.sent(UPDATE_CUSTOMER_PATH)[0]?.body;

let r: Rig;
beforeEach(() => {
  r = rig({ userInfo: storedUserText() });
  r.http.on(CARE_PATH, answer(200, []));
});
afterEach(() => r.restore());

describe('the basic-data editor', () => {
  it('opens on the stored values (the birthday and income named in their labels) and, saved untouched, sends them all; the fresh customer shows on the basic tab', async () => {
    // The reload answers with another name than the editor was given, so finding that name on the
    // detail proves the fresh customer is shown and not the one passed in.
    r.http.on(UPDATE_CUSTOMER_PATH, answer(200)).on(INFO_PATH, answer(200, [WANG({ UserName: '王建国（新）' }).toJson()]));
    mount(<TradedEditBasicMsgPage item={WANG()} />);
    // Whatever the wheels report just from being mounted has to arrive before the save. If such a
    // report reached the state, 1980-01-01 and the first band would replace the stored values and
    // the body check below would fail.
    await letWheelsReport();
    expect(view.getByText('修改王建国的基本信息')).toBeTruthy();
    expect(lit()).toEqual([true, true, false]);
    expect(view.getByText('( 修改前日期为1968-03-12 )', { exact: false })).toBeTruthy();
    expect(view.getByText('客户年收入（ 修改前年收入为500万-1000万）：')).toBeTruthy();
    // The wheels open on their first entries whatever is stored.
    expect(wheelAfter('客户年收入').querySelector('[data-selected="true"]')?.textContent).toBe('10万以下');
    expect([...wheelAfter('客户生日').querySelectorAll('[data-selected="true"]')].map((e) => e.textContent)).toEqual(['1980年', '01月', '01日']);
    press('完成');
    await waitFor(() => expect(detail()).not.toBeNull());
    // Untouched does not mean identical to the record: the birthday gains its milliseconds through
    // `toIso`, and the null occupation goes out as "".
    expect(sentBody()).toBe(bodyOf());
    expect(param(r.http.sent(INFO_PATH)[0].url, 'mid')).toBe('3');
    // The detail is pushed over the editor, which stays on the stack.
    expect(stackNames()).toEqual(['TradedEditBasicMsgPage', 'TradedDetailPage']);
    expect(detail()!.getAttribute('data-tab')).toBe('0');
    expect(view.getByText('王建国（新）的详细信息')).toBeTruthy();
    expect(busy()).toBe(false);
  });

  it('sends what was changed: a birthday turned away and back to 1980 is 1980-01-01, an income turned back to the first band is that band', async () => {
    r.http.on(UPDATE_CUSTOMER_PATH, answer(200)).on(INFO_PATH, answer(200, [WANG().toJson()]));
    mount(<TradedEditBasicMsgPage item={WANG()} />);
    const years = wheelAfter('客户生日').querySelectorAll('.adm-picker-view-column')[0];
    // The wheel already stands on 1980, so it has to move away first for a change to be reported.
    // Once it does, `_birthday` becomes 1980-01-01 in place of 1968-03-12, with month and day
    // taken from where their untouched columns stand.
    await turn(years, '1990年');
    await turn(years, '1980年');
    await turn(wheelAfter('客户年收入'), '未知');
    await turn(wheelAfter('客户年收入'), '10万以下');
    act(() => { fireEvent.click(view.getByRole('button', { name: '3星' })); });
    act(() => { fireEvent.click(view.getByLabelText('女')); });
    typeIn('请输入客户姓名', '王建军');
    typeIn('请输入客户的职业', '退休');
    typeIn('客户爱好', '');
    // A phone the pattern refuses goes as typed: only an empty one is refused.
    typeIn('手机号码', '13911082');
    // The label keeps naming the stored birthday.
    expect(view.getByText('( 修改前日期为1968-03-12 )', { exact: false })).toBeTruthy();
    press('完成');
    await waitFor(() => expect(detail()).not.toBeNull());
    // Remark and Address are absent from the changes: the remark is copied from the record, and
    // the address field still holds its stored text. A cleared hobby is sent as "", not null.
    expect(sentBody()).toBe(bodyOf({
      UserName: '"王建军"', Sex: '"1"', Phone: '"13911082"', Birthday: '"1980-01-01T00:00:00.000"', Starslevel: '"3"', occupation: '"退休"', Income: '"10万以下"', Hobby: '""',
    }));
  });

  // No answer is set up for the update, because `_onDonePressed` checks completeness itself and
  // returns before any request starts.
  it.each([['the name', '请输入客户姓名'], ['the phone', '手机号码']])('with %s emptied "完成" is light, and a tap warns and sends nothing', async (_, field) => {
    mount(<TradedEditBasicMsgPage item={WANG()} />);
    typeIn(field, '');
    expect(doneColour()).toBe(LIGHT);
    press('完成');
    expect(alertTitle()).toBe('必填信息还未填写完整');
    expect(r.http.sent(UPDATE_CUSTOMER_PATH)).toEqual([]);
  });

  // The third column holds functions because `r` is assigned in `beforeEach`, after this table is
  // built. Code 400 picks the phone message and other failures fall to the general one. In the
  // last two rows the update itself succeeded, so "提交失败" also covers a failed reload.
  it.each([
    ['an update answered 400', '您的客户名单中已有客户使用此手机号码，每个手机号仅能对应一位客户，请更换手机号码后重试', () => r.http.on(UPDATE_CUSTOMER_PATH, answer(400))],
    ['an update answered 500', '请检查网络后重试', () => r.http.on(UPDATE_CUSTOMER_PATH, answer(500))],
    ['an update that is lost', '请检查网络后重试', () => r.http.fail(UPDATE_CUSTOMER_PATH)],
    ['a reload refused', '请检查网络后重试', () => r.http.on(UPDATE_CUSTOMER_PATH, answer(200)).on(INFO_PATH, answer(404))],
    ['a reload that is lost', '请检查网络后重试', () => r.http.on(UPDATE_CUSTOMER_PATH, answer(200)).fail(INFO_PATH)],
  ])('%s: the overlay goes off and "提交失败" says "%s"; the entries stay', async (_, text, failing) => {
    mount(<TradedEditBasicMsgPage item={WANG()} />);
    // Differs from the stored phone, so the check after the alert can tell a kept entry from a
    // form filled again from the record.
    typeIn('手机号码', '13701235678');
    failing();
    press('完成');
    await waitFor(() => expect(alertTitle()).toBe('提交失败'));
    expect(topAlert()!.textContent).toContain(text);
    expect(busy()).toBe(false);
    press('确定');
    expect((view.getByLabelText('手机号码') as HTMLInputElement).value).toBe('13701235678');
    expect(stackNames()).toEqual(['TradedEditBasicMsgPage']);
  });

  it('taps while the save and the reload run send nothing more', async () => {
    r.http.on(UPDATE_CUSTOMER_PATH, answer(200));
    // The update is answered at once and the reload is held, so the second tap falls after the
    // write has finished but before the detail opens.
    const release = r.http.hold(INFO_PATH);
    mount(<TradedEditBasicMsgPage item={WANG()} />);
    press('完成');
    await waitFor(() => expect(r.http.sent(INFO_PATH)).toHaveLength(1));
    expect(busy()).toBe(true);
    press('完成');
    release(answer(200, [WANG().toJson()]));
    await waitFor(() => expect(detail()).not.toBeNull());
    expect(r.http.sent(UPDATE_CUSTOMER_PATH)).toHaveLength(1);
  });
});

describe('the description editor', () => {
  it('sends every other value as stored, the birthday in the plain text form, and the new description; then the basic tab', async () => {
    r.http.on(UPDATE_CUSTOMER_PATH, answer(200)).on(INFO_PATH, answer(200, [WANG({ Remark: '   ' }).toJson()]));
    mount(<TradedEditRemarkPage item={WANG()} />);
    expect(view.getByText('修改王建国的客户描述')).toBeTruthy();
    expect((view.getByLabelText('客户描述') as HTMLTextAreaElement).value).toBe('老客户');
    // Blanks are not empty.
    typeIn('客户描述', '   ');
    press('完成');
    await waitFor(() => expect(detail()?.getAttribute('data-tab')).toBe('0'));
    // The same record gives a different body here: the birthday has a space where the basic editor
    // sends a T, and the missing occupation stays null.
    expect(sentBody()).toBe(bodyOf({ Birthday: '"1968-03-12 00:00:00.000"', occupation: 'null', Remark: '"   "' }));
  });

  it('an emptied description is light, warns "请填写描述信息" and sends nothing', () => {
    mount(<TradedEditRemarkPage item={WANG()} />);
    typeIn('客户描述', '');
    expect(doneColour()).toBe(LIGHT);
    press('完成');
    expect(alertTitle()).toBe('请填写描述信息');
    expect(r.http.sent(UPDATE_CUSTOMER_PATH)).toEqual([]);
  });

  it('a customer without a birthday sends none; an update answered 400 says "请检查网络后重试"', async () => {
    // This editor passes no handler for codes to `_writeThenShow`, so a 400 does not bring up the
    // phone message.
    r.http.on(UPDATE_CUSTOMER_PATH, answer(400));
    mount(<TradedEditRemarkPage item={WANG({ Birthday: null })} />);
    press('完成');
    await waitFor(() => expect(alertTitle()).toBe('提交失败'));
    expect(topAlert()!.textContent).toContain('请检查网络后重试');
    // The body is recorded even though the update was refused. `toBeNull` also fails on a missing
    // key, so the birthday must be present as an explicit null.
    expect(JSON.parse(sentBody()!).Birthday).toBeNull();
  });
});
