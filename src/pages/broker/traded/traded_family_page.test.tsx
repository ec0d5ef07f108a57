// @vitest-environment jsdom
// The family editor: a member is listed only once the server took it (with its id from the
// customer read again), the dialog starts afresh at each opening, a member without an id offers
// no delete, and the delete and the back arrow end on a fresh detail's basic tab.
import { screen as view, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, CARE_PATH, familyRecord, INFO_PATH, loadedCustomer } from '../../../../test/customer_fixture';
import { ADD_MEMBER_PATH, alertTitle, busy, DELETE_MEMBER_PATH, formsSent, press, turn, typeIn, wheelAfter } from '../../../../test/customer_form_kit';
import { mount, rig, type Rig, stackNames, topAlert } from '../../../../test/screen_rig';
import { storedUserText } from '../../../../test/user_fixture';
import { TradedEditFamilyMemberPage } from './traded_family_page';

/**
 * The id 11 is what the delete test later expects in its query.
 */
const WIFE = familyRecord(11, '妻子', '退休教师');
const customer = (family: Record<string, unknown>[] = [WIFE]) => loadedCustomer(3, { UserName: '王建国', FamilyMember: family });
/**
 * One triple per listed member: role, description, and whether the row has a button. The last one
 * stands for the delete, so it shows whether the member can be removed.
 */
const rows = () => [...document.querySelectorAll('[data-list="members"] .cf-item')].map((e) => [
  e.querySelector('.cf-role')?.textContent, e.querySelector('.cf-hobby')?.textContent, e.querySelector('button') !== null,
]);
const detail = () => document.querySelector('[data-screen="TradedDetailPage"]');
/**
 * Looked up afresh at each call, since a closed and reopened dialog is a new one. The assertion
 * holds only while a dialog is open; tests that expect none use `topAlert()` directly.
 */
const dialog = () => topAlert()!;

let r: Rig;
beforeEach(() => {
  r = rig({ userInfo: storedUserText() });
  r.http.on(CARE_PATH, answer(200, []));
});
afterEach(() => r.restore());

describe('adding a member', () => {
  it('lists the member only after the server took it, read back with its id; the dialog closes', async () => {
    r.http.on(ADD_MEMBER_PATH, answer(200)).on(INFO_PATH, answer(200, [customer([WIFE, familyRecord(12, '丈夫', '爱钓鱼')]).toJson()]));
    // Holding the add leaves a gap between sending and answering, in which the list can be
    // checked. A page that listed the member at once would already show two rows there.
    const release = r.http.hold(ADD_MEMBER_PATH);
    mount(<TradedEditFamilyMemberPage item={customer()} />);
    expect(view.getByText('修改王建国的家庭成员信息')).toBeTruthy();
    expect(rows()).toEqual([['妻子', '退休教师', true]]);
    press('+ 添加家庭成员');
    expect(alertTitle()).toBe('添加家庭成员');
    await turn(wheelAfter('选择成员：', dialog()), '丈夫');
    typeIn('家庭成员的描述', '爱钓鱼', dialog());
    press('确定');
    await waitFor(() => expect(r.http.sent(ADD_MEMBER_PATH)).toHaveLength(1));
    expect(rows()).toHaveLength(1);
    release(answer(200));
    // The second row has a delete button because the reload returned the member with id 12.
    await waitFor(() => expect(rows()).toEqual([['妻子', '退休教师', true], ['丈夫', '爱钓鱼', true]]));
    expect(topAlert()).toBeNull();
    // Fields are compared as ordered pairs, so their order in the form counts as well as their
    // values.
    expect(formsSent(r.http, ADD_MEMBER_PATH)).toEqual([[['MID', '3'], ['MemberRole', '丈夫'], ['MemberHobby', '爱钓鱼']]]);
  });

  it('each opening starts from "妻子" and an empty description: a cancelled text is gone, an untouched wheel sends "妻子"', async () => {
    r.http.on(ADD_MEMBER_PATH, answer(200)).on(INFO_PATH, answer(200, [customer().toJson()]));
    mount(<TradedEditFamilyMemberPage item={customer([])} />);
    expect(rows()).toEqual([]);
    press('+ 添加家庭成员');
    // Both the wheel and the text are changed before cancelling, so either one surviving into the
    // next opening would show up below.
    await turn(wheelAfter('选择成员：', dialog()), '儿子');
    typeIn('家庭成员的描述', '草稿', dialog());
    press('取消');
    press('+ 添加家庭成员');
    expect((within(dialog()).getByLabelText('家庭成员的描述') as HTMLTextAreaElement).value).toBe('');
    expect(wheelAfter('选择成员：', dialog()).querySelector('[data-selected="true"]')?.textContent).toBe('妻子');
    press('确定');
    await waitFor(() => expect(topAlert()).toBeNull());
    // The list covers all add requests, so a single entry also proves that "取消" sent nothing. An
    // empty description is accepted and sent as "".
    expect(formsSent(r.http, ADD_MEMBER_PATH)).toEqual([[['MID', '3'], ['MemberRole', '妻子'], ['MemberHobby', '']]]);
  });

  it.each([
    ['refused', () => r.http.on(ADD_MEMBER_PATH, answer(500))],
    ['lost', () => r.http.fail(ADD_MEMBER_PATH)],
  ])('an add %s shows "提交失败" over the open dialog and lists nothing', async (_, failing) => {
    failing();
    mount(<TradedEditFamilyMemberPage item={customer()} />);
    press('+ 添加家庭成员');
    press('确定');
    await waitFor(() => expect(alertTitle()).toBe('提交失败'));
    // The alert lies on top of the add dialog instead of replacing it. Both carry a "确定"; the next
    // press closes the alert, and the add dialog is on top again.
    expect(stackNames()).toEqual(['TradedEditFamilyMemberPage', 'dialog', 'dialog']);
    press('确定');
    expect(alertTitle()).toBe('添加家庭成员');
    expect(rows()).toEqual([['妻子', '退休教师', true]]);
  });

  it('"确定" tapped again while the add runs sends nothing more', async () => {
    r.http.on(INFO_PATH, answer(200, [customer().toJson()]));
    const release = r.http.hold(ADD_MEMBER_PATH);
    mount(<TradedEditFamilyMemberPage item={customer()} />);
    press('+ 添加家庭成员');
    press('确定');
    // Waits until the first request is really out, so the two taps that follow fall inside the
    // running add.
    await waitFor(() => expect(r.http.sent(ADD_MEMBER_PATH)).toHaveLength(1));
    press('确定');
    press('确定');
    release(answer(200));
    await waitFor(() => expect(topAlert()).toBeNull());
    expect(r.http.sent(ADD_MEMBER_PATH)).toHaveLength(1);
  });

  it('a member taken but not read back is listed without an id, and so without a delete', async () => {
    // The server takes the member, but the read that would bring its id is lost. The row is then
    // built from what the dialog held: the untouched "妻子" and an empty description.
    r.http.on(ADD_MEMBER_PATH, answer(200)).fail(INFO_PATH);
    mount(<TradedEditFamilyMemberPage item={customer()} />);
    press('+ 添加家庭成员');
    press('确定');
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The false is the missing delete button: deletion goes by the member's id, and this row has
    // none.
    expect(rows()[1]).toEqual(['妻子', '', false]);
    expect(busy()).toBe(false);
  });
});

