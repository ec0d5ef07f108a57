// @vitest-environment jsdom
// Every writing screen holds still while its write runs: the back key and the back arrow wait,
// the busy overlay is on (over the question whose button started it), each write goes once, and
// the write's result shows when the answer comes.
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { answer as customerAnswer, MAIN_PATH } from '../../test/customer_fixture';
import { ADD_CUSTOMER_PATH, press, typeIn } from '../../test/customer_form_kit';
import type { FakeAnswer } from '../../test/fake_http';
import { envelope, mount, rig, type Rig, settle, StateHost, stackNames, topAlert } from '../../test/screen_rig';
import { answer as taskAnswer, DAY_PATH } from '../../test/task_fixture';
import { member, signedIn } from '../../test/team_fixture';
import { storedUserText, userData } from '../../test/user_fixture';
import { Datum as MessageDatum } from '../model/get_message_model';
import { Datum as MemberDatum } from '../model/get_next_level_users_model';
import { navigator } from '../platform/navigator';
import { _QListAddPageState } from './broker/qlist/qlist_add_page';
import { TradedAddPage } from './broker/traded/traded_add_page';
import { ChangeCodePage } from './mycenter/change_code_pages';
import { InvitationCodePage } from './mycenter/invitation_code_page';
import { ServicePage } from './mycenter/service_page';
import { SetMyMsgPage } from './mycenter/set_my_msg_page';
import { ChangeMemberSearchPage } from './team/change_member_pages';
import { DeleteMemberPage } from './team/delete_member_page';
import { AgreeInvitationPage } from './tips/agree_invitation_page';

const CONFIRM = 'api/contact/ConfirmAddMember';
const RENAME = 'api/usercenter/ModifyUserName';
const TOKEN = 'api/User/TokenCheck';
const LOOKUP = 'api/commontools/GetUserByPhone';
const SEND_CODE = 'api/commontools/SendVerifyCode';
const CHECK_CODE = 'api/commontools/CheckVerifyCode';
const PWD = 'api/usercenter/ModifyUserPwd';
const UNBIND = 'api/User/UnBindMember';
const KINDS = 'api/mission/GetDefaultTask';
const CREATE_CHECK = 'api/mission/CreatePreCheck';
const ADD_TASK = 'api/mission/UserSelectMission';
const FEEDBACK = 'api/usercenter/SendFeedBack';
const INVITER = 'api/usercenter/GetInviter';
const INVITED = 'api/usercenter/GetInvitedUsers';
const ENTER_CODE = 'api/usercenter/UpdateInviteCode';
const CHANGE_MEMBER = 'api/usercenter/ChangeMember';

let r: Rig;
// Every case here assigns r first, so the restore needs no check for undefined.
afterEach(() => r.restore());

const alertTitle = () => topAlert()?.getAttribute('aria-label') ?? null;
/** The page on top. */
const topPage = () => within([...document.querySelectorAll<HTMLElement>('.nav-page')].at(-1)!);
/**
 * The tap runs inside act, so the state changes it causes are rendered before the next step looks
 * at the screen.
 */
const click = (el: HTMLElement) => act(() => { fireEvent.click(el); });
/**
 * Looks the field up within the top page, because screens further down the stack stay in the
 * document and may hold a field with the same label.
 */
const type = (label: string, value: string) => act(() => { fireEvent.change(topPage().getByLabelText(label), { target: { value } }); });

/**
 * One row of the table, run by the single test at the end in a fixed order: the prefs build the
 * rig, the answers are registered, the held path is blocked, then open and start run. After the
 * back presses the held write gets its answer and the result is checked.
 */
interface WritingScreen {
  prefs: () => Record<string, string>;
  /** The answers of the reads and of the writes other than the held one. */
  answers: Record<string, FakeAnswer>;
  /** Pushes the screen over the one below and fills it in. */
  open(): Promise<void>;
  /** The tap(s) that start the write. */
  start(): Promise<void>;
  /** The write held until the back has been pressed, and the answer it then gets. */
  held: string;
  answer: FakeAnswer;
  /** What shows once the write has ended. */
  result(): void;
  /** Every write of the run: each goes once. */
  writes: string[];
}

