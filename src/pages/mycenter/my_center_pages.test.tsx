// @vitest-environment jsdom
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';
import { signedIn } from '../../../test/team_fixture';
import { storedUserText } from '../../../test/user_fixture';
import { navigator } from '../../platform/navigator';
import { MemoryPreferences } from '../../platform/preferences';
import { maskedPhone } from './account_parts';
import { ChangeCodePage } from './change_code_pages';
import { ChangeNamePage } from './change_name_page';
import { ChangePhoneOldPage } from './change_phone_pages';
import { MyCenterPage } from './my_center_page';
import { SetMyMsgPage } from './set_my_msg_page';
import { SetPage, SetSafePage } from './set_pages';

// vi.mock is hoisted above the imports, so modules that import the home get this stub. The tests
// only need to see that a home is on the stack, not what the real one shows.
vi.mock('../home', () => ({ Home: () => <div data-screen="Home">HOME</div> }));

const NEXT = 'api/contact/GetNextLevelUsers';
const PEERS = 'api/contact/getLeaderAndTeamMember';
const LEVELS = 'api/User/GetCompanyLevel';

let r: Rig;
const undo: (() => void)[] = [];
afterEach(() => {
  r.restore();
  // splice(0) hands over the steps and empties the list at once, so a step pushed by one test does
  // not run again after the next.
  for (const u of undo.splice(0)) u();
});

/** The page on top. */
const top = () => within([...document.querySelectorAll<HTMLElement>('[data-screen]')].at(-1)!);
/**
 * Searches the last screen in document order, because the screens below stay in the page and may
 * hold the same text. getByText throws when the text is absent or occurs twice on that screen, so
 * a wrong tap fails here and not later.
 */
const tapText = (text: string | RegExp) => act(() => { fireEvent.click(top().getByText(text)); });
const storedKeys = () => ['userInfo', 'userID'].filter((k) => r.prefs.values.has(k));
/**
 * One millisecond before ten o'clock, the moment these tests take as the start. The boundary
 * itself, exactly ten, is tested further down and still counts as valid.
 */
const EXPIRED = { EXTokenTime: '2026-12-21T09:59:59.999' };

