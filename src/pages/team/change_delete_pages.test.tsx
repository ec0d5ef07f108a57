// @vitest-environment jsdom
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { envelope, formOf, mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';
import { member, signedIn } from '../../../test/team_fixture';
import { Datum } from '../../model/get_next_level_users_model';
import { ChangeMemberSearchPage } from './change_member_pages';
import { DeleteMemberPage } from './delete_member_page';

const PHONE = 'api/commontools/GetUserByPhone';
const CHANGE = 'api/usercenter/ChangeMember';
const UNBIND = 'api/User/UnBindMember';
const alertTitle = () => topAlert()?.getAttribute('aria-label') ?? null;

let r: Rig;
afterEach(() => r.restore());

/**
 * Needs r to be assigned by the test. It searches for 1021 as the replacement of 1005 and taps the
 * hit, which opens either the question or the refusal, depending on the level.
 */
async function findReplacement(level: string) {
  r.http.on(PHONE, envelope(200, { UserPID: '1021', UserName: '罗店长', UserLevel: level, HeadImg: null, Phone: '13800000021' }));
  mount(<ChangeMemberSearchPage memberId="1005" />);
  await settle();
  act(() => { fireEvent.change(view.getAllByRole('textbox')[0], { target: { value: '13800000021' } }); });
  act(() => { fireEvent.click(view.getByLabelText('查找')); });
  await waitFor(() => expect(view.getByText('罗店长')).toBeTruthy());
  act(() => { fireEvent.click(view.getByText('罗店长')); });
}

describe('replacing a member', () => {
  it('replaces by old and new id, once however often "确定" is tapped, and leaves Home alone', async () => {
    r = rig(signedIn('4'));
    // Held so that the second tap on "确定" surely falls while the first request is unanswered.
    const release = r.http.hold(CHANGE);
    await findReplacement('5-店经理');
    await waitFor(() => expect(alertTitle()).toBe('添加对方成为下级'));
    act(() => { fireEvent.click(view.getByText('确定')); });
    await waitFor(() => expect(r.http.sent(CHANGE)).toHaveLength(1));
    act(() => { fireEvent.click(view.getByText('确定')); });
    release(envelope(200));
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    // Maps all requests sent, so the single entry proves both that there was one request and that
    // it carried the old and the new id.
    expect(r.http.sent(CHANGE).map((q) => formOf(q.body))).toEqual([[['OldUserID', '1005'], ['NewUserID', '1021']]]);
  });

  it('a refused replacement: "更换成员失败", then Home', async () => {
    r = rig(signedIn('4'));
    r.http.on(CHANGE, envelope(410));
    await findReplacement('5-店经理');
    act(() => { fireEvent.click(view.getByText('确定')); });
    await waitFor(() => expect(alertTitle()).toBe('更换成员失败'));
    act(() => { fireEvent.click(view.getByText('知道了')); });
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
  });

  // For a level 4 user only level 5 fits: 6 is two below, 4 is the same, and "x-无级" has no number
  // to compare.
  it.each([['6-经纪人'], ['4-商圈经理'], ['x-无级']])('a replacement of level %s is refused before anything is sent', async (level) => {
    r = rig(signedIn('4'));
    await findReplacement(level);
    await waitFor(() => expect(alertTitle()).toBe('无法添加TA为下级'));
    expect(r.http.sent(CHANGE)).toEqual([]);
  });
});

describe('removing a member', () => {
  // Built through fromJson, so the page gets a member parsed from the JSON form, and anew for each
  // test.
  const broker = () => Datum.fromJson(member('1006', '孙经纪', '6-经纪人', '买卖1组'));
  // Two separate act calls, because "确定" exists only after the first tap has opened the question.
  const remove = () => {
    act(() => { fireEvent.click(view.getByText('确认移出')); });
    act(() => { fireEvent.click(view.getByText('确定')); });
  };

  it('sends the member’s id, the member’s own level digit and the manager’s company; Home after', async () => {
    r = rig(signedIn('5'));
    r.http.on(UNBIND, envelope(200));
    mount(<DeleteMemberPage member={broker()} />);
    await settle();
    remove();
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    // The level is the 6 taken from the member's "6-经纪人", not the 5 of the signed-in manager, and
    // only the digit is sent.
    expect(formOf(r.http.sent(UNBIND)[0].body)).toEqual([['userID', '1006'], ['UserLevel', '6'], ['CompanyID', '1']]);
  });

  it('a refused removal is reported and the question stays; taps while it runs are ignored', async () => {
    r = rig(signedIn('5'));
    const release = r.http.hold(UNBIND);
    mount(<DeleteMemberPage member={broker()} />);
    await settle();
    remove();
    await waitFor(() => expect(r.http.sent(UNBIND)).toHaveLength(1));
    // The question is still open during the request, so "确定" can be tapped again; the count below
    // shows that the tap had no effect.
    act(() => { fireEvent.click(view.getByText('确定')); });
    release(envelope(400));
    await waitFor(() => expect(alertTitle()).toBe('移出成员失败'));
    expect(r.http.sent(UNBIND)).toHaveLength(1);
    act(() => { fireEvent.click(view.getByText('知道了')); });
    // The error alert lies above the question, so closing it uncovers the question and the manager
    // can try again or cancel.
    await waitFor(() => expect(alertTitle()).toBe('是否移出成员？'));
  });

  it('"取消" sends nothing', async () => {
    r = rig(signedIn('5'));
    mount(<DeleteMemberPage member={broker()} />);
    await settle();
    act(() => { fireEvent.click(view.getByText('确认移出')); });
    act(() => { fireEvent.click(view.getByText('取消')); });
    // Null means that the question is closed and no other alert was beneath it.
    await waitFor(() => expect(topAlert()).toBeNull());
    expect(r.http.sent(UNBIND)).toEqual([]);
  });
});