const rows: [string, WritingScreen][] = [
  ['the invitation answer', {
    // The reader is 1010 and has no leader yet; the message below comes from 1009.
    prefs: () => signedIn('6', { UserPID: '1010', UserName: '冯经纪', LeaderID: null }),
    answers: {},
    open: async () => {
      const message = MessageDatum.fromJson({ ID: 3, MsgTitle: '上下级职位联接邀请', MsgContent: '郑店长申请成为你的上级', MsgType: 2, SendTime: '2026-12-20T09:00:00', State: 1, FromUser: '1009' });
      // The promise of a push resolves when the route closes, so it is dropped with void; awaiting
      // it here would block the test.
      act(() => { void navigator.push(<AgreeInvitationPage message={message} />); });
      await settle();
    },
    start: async () => click(view.getByText('接受邀请')),
    held: CONFIRM,
    answer: envelope(200),
    result: () => expect(alertTitle()).toBe('操作成功'),
    writes: [CONFIRM],
  }],
  ['the name change, back to the personal data', {
    prefs: () => ({ ...signedIn('6'), userID: '1006' }),
    answers: { [TOKEN]: envelope(200, userData({ UserName: '孙大经纪' })) },
    // The stored name has to be on screen before its row is tapped. On the rename page the field
    // is labelled with the current name, which is why 孙经纪 serves as the label to type into.
    open: async () => {
      act(() => { void navigator.push(<SetMyMsgPage />); });
      await waitFor(() => expect(topPage().getByText('孙经纪')).toBeTruthy());
      click(topPage().getByText('姓名'));
      await waitFor(() => expect(topPage().getByLabelText('孙经纪')).toBeTruthy());
      type('孙经纪', '孙大经纪');
    },
    start: async () => click(topPage().getByRole('button', { name: '确认更换' })),
    held: RENAME,
    answer: envelope(200),
    // The rename page must be gone, with the personal data on top showing the new name. The
    // stubbed token check returns that same name.
    result: () => {
      expect(stackNames().at(-1)).toBe('SetMyMsgPage');
      expect(topPage().getByText('孙大经纪')).toBeTruthy();
    },
    writes: [RENAME],
  }],
  ['the password change', {
    prefs: () => ({ ...signedIn('6'), userID: '1006' }),
    answers: {
      [LOOKUP]: envelope(200, { UserPID: '1006', UserName: '孙经纪' }),
      [SEND_CODE]: envelope(200, null, { 'set-cookie': 'sid=p1; Path=/' }),
      [CHECK_CODE]: envelope(200),
    },
    // The page fills in the phone number by itself, and the code is requested once it is there.
    // The settle lets the answers to that request arrive before the fields are typed.
    open: async () => {
      act(() => { void navigator.push(<ChangeCodePage />); });
      await waitFor(() => expect((topPage().getByLabelText('手机号码') as HTMLInputElement).value).toBe('13800000006'));
      click(topPage().getByRole('button', { name: '获取验证码' }));
      await settle();
      type('验证码', '123456');
      type('旧密码', 'Demo1234');
      type('新密码', 'Newpass1');
      type('确认新密码', 'Newpass1');
    },
    // One tap starts two requests in turn: the code check, answered at once, and the password
    // write, which is the one held. Both are listed in writes, so a repeat of either would fail
    // the row.
    start: async () => click(topPage().getByRole('button', { name: '下一步' })),
    held: PWD,
    answer: envelope(200),
    result: () => expect(stackNames().at(-1)).toBe('ChangeCodeFinishPage'),
    writes: [CHECK_CODE, PWD],
  }],
  ['the removal, from its question', {
    prefs: () => signedIn('5'),
    answers: {},
    open: async () => {
      act(() => { void navigator.push(<DeleteMemberPage member={MemberDatum.fromJson(member('1006', '孙经纪', '6-经纪人', '买卖1组'))} />); });
      await settle();
    },
    // The first tap opens the question and the second confirms it. The confirm button is looked up
    // inside the alert, and the question is still open while the write runs, so it belongs to the
    // stack that must not change.
    start: async () => {
      click(view.getByText('确认移出'));
      click(within(topAlert()!).getByText('确定'));
    },
    held: UNBIND,
    answer: envelope(200),
    // Success closes the question and the member page together and leaves Home as the only route.
    result: () => expect(stackNames()).toEqual(['Home']),
    writes: [UNBIND],
  }],
  ['the task form: the pre-check, then the save', {
    prefs: () => signedIn('6'),
    answers: {
      [KINDS]: taskAnswer(200, [{ ID: 2, TaskName: '带看', TaskDesc: null, TaskUnit: '组' }]),
      [CREATE_CHECK]: taskAnswer(200),
      [DAY_PATH]: taskAnswer(200, []),
    },
    open: async () => {
      const props = { date: 1 };
      // The test creates the state object itself and hands it to the host, so it can report times
      // directly without working the time pickers.
      const s = new _QListAddPageState(props);
      act(() => { void navigator.push(<StateHost state={s} widget={props} />); });
      await waitFor(() => expect(view.getByText('带看')).toBeTruthy());
      click(view.getByText('带看'));
      // A start of 09:00 and an end of 10:30, both with an explicit +08:00 offset, give the same
      // instants whatever time zone the test machine uses.
      act(() => {
        s._onTimeReported('start', new Date('2026-12-21T09:00:00+08:00'));
        s._onTimeReported('end', new Date('2026-12-21T10:30:00+08:00'));
      });
    },
    // The pre-check is answered at once and the save is held, so the back is pressed in the second
    // half of the chain.
    start: async () => click(view.getByRole('button', { name: '完成' })),
    held: ADD_TASK,
    answer: taskAnswer(200),
    result: () => expect(stackNames().at(-1)).toBe('QListPage'),
    writes: [CREATE_CHECK, ADD_TASK],
  }],
  ['a customer added', {
    prefs: () => ({ userInfo: storedUserText() }),
    answers: { [MAIN_PATH]: customerAnswer(200, []), 'api/customer/GetCareAction': customerAnswer(200, []) },
    // Name, phone number and star rating are filled in before the save is pressed.
    open: async () => {
      act(() => { void navigator.push(<TradedAddPage />); });
      await settle();
      typeIn('请输入客户姓名', '王建国');
      typeIn('手机号码', '13911082345');
      click(topPage().getByRole('button', { name: '2星' }));
    },
    start: async () => press('完成'),
    held: ADD_CUSTOMER_PATH,
    answer: customerAnswer(200),
    result: () => expect(stackNames().at(-1)).toBe('MyTradedPage'),
    writes: [ADD_CUSTOMER_PATH],
  }],
  ['the feedback', {
    prefs: () => ({ userInfo: storedUserText(), userID: '1006' }),
    answers: {},
    open: async () => {
      act(() => { void navigator.push(<ServicePage />); });
      await settle();
      type('问题、意见或建议', '希望增加夜间模式');
    },
    start: async () => click(topPage().getByRole('button', { name: '确定' })),
    held: FEEDBACK,
    answer: envelope(200),
    result: () => expect(alertTitle()).toBe('提交成功'),
    writes: [FEEDBACK],
  }],
  ['the invitation code, from its entry dialog', {
    prefs: () => ({ userInfo: storedUserText(), userID: '1006' }),
    answers: { [INVITER]: envelope(404), [INVITED]: envelope(200, { tcount: 4, list: [] }) },
    // With the inviter read answered by 404, the page offers the button for entering a code. The
    // field is in the dialog, not on the page, so it is looked up inside the top alert and not
    // through the type helper.
    open: async () => {
      act(() => { void navigator.push(<InvitationCodePage />); });
      await settle();
      click(topPage().getByRole('button', { name: '输入邀请码' }));
      await waitFor(() => expect(alertTitle()).toBe('输入邀请码'));
      act(() => { fireEvent.change(within(topAlert()!).getByLabelText('邀请码'), { target: { value: '2000006' } }); });
    },
    start: async () => click(within(topAlert()!).getByRole('button', { name: '确定' })),
    held: ENTER_CODE,
    answer: envelope(200),
    // Success closes the entry dialog and opens no other alert in its place.
    result: () => expect(topAlert()).toBeNull(),
    writes: [ENTER_CODE],
  }],
  ['the replacement, from its question', {
    prefs: () => signedIn('4'),
    answers: { [LOOKUP]: envelope(200, { UserPID: '1021', UserName: '罗店长', UserLevel: '5-店经理', HeadImg: null, Phone: '13800000021' }) },
    // The person is found by phone number first; tapping the result opens the question, and
    // waiting for its title makes sure that start finds the confirm button.
    open: async () => {
      act(() => { void navigator.push(<ChangeMemberSearchPage memberId="1005" />); });
      await settle();
      act(() => { fireEvent.change(topPage().getAllByRole('textbox')[0], { target: { value: '13800000021' } }); });
      click(topPage().getByLabelText('查找'));
      await waitFor(() => expect(topPage().getByText('罗店长')).toBeTruthy());
      click(topPage().getByText('罗店长'));
      await waitFor(() => expect(alertTitle()).toBe('添加对方成为下级'));
    },
    start: async () => click(within(topAlert()!).getByText('确定')),
    held: CHANGE_MEMBER,
    answer: envelope(200),
    result: () => expect(stackNames()).toEqual(['Home']),
    writes: [CHANGE_MEMBER],
  }],
];

