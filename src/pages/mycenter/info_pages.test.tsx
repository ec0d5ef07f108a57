// @vitest-environment jsdom
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { envelope, formOf, mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';
import { storedUserText } from '../../../test/user_fixture';
import { setServices } from '../../platform/services';
import { setUpgradeService } from '../../platform/upgrade';
import { AboutUsPage } from './about_us_page';
import { InvitationCodePage } from './invitation_code_page';
import { AGREEMENT_SECTIONS, agreementParagraphs, ServiceAgreementPage } from './service_agreement_page';
import { ServicePage } from './service_page';
import { CHECK_FAILED, CHECKING, IntroduceVersionPage, UP_TO_DATE, UPDATE_DUE, UPDATE_HINT, UpdateVersionPage } from './version_pages';
import { VipPage } from './vip_pages';

/**
 * These paths key the rig's fake server: a test hands one over to set, hold or fail an answer, and
 * most are used again to look up the requests that were sent.
 */
const FEEDBACK = 'api/usercenter/SendFeedBack';
const VERSION = 'api/commontools/CheckLatestVersion';
const INVITER = 'api/usercenter/GetInviter';
const INVITED = 'api/usercenter/GetInvitedUsers';
const ENTER = 'api/usercenter/UpdateInviteCode';
/**
 * Written in rgb form because jsdom reports an inline hex colour that way, so a hex string here
 * would not equal style.background.
 */
const MAIN = 'rgb(85, 128, 235)';
const PALE = 'rgb(147, 192, 251)';

let r: Rig;
/**
 * Functions that take back a service swapped in during a test. A test that replaces a service
 * pushes its undo here instead of cleaning up itself.
 */
const undo: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no undo runs a second time after
  // the next test. The swapped services come off before the rig they were laid over.
  for (const u of undo.splice(0)) u();
  r.restore();
});

/**
 * The stored preferences of a signed-in user. The argument replaces single fields of the stored
 * user, such as EXTokenTime or InviteCode; the ID 1006 is what the request checks below expect.
 */
const signedIn = (over: Record<string, unknown> = {}) => ({ userInfo: storedUserText(over), userID: '1006' });
/**
 * act flushes the updates made by the click itself. Whatever follows an awaited answer still needs
 * settle or waitFor.
 */
const tap = (el: HTMLElement) => act(() => { fireEvent.click(el); });
/**
 * Gives an empty string when no alert is up, so a "not.toContain" check proves something only
 * after a wait for text the alert must have.
 */
const alertText = () => topAlert()?.textContent ?? '';

