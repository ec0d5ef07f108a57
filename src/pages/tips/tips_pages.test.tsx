// @vitest-environment jsdom
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { envelope, formOf, mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';
import { signedIn } from '../../../test/team_fixture';
import { Datum } from '../../model/get_message_model';
import type { JsonObject } from '../../model/json/kinds';
import { AgreeInvitationPage, directionOf } from './agree_invitation_page';
import { QListTipsPage } from './qlist_tips_page';

const PAGE = 'api/commontools/GetMessage';
const READ = 'api/commontools/UpdateMessageState';
const DELETE = 'api/commontools/DeleteMessage';
const CONFIRM = 'api/contact/ConfirmAddMember';
const REFUSE = 'api/contact/RefuseConnect';
/**
 * The direction table below repeats a valid invitation under a different title and expects null,
 * so this exact text is part of what makes a message a link message.
 */
const TITLE = '上下级职位联接邀请';

/**
 * Builds the raw JSON of one message. The overrides are spread last, so a case can change a single
 * field and keep the others. State 1 is an unread message and State 2 a read one, as the message
 * centre tests show by their dots and delete buttons.
 */
const msg = (id: number, content: string, over: JsonObject = {}): JsonObject => ({
  ID: id, MsgTitle: TITLE, MsgContent: content, MsgType: 2, SendTime: '2026-12-20T09:00:00', State: 1, FromUser: '1009', ...over,
});
/**
 * An alert carries its title as its aria-label, so this reads the title of the topmost alert, or
 * gives null when none is open.
 */
const alertTitle = () => topAlert()?.getAttribute('aria-label') ?? null;

let r: Rig | undefined;
// The direction cases build no rig, so r may still be undefined here. Clearing it keeps one test
// from reaching the rig of the one before.
afterEach(() => { r?.restore(); r = undefined; });

describe('the direction of a link message', () => {
  // The direction rests on the whole closing phrase, not on the first 上 or 下 found: 上官 applying to
  // be a subordinate holds both characters and must still give the sender name 上官. A text that
  // merely ends in 上级, or is shorter than the phrase, gives null.
  it.each([
    ['an invitation', msg(1, '郑店长申请成为你的上级'), { sender: 'superior', senderName: '郑店长' }],
    ['an application', msg(1, '吴新人申请成为你的下级'), { sender: 'subordinate', senderName: '吴新人' }],
    ['a name with 上 in it', msg(1, '上官申请成为你的下级'), { sender: 'subordinate', senderName: '上官' }],
    ['another ending in 上级', msg(1, '请联系你的上级'), null],
    ['another title', msg(1, '郑店长申请成为你的上级', { MsgTitle: '通知' }), null],
    ['a notice', msg(1, '郑店长申请成为你的上级', { MsgType: 1 }), null],
    ['one character', msg(1, '上'), null],
  ])('%s', (_case, m, expected) => {
    expect(directionOf(Datum.fromJson(m))).toEqual(expected);
  });
});

describe('the answer', () => {
  // Opens the page as user 1010 for a message sent by 1009, so the ids in the table below tell the
  // two sides apart. It also sets the shared r, through which the tests reach the fake HTTP.
  const open = (m: JsonObject, prefs = signedIn('6', { UserPID: '1010', UserName: '冯经纪', LeaderID: null })) => {
    r = rig(prefs);
    mount(<AgreeInvitationPage message={Datum.fromJson(m)} />);
  };

  // The sender's direction decides which id goes where. For an invitation the sender 1009 becomes
  // LeaderID and the reader 1010 is UserID; for an application the two swap. A refusal sends one
  // id, that of the would-be subordinate: 1010 for the invitation, 1009 for the application.
  it.each([
    ['an invitation accepted', '郑店长申请成为你的上级', '接受邀请', CONFIRM, [['UserID', '1010'], ['LeaderID', '1009']], '同意后，郑店长将成为您的上级'],
    ['an application accepted', '郑店长申请成为你的下级', '接受邀请', CONFIRM, [['UserID', '1009'], ['LeaderID', '1010']], '同意后，您将成为郑店长的上级'],
    ['an invitation refused', '郑店长申请成为你的上级', '拒绝邀请', REFUSE, 'userID=1010', '同意后，郑店长将成为您的上级'],
    ['an application refused', '郑店长申请成为你的下级', '拒绝邀请', REFUSE, 'userID=1009', '同意后，您将成为郑店长的上级'],
  ])('%s: who becomes whose superior, in words; what is sent', async (_case, content, button, path, sent, words) => {
    open(msg(3, content));
    r!.http.on(path, envelope(200));
    expect(view.getByTestId('agree-who').textContent).toBe(words);
    act(() => { fireEvent.click(view.getByText(button)); });
    await waitFor(() => expect(alertTitle()).toBe('操作成功'));
    const q = r!.http.sent(path)[0];
    // An acceptance travels as a form body and a refusal as a query string, so the type of the
    // expected value picks which part of the request is compared.
    expect(typeof sent === 'string' ? q.query : formOf(q.body)).toEqual(sent);
    act(() => { fireEvent.click(view.getByText('确定')); });
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
  });

  it('any other message is shown plainly, with nothing to accept or refuse', () => {
    open(msg(3, '请联系你的上级'));
    expect(view.getByText('请联系你的上级')).toBeTruthy();
    expect(view.queryByText('接受邀请')).toBeNull();
    expect(view.queryByText('拒绝邀请')).toBeNull();
  });

  it('takes one answer at a time: a second tap while it runs sends nothing', async () => {
    open(msg(3, '郑店长申请成为你的上级'));
    // Holding the answer keeps the first acceptance in flight while the further taps are made.
    const release = r!.http.hold(CONFIRM);
    r!.http.on(REFUSE, envelope(200));
    act(() => { fireEvent.click(view.getByText('接受邀请')); });
    await waitFor(() => expect(r!.http.sent(CONFIRM)).toHaveLength(1));
    // Both buttons are tried, since a refusal sent during an acceptance would give the sender two
    // contradictory answers.
    act(() => { fireEvent.click(view.getByText('接受邀请')); fireEvent.click(view.getByText('拒绝邀请')); });
    release(envelope(404));
    await waitFor(() => expect(alertTitle()).toBe('操作失败'));
    // Counted after the failure alert, when the first answer has been handled, so a request queued
    // behind it would show up here as well.
    expect([r!.http.sent(CONFIRM).length, r!.http.sent(REFUSE).length]).toEqual([1, 0]);
  });

  it('an expired session: the re-login alert and nothing sent', async () => {
    // These prefs replace the default ones, and the expiry time in them is one the page must treat
    // as passed.
    open(msg(3, '郑店长申请成为你的上级'), signedIn('6', { EXTokenTime: '2026-12-20T00:00:00' }));
    r!.http.on(CONFIRM, envelope(200));
    act(() => { fireEvent.click(view.getByText('接受邀请')); });
    await waitFor(() => expect(alertTitle()).toBe('需要重新登录'));
    expect(r!.http.sent(CONFIRM)).toEqual([]);
  });
});

describe('the message centre', () => {
  // Makes a page of n messages with consecutive ids, the first one read and the others unread. For
  // example, page(11, 2) holds message 11 in State 2 and message 12 in State 1.
  const page = (from: number, n: number) => envelope(200, Array.from({ length: n }, (_, i) => msg(from + i, `第${from + i}条申请成为你的上级`, { State: i === 0 ? 2 : 1 })));

  it('asks one page at a time and moves on only after a page with messages', async () => {
    r = rig(signedIn('5'));
    const release = r!.http.hold(PAGE);
    mount(<QListTipsPage />);
    await waitFor(() => expect(r!.http.sent(PAGE)).toHaveLength(1));
    release(page(1, 10));
    await waitFor(() => expect(document.querySelectorAll('.tips-item')).toHaveLength(10));
    const list = document.querySelector('.tips-list') as HTMLElement;
    let answers = 0;
    // The first request for the second page fails and the next one brings two messages.
    r!.http.on(PAGE, () => (++answers === 1 ? envelope(500) : page(11, 2)));
    // Two scroll events in a row must start one load, not two.
    act(() => { fireEvent.scroll(list); fireEvent.scroll(list); });
    await waitFor(() => expect(answers).toBe(1));
    // Lets the failed load finish, because a scroll made while it still runs would start nothing.
    await settle();
    act(() => { fireEvent.scroll(list); });
    await waitFor(() => expect(document.querySelectorAll('.tips-item')).toHaveLength(12));
    // The page index goes 1, 2, 2: the failed load leaves it in place, so messages 11 and 12 are
    // fetched by the retry instead of being skipped. The ten items already shown stay, which makes
    // twelve.
    expect(r!.http.sent(PAGE).map((q) => q.query)).toEqual([
      'UserID=1005&MsgType=2&pageIndex=1&pageSize=10', 'UserID=1005&MsgType=2&pageIndex=2&pageSize=10', 'UserID=1005&MsgType=2&pageIndex=2&pageSize=10',
    ]);
  });

  it('a tap marks the message read and opens its answer, whatever the mark answered', async () => {
    r = rig(signedIn('5'));
    // The read mark is refused on purpose: opening the message must not depend on its success.
    r!.http.on(PAGE, page(1, 2)).on(READ, envelope(404));
    mount(<QListTipsPage />);
    await waitFor(() => expect(document.querySelectorAll('.tips-dot')).toHaveLength(1));
    act(() => { fireEvent.click(view.getByText('第2条申请成为你的上级')); });
    await waitFor(() => expect(stackNames().at(-1)).toBe('AgreeInvitationPage'));
    expect(formOf(r!.http.sent(READ)[0].body)).toEqual([['ID', '2'], ['State', '2']]);
  });

  it('a card is one open button, and a read one has one delete button beside it, not inside it', async () => {
    r = rig(signedIn('5'));
    r!.http.on(PAGE, page(1, 2));
    mount(<QListTipsPage />);
    await waitFor(() => expect(document.querySelectorAll('.tips-item')).toHaveLength(2));
    // One button answers to "删除" for the one read message: the card's name does not carry it.
    expect(view.getAllByRole('button', { name: /删除/ })).toHaveLength(1);
    // Nested buttons are invalid HTML and confuse screen readers, so the two controls have to be
    // siblings.
    expect(document.querySelectorAll('button button, [role="button"] button, button [role="button"]')).toHaveLength(0);
    const buttons = [...document.querySelectorAll('.tips-item')].map((c) => [...c.querySelectorAll('button')].map((b) => b.className));
    expect(buttons).toEqual([['tips-open', 'tips-delete'], ['tips-open']]);
    act(() => { fireEvent.click(view.getByRole('button', { name: '删除' })); });
    await waitFor(() => expect(alertTitle()).toBe('是否删除此条消息？'));
    expect(r!.http.sent(READ)).toEqual([]);
  });

  it('a refused deletion is reported over the question; an accepted one leaves Home alone', async () => {
    r = rig(signedIn('5'));
    let n = 0;
    // The first deletion is refused and the second accepted, which lets one test cover both
    // outcomes.
    r!.http.on(PAGE, page(1, 2)).on(DELETE, () => (++n === 1 ? envelope(404) : envelope(200)));
    mount(<QListTipsPage />);
    await waitFor(() => expect(view.getByLabelText('删除')).toBeTruthy());
    act(() => { fireEvent.click(view.getByLabelText('删除')); });
    await waitFor(() => expect(alertTitle()).toBe('是否删除此条消息？'));
    act(() => { fireEvent.click(view.getByText('确定')); });
    await waitFor(() => expect(alertTitle()).toBe('删除失败'));
    // The failure alert lies over the question, so closing it uncovers the same question and a
    // second 确定 repeats the deletion of message 1.
    expect(stackNames()).toEqual(['QListTipsPage', 'dialog', 'dialog']);
    act(() => { fireEvent.click(view.getByText('知道了')); });
    act(() => { fireEvent.click(view.getByText('确定')); });
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(r!.http.sent(DELETE).map((q) => formOf(q.body))).toEqual([[['msgID', '1']], [['msgID', '1']]]);
  });

  it.each([
    ['an empty page', envelope(200, [])],
    ['a refused page', envelope(500, null)],
  ])('says nothing of the messages while the first page comes; "暂无消息" after %s', async (_n, page) => {
    // A stored id without any user record is enough for the page to ask for messages.
    r = rig({ userID: '1006' });
    const release = r.http.hold(PAGE);
    mount(<QListTipsPage />);
    await waitFor(() => expect(r!.http.sent(PAGE)).toHaveLength(1));
    // Gives a premature empty text time to appear before its absence is checked.
    await settle();
    expect(view.queryByText('暂无消息')).toBeNull();
    release(page);
    await waitFor(() => expect(view.getByText('暂无消息')).toBeTruthy());
  });

  it('the back arrow leaves Home as the only screen; no stored id asks nothing', async () => {
    // Without an id there is no request to wait for, so the empty text has to show by itself.
    r = rig({});
    mount(<QListTipsPage />);
    await settle();
    expect(view.getByText('暂无消息')).toBeTruthy();
    expect(r!.http.sent(PAGE)).toEqual([]);
    act(() => { fireEvent.click(view.getByLabelText('返回')); });
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
  });
});