describe('MyCenterPage', () => {
  it('signed out: the prompts and placeholders, no settings icon; only the portrait leads somewhere', async () => {
    r = rig();
    mount(<MyCenterPage />);
    for (const t of ['未登录', '请点击头像登录/注册', '所属公司', '所在地区', '所在区域及成员', '联系电话']) expect(view.getByText(t)).toBeTruthy();
    expect(view.queryByLabelText('设置')).toBeNull();
    // Signed out, `_onSignedIn` hands these rows no handler. The taps come before the portrait's,
    // so the final stack of two screens also shows that none of them pushed anything.
    for (const t of ['所在区域及成员', '会员中心', '客服中心']) tapText(t);
    act(() => { fireEvent.click(view.getByLabelText('登录')); });
    await waitFor(() => expect(stackNames()).toEqual(['MyCenterPage', 'LoginPage']));
  });

  // Level, badge colour and group screen. Levels 4 and 3 share one group screen, as do 2 and 1,
  // while their badge colours differ. The colours are written as rgb because that is how jsdom
  // gives back a style colour.
  it.each([
    ['6', 'rgb(14, 122, 230)', 'BrokerCenterGroupPage'],
    ['5', 'rgb(36, 204, 142)', 'MCenterGroupPage'],
    ['4', 'rgb(255, 150, 0)', 'SCenterGroupPage'],
    ['3', 'rgb(145, 73, 236)', 'SCenterGroupPage'],
    ['2', 'rgb(116, 18, 242)', 'ZCenterGroupPage'],
    ['1', 'rgb(0, 50, 115)', 'ZCenterGroupPage'],
  ])('level %s: the badge in %s; the members row opens %s', async (digit, colour, group) => {
    r = rig(signedIn(digit));
    // Answers for both member requests are in place before the tap, so the group screen opened at
    // the end does not run into an unanswered one.
    r.http.on(NEXT, envelope(200, [])).on(PEERS, envelope(404));
    mount(<MyCenterPage />);
    await waitFor(() => expect(document.querySelector('.acc-badge')).not.toBeNull());
    const badge = document.querySelector('.acc-badge') as HTMLElement;
    expect(badge.style.color).toBe(colour);
    expect(badge.style.borderColor).toBe(colour);
    // The label is the stored section followed by 成员, here 买卖1组 + 成员.
    tapText('买卖1组成员');
    await waitFor(() => expect(stackNames()).toEqual(['MyCenterPage', group]));
  });

  // The personal centre shows what `readSignedInUser` returns without a session check of its own,
  // so an expired token raises no alert here, unlike on the account screens tested below.
  it('shows the stored user as it is, an expired token too', async () => {
    r = rig({ userInfo: storedUserText({ ...EXPIRED, Phone: '13800000006', Province: '北京市', City: '朝阳区' }) });
    mount(<MyCenterPage />);
    await waitFor(() => expect(view.getByText('孙经纪')).toBeTruthy());
    for (const t of ['经纪人', 'Karvello演示地产', '北京市 朝阳区', '买卖1组成员', '13800000006', '推广期免费，感谢支持！']) expect(view.getByText(t)).toBeTruthy();
    expect(topAlert()).toBeNull();
  });

  it('a record with short or missing values shows empty texts and no badge', async () => {
    // With the province null, the filter in `build` leaves the city alone, with no leading space.
    // A null section turns the members label into bare 成员, and the one-digit level yields no
    // badge.
    r = rig({ userInfo: storedUserText({ UserLevel: '6', UserName: null, CompanyName: null, Phone: null, Province: null, City: '北京市', Section: null }) });
    mount(<MyCenterPage />);
    // A string given to getByText must match the whole text, so the signed-out label 所在区域及成员 does
    // not satisfy this wait. It ends once the stored user has been read.
    await waitFor(() => expect(view.getByText('成员')).toBeTruthy());
    expect(view.getByText('北京市')).toBeTruthy();
    expect(document.querySelector('.acc-badge')).toBeNull();
    expect(view.queryByText('未登录')).toBeNull();
  });

  it('the back icon leaves a fresh home alone, whatever lies below', async () => {
    r = rig(signedIn('6'));
    // A screen is put underneath first: a plain pop would uncover it, whereas the back icon has to
    // clear the whole stack and leave a new home.
    mount(<div data-screen="Below" />);
    act(() => { void navigator.push(<MyCenterPage />); });
    await waitFor(() => expect(view.getByText('孙经纪')).toBeTruthy());
    act(() => { fireEvent.click(top().getByLabelText('返回')); });
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
  });

  it('reads the stored user again when the settings close', async () => {
    r = rig(signedIn('6'));
    mount(<MyCenterPage />);
    // The settings icon is drawn for a signed-in user only, so finding it also waits for the first
    // read of the store.
    const settings = await view.findByLabelText('设置');
    act(() => { fireEvent.click(settings); });
    await waitFor(() => expect(stackNames()).toEqual(['MyCenterPage', 'SetPage']));
    // Changes the stored name while the settings are open. `_onSetPressed` awaits the pushed
    // screen and then reads the store again, so the pop below is what brings the new name in.
    r.prefs.values.set('userInfo', storedUserText({ UserName: '孙大经纪' }));
    act(() => navigator.pop());
    await waitFor(() => expect(view.getByText('孙大经纪')).toBeTruthy());
  });

  it('shows the portrait the portrait choice returned, and the stored one again after it returns nothing', async () => {
    // jsdom makes no object URLs: the file gets a made-up one.
    const made = { createObjectURL: () => 'blob:new', revokeObjectURL: () => {} };
    // configurable is needed so that the undo step can delete these properties again; otherwise
    // the made-up functions would stay on URL for the later tests of this file.
    for (const [k, v] of Object.entries(made)) Object.defineProperty(URL, k, { value: v, configurable: true });
    undo.push(() => { for (const k of Object.keys(made)) delete (URL as unknown as Record<string, unknown>)[k]; });
    r = rig({ userInfo: storedUserText({ HeadImg: 'http://x/head.jpg' }) });
    mount(<MyCenterPage />);
    const portrait = () => (document.querySelector('.acc-portrait') as HTMLImageElement).getAttribute('src');
    await waitFor(() => expect(portrait()).toBe('http://x/head.jpg'));
    // Opens the portrait choice from the portrait itself and closes it with the given result,
    // which is what `_onPortraitPressed` receives from its pushNamed.
    const choose = async (result: unknown) => {
      act(() => { fireEvent.click(view.getByAltText('头像')); });
      await waitFor(() => expect(stackNames()).toEqual(['MyCenterPage', 'ChoosePortraitPage']));
      act(() => navigator.pop(result));
    };
    await choose(new Blob(['x'], { type: 'image/jpeg' }));
    await waitFor(() => expect(portrait()).toBe('blob:new'));
    // undefined is no Blob, so `portraitFile` goes back to null and the stored address shows
    // again: closing the choice without a result drops the file chosen before.
    await choose(undefined);
    await waitFor(() => expect(portrait()).toBe('http://x/head.jpg'));
  });
});