describe('ServicePage', () => {
  beforeEach(() => {
    r = rig(signedIn());
    // The default answer is success; the failure cases register another one for the same path
    // before they mount the page.
    r.http.on(FEEDBACK, envelope(200));
  });

  const field = () => view.getByLabelText('问题、意见或建议') as HTMLTextAreaElement;
  // Confined to the page element, because this is also called while an alert is up, and alerts can
  // carry a "确定" button too.
  const send = () => within(document.querySelector('[data-screen="ServicePage"]') as HTMLElement).getByRole('button', { name: '确定' });
  const type = (text: string) => act(() => { fireEvent.change(field(), { target: { value: text } }); });

  // The text must have 5 to 300 characters, both ends included, and no blank of any kind. "很好用谢谢 "
  // has six characters, so its length would pass, and the trailing blank alone makes the button
  // pale.
  it.each([
    ['four characters', '好用好用', PALE],
    ['five characters', '好用好用啊', MAIN],
    ['300 characters', 'a'.repeat(300), MAIN],
    ['301 characters', 'a'.repeat(301), PALE],
    ['a blank inside', '很好用 谢谢', PALE],
    ['a line break', '很好用\n谢谢', PALE],
    ['a full-width blank', '很好用\u3000谢谢', PALE],
    ['a trailing blank', '很好用谢谢 ', PALE],
  ])('%s: the button is %s, and a tap on a pale one sends nothing', async (_case, text, colour) => {
    mount(<ServicePage />);
    type(text);
    expect(send().style.background).toBe(colour);
    tap(send());
    // Gives a request that should not go out the time to show up; without this wait the count of 0
    // would pass at once.
    await settle();
    // The expected colour also decides the expected count: a blue button sends one message, a pale
    // one none.
    expect(r.http.sent(FEEDBACK)).toHaveLength(colour === MAIN ? 1 : 0);
  });

  it('sends the signed-in user and the text as typed; on 200 the success alert, an empty field and a pale button', async () => {
    mount(<ServicePage />);
    type('希望增加导出功能');
    tap(send());
    await waitFor(() => expect(alertText()).toContain('提交成功'));
    expect(alertText()).toContain('感谢您对Karvello的支持！');
    // The form is compared as ordered pairs, so the field names, their order and the absence of
    // further fields are checked along with the values.
    expect(formOf(r.http.sent(FEEDBACK)[0].body)).toEqual([['SendUserID', '1006'], ['SendContent', '希望增加导出功能']]);
    expect(field().value).toBe('');
    // Follows from the emptied field: zero characters is below the minimum of five.
    expect(send().style.background).toBe(PALE);
  });

  // A refusal and a missing answer have different titles, but both must leave the text in place,
  // so that the user can send it again with one tap.
  it.each([
    ['refused', () => r.http.on(FEEDBACK, envelope(500)), '提交失败'],
    ['without an answer', () => r.http.fail(FEEDBACK), '网络连接失败'],
  ])('a send %s keeps the text and the blue button', async (_case, arrange, title) => {
    arrange();
    mount(<ServicePage />);
    type('希望增加导出功能');
    tap(send());
    await waitFor(() => expect(alertText()).toContain(title));
    expect(field().value).toBe('希望增加导出功能');
    expect(send().style.background).toBe(MAIN);
  });

  it('ignores taps while a message is on its way', async () => {
    // The answer is held back until release is called, so both taps fall within the same
    // unfinished request.
    const release = r.http.hold(FEEDBACK);
    mount(<ServicePage />);
    type('希望增加导出功能');
    tap(send());
    tap(send());
    await settle();
    expect(r.http.sent(FEEDBACK)).toHaveLength(1);
    release(envelope(200));
    await waitFor(() => expect(alertText()).toContain('提交成功'));
    // Counted again after the answer, since a second tap that was queued instead of dropped would
    // be sent only now.
    expect(r.http.sent(FEEDBACK)).toHaveLength(1);
  });
});

