// @vitest-environment jsdom
import { act, fireEvent, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storedUserText } from '../../../test/user_fixture';
import { MemoryPreferences } from '../../platform/preferences';
import { forgetRegistration } from '../../common/session';
import { areaRole, searchAreas, SigninChooseAreaPage } from './signin_choose_area_page';
import { envelope, formOf, mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';

// The set-up ends on the home screen; with this stub the tests can check for it by its name on the
// stack without drawing the real one.
vi.mock('../home', () => ({ Home: () => <div>HOME</div> }));

/**
 * The area lists are loaded on opening, and `sent` leaves this path out so that the expected
 * sequences begin with the tap on "完成".
 */
const SECTIONS = 'api/company/GetSectionList';
const SET_SECTION = 'api/company/SetLevelSection';
const FINISH = 'api/User/RegUpdateUser';
const UNBIND = 'api/User/UnBindMember';
const LEADER = 'api/contact/GetLeader';
const ADD = 'api/contact/AddLeader';
const MESSAGE = 'api/commontools/SendMessage';

/** Preferences after a registration: the new user's id and name, nobody signed in. */
const REGISTERED = { userID: '2001', regUserName: '吴新人' };
/** Preferences after a login answered 402: the user without company information. */
const SIGNED_IN_NO_COMPANY = {
  userInfo: storedUserText({ UserPID: '1012', UserName: '林无司', CompanyID: null, UserLevel: null, Section: null }),
  userID: '1012',
};
/** Preferences of a signed-in user who changes company, position or area. */
const SIGNED_IN_PLACED = { userInfo: storedUserText(), userID: '1006' };

let r: Rig;
// The role tests run before any rig exists, hence the optional call. A test that makes no rig
// leaves the previous one in `r`, so restore can be called twice on the same rig.
afterEach(() => r?.restore());

/** A server whose areas, place records and superiors answer as given. */
function server(prefs: Record<string, string>, o: { finish?: number; leader?: number; add?: number; message?: number } = {}) {
  // The rig is shared through `r`, so this has to run before `open` and before a test replaces or
  // holds an answer.
  r = rig(prefs);
  // Requests answer 200 unless `o` gives another code. The leader's data is in the answer even
  // with 404, so the tests for "no superior found" show that the code decides, not the data. The
  // area handler goes by the end of the URL: level 4 gets the three 王府井 names, other levels get
  // the two groups.
  r.http
    .on(SECTIONS, (q) => envelope(200, q.url.endsWith('level=4') ? ['王府井店', '王府井大区', '王府井西店'] : ['买卖1组', '买卖2组']))
    .on(SET_SECTION, envelope(200))
    .on(UNBIND, envelope(200))
    .on(FINISH, envelope(o.finish ?? 200))
    .on(LEADER, envelope(o.leader ?? 200, { UserPID: '1005', UserName: '钱店长', HeadImg: null, Phone: '13800000005', UserLevel: '5-店经理' }))
    .on(ADD, envelope(o.add ?? 200))
    .on(MESSAGE, envelope(o.message ?? 200));
}

/**
 * The company id is fixed at 101, which is the value to look for in the expected requests. settle
 * lets the area lists arrive before the test touches a field.
 */
async function open(position: string, levelCount = 6) {
  mount(<SigninChooseAreaPage position={position} companyId="101" levelCount={levelCount} />);
  await settle();
}

/**
 * In document order: the middle role has the superior's area first and its own second, while the
 * top role and the broker role have a single field.
 */
const fields = () => [...document.querySelectorAll<HTMLInputElement>('.kv-suggest-field')];
/**
 * Goes through focus, change and blur like a user who leaves the field. The suggestion test leaves
 * out the blur, because it reads the options while the field still has the focus.
 */
const type = (el: HTMLInputElement, value: string) => {
  fireEvent.focus(el);
  fireEvent.change(el, { target: { value } });
  fireEvent.blur(el);
};

async function tap(name: string) {
  // Dialogs lie above the page and above each other, so several buttons can share a name; the last
  // one in the document is tapped. getAllByRole throws when there is none, so the element is
  // present.
  act(() => { fireEvent.click(view.getAllByRole('button', { name }).at(-1)!); });
  await settle();
}

/** The requests after the area lists: the action and the values sent, in order. */
function sent(): string[] {
  // A GET shows its raw query, so Chinese names appear percent-encoded there. Other requests show
  // their decoded form values joined by commas, as in 'SetLevelSection 101,5,买卖1组'.
  return r.http.requests
    .filter((q) => q.path !== SECTIONS)
    .map((q) => `${q.path.split('/').pop()} ${q.method === 'GET' ? q.query : formOf(q.body).map(([, v]) => v).join(',')}`);
}

describe('roles and suggestions', () => {
  // The columns are level, level count and role. The top level of k levels is 7 - k: level 3 is
  // the top of 4 levels (7 - 4 = 3), while level 4 of the same company is in the middle.
  it.each([
    [1, 6, 'top'], [3, 4, 'top'], [5, 2, 'top'], [6, 6, 'broker'], [2, 6, 'middle'], [5, 6, 'middle'], [4, 4, 'middle'],
  ])('level %i of a company of %i levels is %s', (d, k, role) => {
    expect(areaRole(d, k)).toBe(role);
  });

  it('suggests at most two areas containing the text, letter case aside', () => {
    // All three names contain 王; the first two in list order are kept.
    expect(searchAreas(['王府井店', '王府井大区', '王府井西店'], '王')).toEqual(['王府井店', '王府井大区']);
    expect(searchAreas(['Xidan', 'dongcheng'], 'XI')).toEqual(['Xidan']);
    // A null list gives an empty result and no error.
    expect(searchAreas(null, '')).toEqual([]);
  });

  it('a suggestion from the areas of the level puts its name into the field', async () => {
    server(REGISTERED);
    await open('5-店经理');
    // Level 5 needs two lists: its own level for the own area and level 4, one step up, for the
    // superior's area.
    expect(r.http.sent(SECTIONS).map((q) => q.query)).toEqual(['comid=101&level=5', 'comid=101&level=4']);
    const [superior] = fields();
    fireEvent.focus(superior);
    fireEvent.change(superior, { target: { value: '王' } });
    expect(view.getAllByRole('option').map((o) => o.textContent)).toEqual(['王府井店', '王府井大区']);
    act(() => { fireEvent.click(view.getByRole('option', { name: '王府井大区' })); });
    expect(superior.value).toBe('王府井大区');
  });
});

describe('the top role', () => {
  it('of six levels shows only the own step with the badge numeral hidden, and records the place', async () => {
    server(SIGNED_IN_PLACED);
    await open('1-总经理');
    expect(fields()).toHaveLength(1);
    expect(fields()[0].placeholder).toBe('例如：北京市');
    // The numeral of the second step is still in the document, so its presence proves nothing; the
    // inline colour is what tells the hidden state from the normal one.
    expect(view.getByText('2').style.color).toBe('rgb(147, 192, 251)');
    type(fields()[0], '北京市');
    await tap('完成');
    // A signed-in user with a company is unbound first and recorded in the new place second. The
    // top role sends no GetLeader.
    expect(sent()).toEqual(['UnBindMember 1006,6,1', 'RegUpdateUser 1006,101,1-总经理,北京市']);
    expect(stackNames()).toEqual(['Home']);
  });

  it('of four levels at level 3 asks for the own area only and never for a superior', async () => {
    server(REGISTERED);
    // With four levels, level 3 is the top one, so this is the same role as level 1 of six.
    await open('3-总经理', 4);
    expect(fields().map((f) => f.placeholder)).toEqual(['例如：王府井大区']);
    expect(view.getByText('2').style.color).toBe('');
    await tap('完成');
    expect(topAlert()?.getAttribute('aria-label')).toBe('请填写您的管辖区域');
    await tap('去填写');
    type(fields()[0], '朝阳大区');
    await tap('完成');
    // Nobody is signed in, so there is no UnBindMember and the id comes from the userID
    // preference.
    expect(sent()).toEqual(['RegUpdateUser 2001,101,3-总经理,朝阳大区']);
    expect(stackNames()).toEqual(['Home']);
    // The set-up is over: the registration name is forgotten.
    expect(r.prefs.values.has('regUserName')).toBe(false);
  });
});

describe('the broker role', () => {
  it('records the superior\'s area as its own; no superior found ends on the home screen', async () => {
    server(REGISTERED, { leader: 404 });
    await open('6-经纪人');
    expect(fields().map((f) => f.placeholder)).toEqual(['例如：买卖1组']);
    expect(view.getByText('1').style.color).toBe('rgb(147, 192, 251)');
    type(fields()[0], '买卖1组');
    await tap('完成');
    // The superior's level is 5, one above the broker. Its area is registered before the place is
    // recorded, and once more after the search for a leader answers 404, so the same
    // SetLevelSection appears twice.
    expect(sent()).toEqual([
      'SetLevelSection 101,5,买卖1组',
      'RegUpdateUser 2001,101,6-经纪人,买卖1组',
      'GetLeader companyID=101&leaderSection=%E4%B9%B0%E5%8D%961%E7%BB%84&leaderLevel=5',
      'SetLevelSection 101,5,买卖1组',
    ]);
    expect(stackNames()).toEqual(['Home']);
  });

  it('an empty superior area asks for it and sends nothing', async () => {
    server(REGISTERED);
    await open('6-经纪人');
    await tap('完成');
    // The broker's one field holds the superior's area, so the alert names that area and not the
    // user's own.
    expect(topAlert()?.getAttribute('aria-label')).toBe('请填写上级管辖区域');
    expect(sent()).toEqual([]);
  });
});

describe('the middle role', () => {
  it('asks for the superior area first, then for the own area; nothing is sent', async () => {
    server(REGISTERED);
    await open('5-店经理');
    expect(fields().map((f) => f.placeholder)).toEqual(['例如：王府井店', '例如：买卖1组']);
    await tap('完成');
    // Both fields are empty, yet the list must hold exactly one alert: the check stops at the
    // first missing area.
    expect(view.getAllByRole('alertdialog').map((a) => a.getAttribute('aria-label'))).toEqual(['请填写上级管辖区域']);
    await tap('去填写');
    type(fields()[0], '王府井店');
    await tap('完成');
    expect(topAlert()?.getAttribute('aria-label')).toBe('请填写您的管辖区域');
    expect(sent()).toEqual([]);
  });

  it('records the place, the own area, finds the superior and asks whether to apply', async () => {
    server(SIGNED_IN_PLACED);
    await open('5-店经理');
    type(fields()[0], '王府井店');
    type(fields()[1], '买卖3组');
    await tap('完成');
    // Here the own area is registered after the place is recorded, and the leader is searched one
    // level up under the superior's area. That area is not registered itself, because a superior
    // was found.
    expect(sent()).toEqual([
      'UnBindMember 1006,6,1',
      'RegUpdateUser 1006,101,5-店经理,买卖3组',
      'SetLevelSection 101,5,买卖3组',
      'GetLeader companyID=101&leaderSection=%E7%8E%8B%E5%BA%9C%E4%BA%95%E5%BA%97&leaderLevel=4',
    ]);
    const alert = topAlert()!;
    expect(alert.getAttribute('aria-label')).toBe('钱店长可能是您的上级');
    expect(alert.textContent).toContain('是否申请成为他的下级，来建立上下级关系？');
  });

  it('no superior found registers the superior area and ends on the home screen', async () => {
    server(REGISTERED, { leader: 404 });
    await open('5-店经理');
    type(fields()[0], '王府井东店');
    type(fields()[1], '买卖3组');
    await tap('完成');
    // After a 404 the superior's area is registered under level 4, the level the search used.
    expect(sent().slice(-2)).toEqual([
      'GetLeader companyID=101&leaderSection=%E7%8E%8B%E5%BA%9C%E4%BA%95%E4%B8%9C%E5%BA%97&leaderLevel=4',
      'SetLevelSection 101,4,王府井东店',
    ]);
    expect(stackNames()).toEqual(['Home']);
  });

  it('an area in use gets its alert and nothing further is sent', async () => {
    server(REGISTERED, { finish: 410 });
    await open('5-店经理');
    type(fields()[0], '王府井店');
    type(fields()[1], '买卖1组');
    await tap('完成');
    expect(topAlert()?.getAttribute('aria-label')).toBe('您填写的区域名称已被使用');
    expect(topAlert()?.textContent).toContain('如果因为降级造成此结果');
    // The refusal ends the sequence before SetLevelSection and GetLeader, and the page stays open
    // for another name.
    expect(sent()).toEqual(['RegUpdateUser 2001,101,5-店经理,买卖1组']);
    await tap('确定');
    expect(stackNames()).toEqual(['SigninChooseAreaPage']);
  });

  // The first case answers with code 500 inside the envelope and shows no alert; the second fails
  // with HTTP status 500 and raises one. The last column is the alert's title, or null for none.
  it.each([
    ['another code', { finish: 500 }, undefined, null],
    ['a failing request', {}, { status: 500, body: 'down' }, '服务器出错了'],
  ])('%s on recording the place stops the sequence; "完成" runs the whole sequence again', async (_n, o, answer, failure) => {
    server(SIGNED_IN_PLACED, o);
    // Replaces the answer that `server` registered, so it has to come after that call.
    if (answer) r.http.on(FINISH, answer);
    await open('5-店经理');
    type(fields()[0], '王府井店');
    type(fields()[1], '买卖3组');
    await tap('完成');
    expect(sent()).toEqual(['UnBindMember 1006,6,1', 'RegUpdateUser 1006,101,5-店经理,买卖3组']);
    expect(topAlert()?.getAttribute('aria-label') ?? null).toBe(failure);
    if (failure) await tap('确定');
    expect(stackNames()).toEqual(['SigninChooseAreaPage']);
    await tap('完成');
    // Nothing is remembered from the failed attempt: the retry begins with UnBindMember again.
    expect(sent()).toEqual([
      'UnBindMember 1006,6,1', 'RegUpdateUser 1006,101,5-店经理,买卖3组',
      'UnBindMember 1006,6,1', 'RegUpdateUser 1006,101,5-店经理,买卖3组',
    ]);
  });

  it('runs one sequence however often "完成" is tapped while it runs', async () => {
    server(REGISTERED, { leader: 404 });
    // The place request stays unanswered until `release` is called, so the second tap falls inside
    // the running sequence.
    const release = r.http.hold(FINISH);
    await open('5-店经理');
    type(fields()[0], '王府井店');
    type(fields()[1], '买卖3组');
    await tap('完成');
    await tap('完成');
    release(envelope(200));
    await settle();
    expect(r.http.sent(FINISH)).toHaveLength(1);
  });
});

describe('the application', () => {
  // The common start of these tests: a broker whose superior is found, up to the question. The
  // check at the end makes a failure on the way show here and not in the test's own assertions.
  async function reachQuestion(prefs: Record<string, string>, o: Parameters<typeof server>[1] = {}) {
    server(prefs, o);
    await open('6-经纪人');
    type(fields()[0], '买卖1组');
    await tap('完成');
    expect(topAlert()?.getAttribute('aria-label')).toBe('钱店长可能是您的上级');
  }
  // Leaves out the requests of the set-up itself, which have gone out before the question appears.
  const application = () => sent().filter((s) => /^(AddLeader|SendMessage)/.test(s));

  it('after a registration goes from the new user\'s id with the registration name', async () => {
    await reachQuestion(REGISTERED);
    expect(r.http.sent(UNBIND)).toHaveLength(0);
    await tap('申请');
    // The sender is the userID preference, the receiver is the UserPID from GetLeader, and the
    // name in the text is the registration name. The link request goes before the message.
    expect(application()).toEqual(['AddLeader 2001,1005', 'SendMessage 2001,1005,上下级职位联接邀请,吴新人申请成为你的下级,2']);
    // After a successful application the name is gone while the confirmation is still showing,
    // before "知道了" is tapped.
    expect(r.prefs.values.has('regUserName')).toBe(false);
    const alert = topAlert()!;
    expect(alert.getAttribute('aria-label')).toBe('挂载求情已发送');
    expect(alert.textContent).toContain('对方的消息中心会收到您的申请');
    // The question stays beneath until "知道了" replaces the stack.
    expect(stackNames()).toEqual(['SigninChooseAreaPage', 'dialog', 'dialog']);
    await tap('知道了');
    expect(stackNames()).toEqual(['Home']);
  });

  it('of a signed-in user goes under the stored user\'s id and name', async () => {
    await reachQuestion(SIGNED_IN_NO_COMPANY);
    // This user is signed in but has no company, and no UnBindMember is sent.
    expect(r.http.sent(UNBIND)).toHaveLength(0);
    await tap('申请');
    expect(application()).toEqual(['AddLeader 1012,1005', 'SendMessage 1012,1005,上下级职位联接邀请,林无司申请成为你的下级,2']);
  });

  // The last column counts the application's requests. A refused AddLeader stops before the
  // message, which gives 1; a refused message comes after an accepted AddLeader, which gives 2.
  it.each([
    ['a pending request', { add: 410 }, '您已给对方发送过上下级联接请求，请提醒对方查看消息中心。', 1],
    ['a refused link', { add: 400 }, '请检查网络连接情况，稍后重试', 1],
    ['a refused message', { message: 500 }, '请检查网络连接情况，稍后重试', 2],
  ])('%s shows "联接邀请发送失败" and "知道了" ends the set-up', async (_n, o, text, requests) => {
    await reachQuestion(REGISTERED, o);
    await tap('申请');
    expect(application()).toHaveLength(requests);
    const alert = topAlert()!;
    expect(alert.getAttribute('aria-label')).toBe('联接邀请发送失败');
    expect(alert.textContent).toContain(text);
    // On a failure the name stays while the alert is open and is removed when "知道了" ends the
    // set-up.
    expect(r.prefs.values.get('regUserName')).toBe('吴新人');
    await tap('知道了');
    expect(stackNames()).toEqual(['Home']);
    expect(r.prefs.values.has('regUserName')).toBe(false);
  });

  it('"不申请" ends the set-up and sends nothing', async () => {
    await reachQuestion(REGISTERED);
    await tap('不申请');
    // The place was recorded before the question, so declining skips just the link and the
    // message.
    expect(application()).toEqual([]);
    expect(stackNames()).toEqual(['Home']);
  });

  it('without a stored user or a registration name "申请" does nothing and the question stays', async () => {
    // These preferences hold an id but no name from either source, so the application has no name
    // to go under.
    await reachQuestion({ userID: '2001' });
    await tap('申请');
    expect(application()).toEqual([]);
    expect(topAlert()?.getAttribute('aria-label')).toBe('钱店长可能是您的上级');
  });

  it('"不申请" tapped while the application runs changes nothing; the application ends as usual', async () => {
    await reachQuestion(REGISTERED);
    // Held after the question is reached and before the tap, so the application waits on its first
    // request while "不申请" is tapped.
    const release = r.http.hold(ADD);
    await tap('申请');
    await tap('不申请');
    expect(stackNames()).toEqual(['SigninChooseAreaPage', 'dialog']);
    release(envelope(200));
    await settle();
    expect(application()).toHaveLength(2);
    expect(topAlert()?.getAttribute('aria-label')).toBe('挂载求情已发送');
    // The confirmation lies above the question, as it does without the extra tap.
    expect(stackNames()).toEqual(['SigninChooseAreaPage', 'dialog', 'dialog']);
  });

  it('applies once however often "申请" is tapped while it runs', async () => {
    await reachQuestion(REGISTERED);
    const release = r.http.hold(ADD);
    await tap('申请');
    await tap('申请');
    release(envelope(200));
    await settle();
    // One AddLeader and one SendMessage; a second application would raise the count.
    expect(application()).toHaveLength(2);
  });
});

describe('a registration name left on the phone', () => {
  it('is forgotten when a set-up ends, so a later application goes under the signed-in name', async () => {
    server({ ...REGISTERED });
    await open('6-经纪人');
    type(fields()[0], '买卖1组');
    await tap('完成');
    await tap('不申请');
    expect(r.prefs.values.has('regUserName')).toBe(false);
    // Copies what the first set-up left behind before its rig is restored, so the second sign-in
    // starts from those same preferences.
    const left = Object.fromEntries(r.prefs.values);
    // `server` puts a new rig into `r`, and afterEach restores just the one found there, so the
    // first has to be restored by hand.
    r.restore();

    // Later the same phone signs in as another user whose company is missing.
    await reachLater({ ...left, ...SIGNED_IN_NO_COMPANY });
    // `sent` reads the new rig, so the first set-up's requests are not in the list. A name left
    // over from the registration would show here as 吴新人.
    expect(sent().filter((s) => s.startsWith('SendMessage'))).toEqual(['SendMessage 1012,1005,上下级职位联接邀请,林无司申请成为你的下级,2']);
  });

  // Repeats the broker's steps and also taps "申请", so on return the application has been sent.
  async function reachLater(prefs: Record<string, string>) {
    server(prefs);
    await open('6-经纪人');
    type(fields()[0], '买卖1组');
    await tap('完成');
    await tap('申请');
  }

  it('is removed by forgetRegistration and nothing else is', async () => {
    const prefs = new MemoryPreferences({ regUserName: '吴新人', userID: '1012', userInfo: '{}' });
    await forgetRegistration(prefs);
    // The stored user and id stay, so forgetting the registration does not sign anybody out.
    expect([...prefs.values.keys()]).toEqual(['userID', 'userInfo']);
  });
});