describe('SetPage and the logout', () => {
  /** A store whose removals wait until the test lets them finish. */
  class HeldRemovals extends MemoryPreferences {
    /**
     * Must stay declared above the gate. Where class fields are defined on the instance, a
     * declaration without a value sets it to undefined, and placed below it would wipe out the
     * resolver the gate has just stored.
     */
    release!: () => void;
    private readonly gate = new Promise<void>((resolve) => { this.release = resolve; });
    /**
     * Holds back removals until `release` is called. The promise stays resolved from then on, so
     * later removals pass straight through.
     */
    async remove(key: string) {
      await this.gate;
      await super.remove(key);
    }
  }

  it('"退出登录" removes both keys, finished, before a fresh home replaces the whole stack', async () => {
    const prefs = new HeldRemovals();
    r = rig(signedIn('6'), { prefs });
    mount(<MyCenterPage />);
    const settings = await view.findByLabelText('设置');
    act(() => { fireEvent.click(settings); });
    await waitFor(() => expect(stackNames()).toEqual(['MyCenterPage', 'SetPage']));
    tapText('退出登录');
    await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('是否退出登录？'));
    expect(topAlert()?.textContent).toContain('退出登录后不会删除任何历史数据，下次登录依然可以使用本账号。');
    // The row on the settings screen and the button of the alert carry the same text, so the
    // search is limited to the alert.
    act(() => { fireEvent.click(within(topAlert()!).getByRole('button', { name: '退出登录' })); });
    // Gives a logout that did not wait for the removals time to go wrong. The dialog and both
    // screens must still be there, since the home may replace them only after the keys are gone.
    await settle();
    expect(stackNames()).toEqual(['MyCenterPage', 'SetPage', 'dialog']);
    act(() => prefs.release());
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(storedKeys()).toEqual([]);
  });

  it('"取消" keeps both keys and the screen', async () => {
    r = rig(signedIn('6'));
    mount(<SetPage />);
    tapText('退出登录');
    const cancel = await waitFor(() => within(topAlert()!).getByRole('button', { name: '取消' }));
    expect(cancel.style.background).toBe('rgb(153, 153, 153)');
    act(() => { fireEvent.click(cancel); });
    await waitFor(() => expect(stackNames()).toEqual(['SetPage']));
    // `storedKeys` filters a fixed list, so the order here is that of the list and not the order
    // in which the keys were stored.
    expect(storedKeys()).toEqual(['userInfo', 'userID']);
  });

  it.each([
    ['个人信息', 'SetMyMsgPage'],
    ['账号与安全', 'SetSafePage'],
    ['新版本介绍', 'IntroduceVersionPage'],
    ['检查与更新', 'UpdateVersionPage'],
    ['关于Karvello', 'AboutUsPage'],
  ])('"%s" opens %s', async (row, screenName) => {
    r = rig(signedIn('6'));
    mount(<SetPage />);
    tapText(row);
    await waitFor(() => expect(stackNames()).toEqual(['SetPage', screenName]));
  });
});