describe('the version pages', () => {
  // Sets the version the app reports about itself; an Error makes the lookup reject. Call it
  // before mounting, because the page asks for the version when it opens.
  const installed = (name: string | Error) => undo.push(setUpgradeService({
    installedVersion: async () => { if (name instanceof Error) throw name; return name; },
    upgrade: async () => {},
  }));
  // Joins the three spans of the line, so "Karvello版" means that the version between them is
  // empty.
  const versionLine = () => view.getByTestId('version-line').textContent;
  const latest = (version: string) => envelope(200, { ID: 1, Version: version, VersionDes: 'a<br>b', Link: null });

  beforeEach(() => { r = rig(signedIn()); });

  // The versions are compared as exact text, not by order: an older server version, a trailing
  // blank or a leading "V" all count as an update. When the installed version throws or is empty
  // the check fails, yet the server's version is still shown.
  it.each([
    ['1.0.3', latest('1.0.3'), UP_TO_DATE, 'Karvello1.0.3版', false],
    ['1.0.3', latest('1.0.4'), UPDATE_DUE, 'Karvello1.0.4版', true],
    ['1.0.4', latest('1.0.3'), UPDATE_DUE, 'Karvello1.0.3版', true],
    ['1.0.3', latest('1.0.3 '), UPDATE_DUE, 'Karvello1.0.3 版', true],
    ['1.0.3', latest('V1.0.3'), UPDATE_DUE, 'KarvelloV1.0.3版', true],
    [new Error('no app info'), latest('1.0.3'), CHECK_FAILED, 'Karvello1.0.3版', false],
    ['', latest('1.0.3'), CHECK_FAILED, 'Karvello1.0.3版', false],
  ])('installed %s, the server %j: %s', async (mine, answer, status, line, hint) => {
    installed(mine);
    r.http.on(VERSION, answer);
    mount(<UpdateVersionPage />);
    await waitFor(() => expect(view.getByText(status)).toBeTruthy());
    expect(versionLine()).toBe(line);
    expect(view.queryByText(UPDATE_HINT) !== null).toBe(hint);
  });

  it.each([
    ['an answer without "Data"', () => r.http.on(VERSION, envelope(200, null)), '加载任务失败'],
    ['a refusal', () => r.http.on(VERSION, envelope(404)), '加载任务失败'],
    ['no answer', () => r.http.fail(VERSION), '网络连接失败'],
  ])('%s: the check could not be made, never "up to date"', async (_case, arrange, title) => {
    // The installed version is readable here, so the failed check can come only from the server's
    // side.
    installed('1.0.3');
    arrange();
    mount(<UpdateVersionPage />);
    await waitFor(() => expect(alertText()).toContain(title));
    expect(view.getByText(CHECK_FAILED)).toBeTruthy();
    expect(view.queryByText(UP_TO_DATE)).toBeNull();
    expect(versionLine()).toBe('Karvello版');
  });

  it('says it is checking until both versions are known', async () => {
    installed('1.0.3');
    // With the installed version available and the server's answer held back, the page knows one
    // half and must not yet give a result.
    const release = r.http.hold(VERSION);
    mount(<UpdateVersionPage />);
    await waitFor(() => expect(view.getByText(CHECKING)).toBeTruthy());
    expect(view.queryByText(UP_TO_DATE)).toBeNull();
    release(latest('1.0.3'));
    await waitFor(() => expect(view.getByText(UP_TO_DATE)).toBeTruthy());
  });

  it('the introduction: the overlay until the answer, then the latest version over the fixed text', async () => {
    const release = r.http.hold(VERSION);
    mount(<IntroduceVersionPage />);
    // Checked without waiting: the overlay has to be there as soon as the page is mounted.
    expect(view.getByTestId('progress-barrier')).toBeTruthy();
    expect(versionLine()).toBe('Karvello版');
    release(latest('1.0.4'));
    await waitFor(() => expect(versionLine()).toBe('Karvello1.0.4版'));
    expect(view.queryByTestId('progress-barrier')).toBeNull();
    expect(view.getByText('业务量化模块亮点：').style.color).toBe(MAIN);
    // The description that came with the answer must not appear; only its version is used on this
    // page.
    expect(view.queryByText('a<br>b')).toBeNull();
  });

  it.each([
    ['refused', () => r.http.on(VERSION, envelope(500)), '加载任务失败'],
    ['without an answer', () => r.http.fail(VERSION), '网络连接失败'],
  ])('the introduction %s: the alert, the overlay off, an empty version', async (_case, arrange, title) => {
    arrange();
    mount(<IntroduceVersionPage />);
    await waitFor(() => expect(alertText()).toContain(title));
    // The overlay must come off after a failure too, or it would go on covering the page.
    expect(view.queryByTestId('progress-barrier')).toBeNull();
    expect(versionLine()).toBe('Karvello版');
  });
});