describe('deleting a member and going back', () => {
  it('"确定删除" closes the question, deletes by the member\'s id and shows the basic tab without a question beneath', async () => {
    r.http.on(DELETE_MEMBER_PATH, answer(200)).on(INFO_PATH, answer(200, [customer([]).toJson()]));
    mount(<TradedEditFamilyMemberPage item={customer()} />);
    press('删除');
    expect(alertTitle()).toBe('是否确定删除当前家庭成员？');
    expect(topAlert()!.textContent).toContain('删除后信息无法找回，请谨慎操作');
    press('确定删除');
    // Checked without waiting, so the question must close on the tap itself and not when the
    // delete is answered. Otherwise it would remain on the stack under the detail.
    expect(topAlert()).toBeNull();
    await waitFor(() => expect(detail()?.getAttribute('data-tab')).toBe('0'));
    expect(r.http.sent(DELETE_MEMBER_PATH).map((q) => q.query)).toEqual(['ID=11']);
    expect(stackNames()).toEqual(['TradedEditFamilyMemberPage', 'TradedDetailPage']);
    expect(within(detail() as HTMLElement).getAllByText('无')).toHaveLength(1);
  });

  // In the second row the member is already deleted when the reload fails; the alert is the same
  // and no detail opens on old data.
  it.each([
    ['the delete refused', () => r.http.on(DELETE_MEMBER_PATH, answer(404))],
    ['the reload refused', () => r.http.on(DELETE_MEMBER_PATH, answer(200)).on(INFO_PATH, answer(500))],
  ])('%s: "提交失败", the overlay off, no detail', async (_, failing) => {
    failing();
    mount(<TradedEditFamilyMemberPage item={customer()} />);
    press('删除');
    press('确定删除');
    await waitFor(() => expect(alertTitle()).toBe('提交失败'));
    expect(busy()).toBe(false);
    expect(detail()).toBeNull();
  });

  it('the back arrow reads the customer again and shows its basic tab; a failed read says so and stays', async () => {
    // The lost read is replaced by a good answer further down, so the second tap on the arrow
    // shows that the page can try again after a failure.
    r.http.fail(INFO_PATH);
    mount(<TradedEditFamilyMemberPage item={customer()} />);
    press('返回');
    await waitFor(() => expect(alertTitle()).toBe('提交失败'));
    press('确定');
    r.http.on(INFO_PATH, answer(200, [customer().toJson()]));
    press('返回');
    await waitFor(() => expect(detail()?.getAttribute('data-tab')).toBe('0'));
    // The arrow pushes a detail over this editor, unlike the basic-data and description editors,
    // whose arrow pops the screen.
    expect(stackNames()).toEqual(['TradedEditFamilyMemberPage', 'TradedDetailPage']);
  });
});