describe('SetSafePage', () => {
  // Eleven digits keep the first three and the last four around four stars. Seven digits have
  // nothing left after the masked part, so the result ends with the stars. Six digits or null give
  // an empty text instead of a partly shown number.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['138123', ''],
    [null, ''],
  ])('the phone %j shows as %j', (phone, masked) => {
    expect(maskedPhone(phone)).toBe(masked);
  });

  it('shows the masked number and its rows open the changes and the recovery', async () => {
    r = rig(signedIn('6', { Phone: '13812345678' }));
    mount(<SetSafePage />);
    await waitFor(() => expect(view.getByText('138****5678')).toBeTruthy());
    for (const [row, screenName] of [['手机号码', 'ChangePhoneOldPage'], ['修改登录密码', 'ChangeCodePage'], ['找回密码', 'FindKeyPhonePage']]) {
      tapText(row);
      await waitFor(() => expect(stackNames()).toEqual(['SetSafePage', screenName]));
      // One mounted screen serves all three rows, so each opened screen is popped, and the stack
      // awaited, before the next tap; `tapText` would otherwise search the screen still on top.
      act(() => navigator.pop());
      await waitFor(() => expect(stackNames()).toEqual(['SetSafePage']));
    }
  });
});

describe('the session check of the account screens', () => {
  // Functions instead of ready elements, so that each element is made inside its own test, after
  // the rig is set up. The name only fills the test title.
  const screens: [string, () => ReactElement][] = [
    ['SetSafePage', () => <SetSafePage />],
    ['SetMyMsgPage', () => <SetMyMsgPage />],
    ['ChangeNamePage', () => <ChangeNamePage />],
    ['ChangePhoneOldPage', () => <ChangePhoneOldPage />],
    ['ChangeCodePage', () => <ChangeCodePage />],
  ];

  it.each(screens)('%s: an expiry a millisecond before the start shows the re-login alert, whose way out signs out to the login', async (_n, make) => {
    r = rig(signedIn('6', EXPIRED));
    mount(make());
    await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('需要重新登录'));
    // The alert alone is not enough: the stored user's name must not appear behind it either.
    expect(view.queryByText('孙经纪')).toBeNull();
    act(() => { fireEvent.click(view.getByText('确定')); });
    // The login lies over a fresh home, so leaving it leads there and not back to the account
    // screen whose session ran out.
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'LoginPage']));
    // The stored user goes; its id stays, as a run-out session leaves it.
    expect(storedKeys()).toEqual(['userID']);
  });

  it('an expiry equal to the start passes', async () => {
    // The expiry is exactly the start time, a millisecond later than in the case above. It pins
    // the comparison: a session is run out only when its expiry lies before the current time.
    r = rig(signedIn('6', { EXTokenTime: '2026-12-21T10:00:00', Phone: '13812345678' }));
    mount(<SetSafePage />);
    await waitFor(() => expect(view.getByText('138****5678')).toBeTruthy());
    expect(topAlert()).toBeNull();
  });
});