describe('VipPage', () => {
  it('with nothing stored: the default portrait, no name, both rows working, nothing sent', async () => {
    r = rig();
    mount(<VipPage />);
    await settle();
    expect((document.querySelector('.acc-portrait') as HTMLImageElement).getAttribute('src')).toBe('images/my_big.png');
    expect(document.querySelector('.vip-name')!.textContent).toBe('');
    tap(view.getByText('会员特权'));
    await waitFor(() => expect(stackNames()).toEqual(['VipPage', 'VipPrivilegePage']));
    expect(view.getByText('推广期免费开放Karvello的业务量化模块和客户维护模块的所有功能。')).toBeTruthy();
    // Goes back first, so that the second row is opened from VipPage and the stack again holds two
    // screens, not three.
    tap(within(document.querySelector('[data-screen="VipPrivilegePage"]') as HTMLElement).getByLabelText('返回'));
    tap(view.getByText('我的邀请'));
    await waitFor(() => expect(stackNames()).toEqual(['VipPage', 'InvitationCodePage']));
    // Holds for the invitation page as well: without a stored user it returns before it asks for
    // the inviter or the count.
    expect(r.http.requests).toEqual([]);
    expect(topAlert()).toBeNull();
  });

  // The limit is strict: a token ending at 09:59:59.999 has run out for a screen made at
  // 10:00:00.000, while one ending at that very moment still counts.
  it.each([
    ['one millisecond before the screen was made', '2026-12-21T09:59:59.999', true],
    ['the moment the screen was made', '2026-12-21T10:00:00.000', false],
  ])('a token running out %s: re-login alert %s', async (_case, ex, expired) => {
    r = rig(signedIn({ EXTokenTime: ex }));
    mount(<VipPage />);
    if (expired) {
      await waitFor(() => expect(alertText()).toContain('需要重新登录'));
      expect(document.querySelector('.vip-name')!.textContent).toBe('');
    } else {
      await waitFor(() => expect(document.querySelector('.vip-name')!.textContent).toBe('孙经纪'));
      // Meaningful only after the name has appeared, because by then the session check is over and
      // an alert would have had its chance.
      expect(topAlert()).toBeNull();
    }
  });
});