describe('a writing screen while its write runs', () => {
  it.each(rows)('%s: the back waits, the result shows, each write goes once', async (_name, w) => {
    r = rig(w.prefs());
    // The answers are in place before the screen opens, since some screens read data as soon as
    // they appear.
    for (const [path, a] of Object.entries(w.answers)) r.http.on(path, a);
    const release = r.http.hold(w.held);
    // A plain page goes underneath, so a back press that was not held would have a route to close
    // and would change the stack.
    mount(<div>below</div>);
    await w.open();
    await w.start();
    // The back is pressed only after the write has really gone out; earlier, there would be
    // nothing to wait for.
    await waitFor(() => expect(r.http.sent(w.held)).toHaveLength(1));
    // Taken while the write runs, so the list includes the question dialog for the rows that start
    // from one.
    const held = stackNames();
    // Null for the rows without a question, and it must then still be null after the back presses.
    const question = alertTitle();

    // The back key, then the back arrow of the screen: neither closes anything.
    act(() => { expect(navigator.back()).toBe(true); });
    // Several screens in the stack may have a back arrow; the last one in the document belongs to
    // the topmost screen that has one.
    click(view.getAllByLabelText('返回').at(-1)!);
    // Gives a wrongly accepted back time to take effect before the stack is compared.
    await settle();
    expect(stackNames()).toEqual(held);
    expect(alertTitle()).toBe(question);
    // One busy overlay, over the question when a question started the write.
    expect(view.getAllByText('加载中...')).toHaveLength(1);
    const cover = view.getByTestId('write-hold');
    // The bit is set when the overlay comes later in the document than the route, or lies inside
    // it. With the removal there are three routes, the plain page, the member page and the
    // question, and all three must count; a route placed after the overlay would lower the number.
    const covered = [...document.querySelectorAll('.nav-route')].filter((e) => e.compareDocumentPosition(cover) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect(covered.length).toBe(held.length);

    act(() => release(w.answer));
    // The result function throws until its expectations hold, so waitFor repeats it while the
    // screen handles the answer.
    await waitFor(w.result);
    expect(view.queryByTestId('write-hold')).toBeNull();
    // Checked last, so a write repeated after the answer arrived is counted too.
    for (const path of w.writes) expect(r.http.sent(path)).toHaveLength(1);
  });
});