describe('SetMyMsgPage', () => {
  it('shows name, company and place with position; the name change’s new name after it closes', async () => {
    r = rig(signedIn('5', { Province: '北京市', City: '北京市', Section: '买卖1组' }));
    mount(<SetMyMsgPage />);
    await waitFor(() => expect(view.getByText('钱店长')).toBeTruthy());
    expect(view.getByText('Karvello演示地产')).toBeTruthy();
    // The line is province, city, section and position, joined by " - ". Equal province and city
    // are both kept, and the position is the name that belongs to level 5.
    expect(view.getByText('北京市 - 北京市 - 买卖1组 - 店经理')).toBeTruthy();
    tapText('姓名');
    await waitFor(() => expect(stackNames()).toEqual(['SetMyMsgPage', 'ChangeNamePage']));
    r.prefs.values.set('userInfo', signedIn('5', { UserName: '钱大店长' }).userInfo);
    act(() => navigator.pop());
    await waitFor(() => expect(view.getByText('钱大店长')).toBeTruthy());
  });

  it('leaves out the parts of the position line a record lacks', async () => {
    r = rig(signedIn('5', { Province: null, City: '北京市', Section: null, UserLevel: '5' }));
    mount(<SetMyMsgPage />);
    await waitFor(() => expect(view.getByText('钱店长')).toBeTruthy());
    // Index 1 is the place line. Province and section are null and the one-digit level gives no
    // position, so the city stands alone without a stray separator.
    expect(document.querySelectorAll('.acc-row-second')[1].textContent).toBe('北京市');
  });

  // A company may name fewer than four levels. Each levelN of the answer becomes "N-name" in
  // rising order, so level5 店长 turns into 5-店长, and the level count equals the number of names, 4
  // or 2.
  it.each([
    ['four levels', { level3: '总监', level4: '商圈经理', level5: '店经理', level6: '经纪人' }, ['3-总监', '4-商圈经理', '5-店经理', '6-经纪人']],
    ['two levels', { level5: '店长', level6: '经纪' }, ['5-店长', '6-经纪']],
  ])('the position question, for a company of %s, opens the position choice over the question', async (_case, data, positions) => {
    r = rig(signedIn('5'));
    r.http.on(LEVELS, envelope(200, data));
    mount(<SetMyMsgPage />);
    await waitFor(() => expect(view.getByText('钱店长')).toBeTruthy());
    tapText('职位与区域');
    await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('是否更换职位和区域？'));
    act(() => { fireEvent.click(within(topAlert()!).getByRole('button', { name: '确定' })); });
    await waitFor(() => expect(stackNames()).toEqual(['SetMyMsgPage', 'dialog', 'SigninChoosePositionPage']));
    expect(r.http.sent(LEVELS).map((q) => q.query)).toEqual(['CompanyID=1']);
    // Compares the props of the pushed element, not its drawing: they are what the question hands
    // on to the position choice.
    expect(navigator.routesStack.at(-1)!.element.props).toEqual({ positions, companyId: '1', levelCount: positions.length });
    // Back from the set-up, the question is still there.
    act(() => navigator.pop());
    await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('是否更换职位和区域？'));
  });

  it('an answer without names opens nothing and leaves the question open', async () => {
    r = rig(signedIn('5'));
    r.http.on(LEVELS, envelope(200, null));
    mount(<SetMyMsgPage />);
    await waitFor(() => expect(view.getByText('钱店长')).toBeTruthy());
    tapText('职位与区域');
    act(() => { fireEvent.click(within(topAlert()!).getByRole('button', { name: '确定' })); });
    // Waits until the request has gone out and then settles; without that the stack would be
    // checked before the empty answer could open anything, and the test would pass for the wrong
    // reason.
    await waitFor(() => expect(r.http.sent(LEVELS)).toHaveLength(1));
    await settle();
    expect(stackNames()).toEqual(['SetMyMsgPage', 'dialog']);
  });

  it('the company question opens the company choice over it; "取消" only closes it', async () => {
    r = rig(signedIn('5'));
    r.http.on('api/User/GetCompanyList', envelope(200, []));
    mount(<SetMyMsgPage />);
    await waitFor(() => expect(view.getByText('钱店长')).toBeTruthy());
    tapText('公司');
    await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('是否更换公司？'));
    act(() => { fireEvent.click(within(topAlert()!).getByRole('button', { name: '取消' })); });
    await waitFor(() => expect(stackNames()).toEqual(['SetMyMsgPage']));
    // The second tap shows that a cancelled question can be asked again, and this time its
    // confirmation leaves the dialog underneath the company choice.
    tapText('公司');
    act(() => { fireEvent.click(within(topAlert()!).getByRole('button', { name: '确定' })); });
    await waitFor(() => expect(stackNames()).toEqual(['SetMyMsgPage', 'dialog', 'SigninChooseCompanyPage']));
  });

  it('a session run out since the start opens no set-up screen', async () => {
    r = rig(signedIn('5'));
    r.http.on(LEVELS, envelope(200, { level5: '店长', level6: '经纪' }));
    mount(<SetMyMsgPage />);
    await waitFor(() => expect(view.getByText('钱店长')).toBeTruthy());
    // The session was valid when the screen opened and is replaced in the store afterwards, so the
    // expiry can be noticed only by reading the store again at the confirmation.
    r.prefs.values.set('userInfo', signedIn('5', EXPIRED).userInfo);
    tapText('职位与区域');
    act(() => { fireEvent.click(within(topAlert()!).getByRole('button', { name: '确定' })); });
    await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('需要重新登录'));
    // The level request has an answer registered, so a missing session check would show up here as
    // a sent request.
    expect(r.http.sent(LEVELS)).toEqual([]);
  });
});