describe('InvitationCodePage', () => {
  let copied: string[];
  let copyFails: boolean;
  beforeEach(() => {
    r = rig(signedIn({ InviteCode: '2000007' }));
    copied = [];
    copyFails = false;
    undo.push(setServices({
      clipboard: { writeText: async (t) => { if (copyFails) throw new Error('denied'); copied.push(t); } },
    }));
    // The default is a user without an inviter: the page reads 404 as "none recorded" and offers
    // the entry field. Tests that need another answer register it again before mounting.
    r.http.on(INVITER, envelope(404)).on(INVITED, envelope(200, { tcount: 4, list: [] })).on(ENTER, envelope(200));
  });

  const action = () => view.getByRole('button', { name: '输入邀请码' });
  // Looks in the topmost alert at each call, so while an error lies over the entry the field is
  // not found until that error is closed.
  const entryField = () => within(topAlert()!).getByLabelText('邀请码') as HTMLInputElement;
  const confirm = () => tap(within(topAlert()!).getByRole('button', { name: '确定' }));

  // Each friend brings three days, so 4 gives 12. A count of 0 must show "0", because an empty
  // number means that the count is not known.
  it.each([
    [4, '4', '12'],
    [0, '0', '0'],
  ])('asks with the own code, page 1 of 20: %i entered it → %s friends, %s days', async (tcount, friends, days) => {
    r.http.on(INVITED, envelope(200, { tcount, list: [] }));
    mount(<InvitationCodePage />);
    await waitFor(() => expect(view.getByTestId('invited-count').textContent).toBe(friends));
    expect(view.getByTestId('member-days').textContent).toBe(days);
    expect(view.getByTestId('own-code').textContent).toBe('2000007');
    expect(r.http.sent(INVITER)[0].query).toBe('UserID=1006');
    expect(r.http.sent(INVITED)[0].query).toBe('icode=2000007&pageIndex=1&pageSize=20');
  });

  it('with nothing stored sends nothing and shows no numbers', async () => {
    // Must come after the rig is built and before the mount, since the page reads the stored user
    // when it opens.
    r.prefs.values.clear();
    mount(<InvitationCodePage />);
    await settle();
    expect(r.http.requests).toEqual([]);
    expect(view.getByTestId('invited-count').textContent).toBe('');
    expect(view.getByTestId('own-code').textContent).toBe('');
  });

  it('a user invited by 张三 is told so, and gets no entry field', async () => {
    r.http.on(INVITER, envelope(200, { UserName: '张三', BeInvited: '2026-11-02T10:00:00' }));
    mount(<InvitationCodePage />);
    await settle();
    tap(action());
    // This title does not contain "输入邀请码" as one piece, because "过" stands in between, so the two
    // alerts cannot be mistaken for each other in these checks.
    await waitFor(() => expect(alertText()).toContain('您已输入过邀请码'));
    expect(alertText()).toContain('张三已经邀请过您啦~');
    expect(alertText()).toContain('下次续费后可以再次输入邀请码');
  });

  it('a user no one invited enters a code (numeric keyboard); after it is taken the next tap says a code was entered', async () => {
    mount(<InvitationCodePage />);
    await settle();
    tap(action());
    await waitFor(() => expect(alertText()).toContain('输入邀请码'));
    expect(entryField().inputMode).toBe('numeric');
    act(() => { fireEvent.change(entryField(), { target: { value: '2000006' } }); });
    confirm();
    // The entry closes only when the server answers 200, so its disappearance shows that the code
    // was taken.
    await waitFor(() => expect(topAlert()).toBeNull());
    expect(formOf(r.http.sent(ENTER)[0].body)).toEqual([['inviteCode', '2000006'], ['userID', '1006']]);
    tap(action());
    await waitFor(() => expect(alertText()).toContain('您已输入过邀请码'));
    // The page now holds an inviter with an empty name, set by the accepted entry without asking
    // the server again, so the line naming the inviter stays blank.
    expect(alertText()).not.toContain('已经邀请过您啦~');
  });

  // The reason depends on the code typed as well as on the answer: 2000007 is the user's own, so a
  // 400 is explained as that. A 404 for another code means it is unknown, and any other refusal
  // passes on the server's message.
  it.each([
    ['the own code, refused', '2000007', () => r.http.on(ENTER, envelope(400)), '不能输入自己的邀请码'],
    ['an unknown code', '1234567', () => r.http.on(ENTER, envelope(404)), '邀请码不存在'],
    ['a code refused for another reason', '2000006', () => r.http.on(ENTER, { body: { Code: 410, Message: '已经填写过邀请码', Data: null } }), '已经填写过邀请码'],
    ['a code sent without an answer', '2000006', () => r.http.fail(ENTER), '网络连接失败'],
  ])('%s: "%s", the entry stays open with the typed code', async (_case, code, arrange, says) => {
    arrange();
    mount(<InvitationCodePage />);
    await settle();
    tap(action());
    await waitFor(() => expect(alertText()).toContain('输入邀请码'));
    act(() => { fireEvent.change(entryField(), { target: { value: code } }); });
    confirm();
    await waitFor(() => expect(alertText()).toContain(says));
    // Only a 404 for someone else's code may claim that the code does not exist; the other three
    // cases must not.
    if (says !== '邀请码不存在') expect(alertText()).not.toContain('邀请码不存在');
    // The error lies over the entry instead of replacing it, hence two dialogs. The next tap
    // closes just the upper one.
    expect(stackNames()).toEqual(['InvitationCodePage', 'dialog', 'dialog']);
    tap(within(topAlert()!).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(stackNames()).toEqual(['InvitationCodePage', 'dialog']));
    expect(entryField().value).toBe(code);
  });

  it('"输入邀请码" before the inviter answer waits for it', async () => {
    const release = r.http.hold(INVITER);
    mount(<InvitationCodePage />);
    await settle();
    tap(action());
    await settle();
    // The tap has joined the inviter request already under way. It shows the overlay and decides
    // between the two alerts only once that answer is in.
    expect(topAlert()).toBeNull();
    expect(view.getByTestId('progress-barrier')).toBeTruthy();
    release(envelope(404));
    await waitFor(() => expect(alertText()).toContain('输入邀请码'));
    expect(within(topAlert()!).queryByLabelText('邀请码')).not.toBeNull();
  });

  it.each([
    ['an unexpected code', () => r.http.on(INVITER, envelope(500)), '查询失败'],
    ['no answer', () => r.http.fail(INVITER), '网络连接失败'],
  ])('an inviter answer with %s: the tap asks again, then says the answer could not be had', async (_case, arrange, title) => {
    arrange();
    mount(<InvitationCodePage />);
    await waitFor(() => expect(r.http.sent(INVITER)).toHaveLength(1));
    // The first request must be finished before the tap. While it is under way the tap would share
    // it, and the count below would stay at 1.
    await settle();
    tap(action());
    await waitFor(() => expect(alertText()).toContain(title));
    expect(r.http.sent(INVITER)).toHaveLength(2);
    expect(alertText()).not.toContain('您已输入过邀请码');
  });

  it('copies the code shown; says so when copying fails or there is no code', async () => {
    mount(<InvitationCodePage />);
    await settle();
    const copy = () => tap(view.getByRole('button', { name: '复制' }));
    const closeAlert = () => tap(within(topAlert()!).getByRole('button', { name: '确定' }));
    copy();
    await waitFor(() => expect(alertText()).toContain('邀请码复制成功'));
    expect(copied).toEqual(['2000007']);
    closeAlert();
    copyFails = true;
    copy();
    await waitFor(() => expect(alertText()).toContain('复制失败'));
    closeAlert();
    // Waits until the last alert is gone before the rig is changed, so the later wait cannot meet
    // an old one.
    await waitFor(() => expect(topAlert()).toBeNull());
    r.restore();
    // A user whose code is null: the page skips the count request, and copying stops before it
    // reaches the clipboard.
    r = rig(signedIn({ InviteCode: null }));
    r.http.on(INVITER, envelope(404)).on(INVITED, envelope(200, { tcount: 0, list: [] }));
    copyFails = false;
    mount(<InvitationCodePage />);
    await settle();
    copy();
    await waitFor(() => expect(alertText()).toContain('没有可复制的邀请码'));
    // Still just the first copy: neither the refused attempt nor the one without a code added
    // anything.
    expect(copied).toEqual(['2000007']);
  });
});

describe('the about page and the agreement', () => {
  it('the about page shows its fixed text without a user and opens the agreement, sending nothing', async () => {
    r = rig();
    mount(<AboutUsPage />);
    expect(view.getByText('关于Karvello')).toBeTruthy();
    expect(view.getByText(/^KarvelloAPP是一款为房地产经纪从业人员量身定做的工具类APP/)).toBeTruthy();
    tap(view.getByText('服务协议'));
    await waitFor(() => expect(stackNames()).toEqual(['AboutUsPage', 'ServiceAgreementPage']));
    expect(r.http.requests).toEqual([]);
  });

  it('the agreement: the opening, then the thirteen headings in order, each with its items, as one run of paragraphs', () => {
    r = rig();
    mount(<ServiceAgreementPage />);
    const shown = [...document.querySelectorAll('[data-screen="ServiceAgreementPage"] .info-par')].map((p) => p.textContent);
    // Compares the whole page with the source text; the checks below pin that text itself, so a
    // lost item shows even when both sides lose it.
    expect(shown).toEqual(agreementParagraphs());
    expect(AGREEMENT_SECTIONS.map((s) => [s.heading, s.items.length])).toEqual([
      ['一、缔约主体', 1], ['二、协议内容和效力', 2], ['三、服务内容', 3], ['四、注册及账号管理', 7], ['五、服务使用规范', 38],
      ['六、服务费用', 4], ['七、服务中止或终止', 6], ['八、隐私政策', 3], ['九、知识产权', 4], ['十、有限责任', 11],
      ['十一、违约责任及赔偿', 2], ['十二、有效通知', 1], ['十三、争议解决及其他', 5],
    ]);
    // The 13 headings and the 87 items counted above make 100, which leaves three paragraphs for
    // the opening.
    expect(shown).toHaveLength(103);
    expect(shown[1]).toContain('《Karvello服务协议》');
    expect(shown.at(-1)).toMatch(/^5、/);
  });
});
