// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import type { FunctionComponent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHttp } from '../../test/fake_http';
import { type Rig, rig } from '../../test/screen_rig';
import { loginAnswer, storedUserText, userData } from '../../test/user_fixture';
import { navigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';
import type { MemoryPreferences } from '../platform/preferences';
import { setUpgradeService, type UpgradeDescription, type UpgradeService } from '../platform/upgrade';
import { QListPage } from './broker/qlist/qlist_page';
import { MyTradedPage } from './broker/traded/my_traded_page';
import { Home } from './home';
import { LoginPage } from './login/login_page';
import { MajorQListPage } from './major/qlist/major_qlist_page';
import { ManagerQListPage } from './manager/qlist/manager_qlist_page';
import { SQListPage } from './manager/qlist/sqlist_page';
import { MTradedPage } from './manager/traded/m_traded_page';
import { STradedPage } from './manager/traded/s_traded_page';
import { TeamTradedPage } from './manager/traded/team_traded_page';
import { MyCenterPage } from './mycenter/my_center_page';
import { QListTipsPage } from './tips/qlist_tips_page';

/** The tiles' screens whose code was asked for, as "tile level": a tap or Home's prefetch. */
const loaded = vi.hoisted(() => [] as string[]);
vi.mock('./shared/level_homes', async (original) => {
  const homes = await original<typeof import('./shared/level_homes')>();
  return {
    ...homes,
    tileScreen: (tile: 'task' | 'customer', level: string | null | undefined) => {
      const load = homes.tileScreen(tile, level);
      return load && (() => { loaded.push(`${tile} ${level}`); return load(); });
    },
  };
});

// Home is made at 10:00 on 21 December 2026 (Shanghai time).
const NOW = new Date('2026-12-21T10:00:00+08:00');

/** Records what Home hands to the upgrade service. */
class FakeUpgrade implements UpgradeService {
  installed = '1.0.0';
  offered: (UpgradeDescription | null)[] = [];
  /** The routes the offers are to show over. */
  over: (number | undefined)[] = [];
  async installedVersion() {
    return this.installed;
  }
  async upgrade(pending: Promise<UpgradeDescription | null>, _storeId: string, over?: number) {
    this.over.push(over);
    try {
      this.offered.push(await pending);
    } catch {
      this.offered.push(null);
    }
  }
}

const notice = (id: number, title: string, content: string, at: string | null) => ({
  ID: id, MsgTitle: title, MsgContent: content, MsgType: 1, SendTime: at, State: 1, FromUser: '1',
});
const invitation = {
  ID: 77, MsgTitle: '上下级职位联接邀请', MsgContent: '郑店长申请成为你的上级', MsgType: 2,
  SendTime: '2026-12-20T09:30:00', State: 1, FromUser: '1009',
};
const version = (v: string, des = '修复已知问题<br>新增客户搜索') => ({
  body: { Code: 200, Message: 'ok', Data: { ID: 3, Version: v, VersionDes: des, Link: null } },
});

let http: FakeHttp;
let prefs: MemoryPreferences;
let upgrade: FakeUpgrade;
let rigged: Rig;
let restoreUpgrade: () => void;

beforeEach(() => {
  rigged = rig({}, { now: NOW });
  http = rigged.http
    .on('api/commontools/GetMessage', (r) => (r.url.includes('MsgType=1')
      ? { body: { Code: 200, Message: 'ok', Data: [notice(1, '欢迎使用Karvello', '一个App全搞定。', '2026-12-01T09:00:00')] } }
      : { body: { Code: 200, Message: 'ok', Data: [invitation] } }))
    .on('api/commontools/CheckLatestVersion', version('1.0.0'));
  prefs = rigged.prefs;
  upgrade = new FakeUpgrade();
  restoreUpgrade = setUpgradeService(upgrade);
});

afterEach(() => {
  rigged.restore();
  restoreUpgrade();
});

/** Starts the app on a fresh Home and waits until its busy overlay is gone. */
async function start() {
  void navigator.pushAndRemoveAll(<Home />, { name: '/' });
  render(<NavigatorHost home={<Home />} />);
  await waitFor(() => expect(view.queryByText('加载中...')).toBeNull());
  // Let the remaining start requests settle.
  await act(async () => { await new Promise((r) => setTimeout(r, 0)); });
}

function signedIn(over: Record<string, unknown> = {}) {
  prefs.values.set('userInfo', storedUserText(over));
  prefs.values.set('userID', String(over.UserPID ?? '1006'));
}

const top = () => navigator.top!;
const topIs = (page: FunctionComponent<any>) => top().kind === 'page' && top().element.type === page;
const prompt = () => view.queryByRole('alertdialog', { name: '请先登录' });
const tap = (label: string) => fireEvent.click(view.getByLabelText(label));

describe('start with an empty store', () => {
  it('shows the signed-out home and sends no token check', async () => {
    await start();
    expect(view.getByText('你好！点这里登录/注册')).toBeTruthy();
    expect((view.getByAltText('头像') as HTMLImageElement).getAttribute('src')).toBe('images/my_big.png');
    expect(view.getByText('暂无消息')).toBeTruthy();
    await waitFor(() => expect(http.sent('api/commontools/GetMessage').map((r) => r.query)).toEqual(['UserID=1&MsgType=1&pageIndex=1&pageSize=5']));
    expect(http.sent('api/User/TokenCheck')).toHaveLength(0);
  });

  it.each(['业务量化', '客户维护', '消息'])('the %s tap shows the sign-in prompt', async (label) => {
    await start();
    tap(label);
    expect(prompt()).toBeTruthy();
    expect(view.getByText('去登录')).toBeTruthy();
  });

  it('the greeting row opens the login screen', async () => {
    await start();
    fireEvent.click(view.getByText('你好！点这里登录/注册'));
    await waitFor(() => expect(topIs(LoginPage)).toBe(true));
  });

  it('"去登录" opens the personal centre above the prompt; "取消" closes the prompt', async () => {
    await start();
    fireEvent.click(view.getByText('我的消息'));
    fireEvent.click(view.getByText('去登录'));
    await waitFor(() => expect(topIs(MyCenterPage)).toBe(true));
    act(() => navigator.pop());
    expect(prompt()).toBeTruthy();
    fireEvent.click(view.getByText('取消'));
    await act(async () => {});
    expect(prompt()).toBeNull();
    expect(navigator.routesStack).toHaveLength(1);
  });
});

describe('the stored sign-in', () => {
  it('a token check with 200 stores the answer, confirms the user and loads the newest invitation', async () => {
    signedIn();
    // The server's copy differs from the stored one: it is what gets stored.
    http.on('api/User/TokenCheck', loginAnswer(200, userData({ UserName: '孙经纪新', UserPID: '1006' })));
    await start();
    const check = http.sent('api/User/TokenCheck');
    expect(check).toHaveLength(1);
    expect(check[0].method).toBe('POST');
    expect(check[0].body).toBe('Token=tok-1006');
    expect(prefs.values.get('userInfo')).toBe(storedUserText({ UserName: '孙经纪新' }));
    expect(prefs.values.get('userID')).toBe('1006');
    // Home shows the user as it was read at start.
    expect(view.getByText('你好！孙经纪')).toBeTruthy();
    expect(http.sent('api/commontools/GetMessage').map((r) => r.query)).toEqual([
      'UserID=1&MsgType=1&pageIndex=1&pageSize=5',
      'UserID=1006&MsgType=2&pageIndex=1&pageSize=1',
    ]);
    expect(view.getByText('郑店长申请成为你的上级')).toBeTruthy();
    expect(view.getByText('更多消息，点击前往消息中心处理')).toBeTruthy();
    expect(view.queryByText('暂无消息')).toBeNull();
  });

  it('says nothing of the invitations while their answer is on its way, "暂无消息" once it lists none', async () => {
    signedIn();
    http.on('api/User/TokenCheck', loginAnswer(200));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => { release = resolve; });
    http.on('api/commontools/GetMessage', async (r) => {
      if (r.url.includes('MsgType=2')) await gate;
      return { body: { Code: 200, Message: 'ok', Data: [] } };
    });
    void navigator.pushAndRemoveAll(<Home />, { name: '/' });
    render(<NavigatorHost home={<Home />} />);
    await waitFor(() => expect(http.sent('api/commontools/GetMessage').some((q) => q.query.includes('MsgType=2'))).toBe(true));
    await act(async () => { await new Promise((res) => setTimeout(res, 0)); });
    expect(view.getByText('我的消息')).toBeTruthy();
    expect(view.queryByText('暂无消息')).toBeNull();
    release();
    await waitFor(() => expect(view.getByText('暂无消息')).toBeTruthy());
  });

  it('shows the confirmed user\'s portrait from the network', async () => {
    signedIn({ HeadImg: 'https://img.example/p.jpg' });
    http.on('api/User/TokenCheck', loginAnswer(200));
    await start();
    expect(view.getByAltText('头像').getAttribute('src')).toBe('https://img.example/p.jpg');
  });

  it.each([401, 404, 500])('a check answered with code %i removes both keys and signs the phone out', async (code) => {
    signedIn();
    prefs.values.set('regUserName', '孙经纪');
    http.on('api/User/TokenCheck', loginAnswer(code, null));
    await start();
    expect(prefs.values.has('userInfo')).toBe(false);
    expect(prefs.values.has('userID')).toBe(false);
    expect(prefs.values.get('regUserName')).toBe('孙经纪');
    expect(view.getByText('你好！点这里登录/注册')).toBeTruthy();
    expect(http.sent('api/commontools/GetMessage')).toHaveLength(1); // no invitation request
    expect(view.getByText('暂无消息')).toBeTruthy();
    tap('业务量化');
    expect(prompt()).toBeTruthy();
  });

  it.each([
    ['no result (HTTP 500)', (h: FakeHttp) => h.on('api/User/TokenCheck', { status: 500, body: 'down' })],
    ['a lost connection', (h: FakeHttp) => h.fail('api/User/TokenCheck')],
    ['an undecodable answer', (h: FakeHttp) => h.on('api/User/TokenCheck', { body: '<html>' })],
  ])('%s leaves the store as it was and the user unconfirmed', async (_, arrange) => {
    signedIn();
    const before = new Map(prefs.values);
    arrange(http);
    await start();
    expect(prefs.values).toEqual(before);
    expect(view.getByText('你好！点这里登录/注册')).toBeTruthy();
    tap('消息');
    expect(prompt()).toBeTruthy();
  });

  it('an empty token is still sent; its refusal signs the phone out', async () => {
    signedIn({ Token: '' });
    http.on('api/User/TokenCheck', loginAnswer(401, null));
    await start();
    expect(http.sent('api/User/TokenCheck').map((r) => r.body)).toEqual(['Token=']);
    expect(prefs.values.has('userInfo')).toBe(false);
    expect(prefs.values.has('userID')).toBe(false);
  });

  it('a 200 without the user stores nothing and leaves the user unconfirmed', async () => {
    signedIn();
    const before = new Map(prefs.values);
    http.on('api/User/TokenCheck', loginAnswer(200, null));
    await start();
    expect(prefs.values).toEqual(before);
    expect(view.getByText('你好！点这里登录/注册')).toBeTruthy();
    expect(http.sent('api/commontools/GetMessage')).toHaveLength(1); // no invitation request
    tap('业务量化');
    expect(prompt()).toBeTruthy();
  });

  it('a stored text that does not decode sends nothing and removes nothing', async () => {
    prefs.values.set('userInfo', '{"Token":5}');
    await start();
    expect(http.sent('api/User/TokenCheck')).toHaveLength(0);
    expect(prefs.values.get('userInfo')).toBe('{"Token":5}');
    expect(view.getByText('你好！点这里登录/注册')).toBeTruthy();
  });

  it('a token expired before Home started: the name shows and the bell works, tiles and invitation row prompt', async () => {
    signedIn({ EXTokenTime: '2026-12-21T09:59:59' });
    http.on('api/User/TokenCheck', loginAnswer(200));
    await start();
    expect(view.getByText('你好！孙经纪')).toBeTruthy();
    tap('消息');
    await waitFor(() => expect(topIs(QListTipsPage)).toBe(true));
    act(() => navigator.pop());
    fireEvent.click(view.getByText('我的消息'));
    await waitFor(() => expect(topIs(QListTipsPage)).toBe(true));
    act(() => navigator.pop());
    for (const target of [() => tap('业务量化'), () => tap('客户维护'), () => fireEvent.click(view.getByText('郑店长申请成为你的上级'))]) {
      target();
      expect(prompt()).toBeTruthy();
      fireEvent.click(view.getByText('取消'));
      await act(async () => {});
      expect(prompt()).toBeNull();
    }
    expect(navigator.routesStack).toHaveLength(1);
  });

  it('a token that expires exactly when Home starts still counts; the greeting opens the personal centre', async () => {
    signedIn({ EXTokenTime: '2026-12-21T10:00:00' });
    http.on('api/User/TokenCheck', loginAnswer(200));
    await start();
    tap('业务量化');
    await waitFor(() => expect(topIs(QListPage)).toBe(true));
    act(() => navigator.pop());
    fireEvent.click(view.getByText('郑店长申请成为你的上级'));
    await waitFor(() => expect(topIs(QListTipsPage)).toBe(true));
    act(() => navigator.pop());
    fireEvent.click(view.getByText('你好！孙经纪'));
    await waitFor(() => expect(topIs(MyCenterPage)).toBe(true));
  });

  it('an answer that arrives after Home is gone leaves the store alone', async () => {
    signedIn();
    const release = http.hold('api/User/TokenCheck');
    void navigator.pushAndRemoveAll(<Home />, { name: '/' });
    render(<NavigatorHost home={<Home />} />);
    await waitFor(() => expect(http.sent('api/User/TokenCheck')).toHaveLength(1));
    // A login elsewhere replaced the stack and stored a new user.
    act(() => { void navigator.pushAndRemoveAll(<div>fresh</div>); });
    prefs.values.set('userInfo', 'newer');
    await act(async () => { release(loginAnswer(401, null)); await new Promise((r) => setTimeout(r, 0)); });
    expect(prefs.values.get('userInfo')).toBe('newer');
    expect(prefs.values.get('userID')).toBe('1006');
  });
});

describe('tile routing by the first character of "UserLevel"', () => {
  it.each([
    ['6-经纪人', QListPage, MyTradedPage],
    ['5-店经理', ManagerQListPage, MTradedPage],
    ['4-商圈经理', SQListPage, STradedPage],
    ['3-总监', MajorQListPage, TeamTradedPage],
    ['2-副总经理', MajorQListPage, TeamTradedPage],
    ['1-总经理', MajorQListPage, TeamTradedPage],
  ])('%s: task tile -> %o, customer tile -> %o', async (level, task, customer) => {
    signedIn({ UserLevel: level });
    http.on('api/User/TokenCheck', loginAnswer(200, userData({ UserLevel: level })))
      // The broker's task shell loads today's tasks at once, the customer list its first page.
      .on('api/mission/GetUserSelectMission', { body: { Code: 200, Message: 'ok', Data: [] } })
      .on('api/customer/GetCustomerMain', { body: { Code: 200, Message: 'ok', Data: [] } });
    await start();
    tap('业务量化');
    await waitFor(() => expect(topIs(task)).toBe(true));
    expect(navigator.routesStack).toHaveLength(2);
    act(() => navigator.pop());
    tap('客户维护');
    await waitFor(() => expect(topIs(customer)).toBe(true));
    expect(navigator.routesStack).toHaveLength(2);
  });

  it.each(['7-实习生', '0-x', 'x', '', null])('level %j: both tiles do nothing', async (level) => {
    signedIn({ UserLevel: level });
    http.on('api/User/TokenCheck', loginAnswer(200));
    await start();
    tap('业务量化');
    tap('客户维护');
    expect(navigator.routesStack).toHaveLength(1);
    expect(prompt()).toBeNull();
  });

  it('routes by the stored user, not by the answer of the check', async () => {
    signedIn({ UserLevel: '5-店经理' });
    http.on('api/User/TokenCheck', loginAnswer(200, userData({ UserLevel: '6-经纪人' })));
    await start();
    tap('业务量化');
    await waitFor(() => expect(topIs(ManagerQListPage)).toBe(true));
  });
});

describe('the code of the tiles\' screens', () => {
  /** The callbacks waiting for the page to be idle. */
  let idle: (() => void)[];
  beforeEach(() => {
    loaded.length = 0;
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  });
  afterEach(() => { vi.unstubAllGlobals(); });
  const idleNow = () => act(() => { for (const run of idle.splice(0)) run(); });

  it('is fetched for the confirmed user\'s level once Home is idle, before any tap', async () => {
    signedIn({ UserLevel: '5-店经理' });
    http.on('api/User/TokenCheck', loginAnswer(200, userData({ UserLevel: '5-店经理' })));
    await start();
    expect(loaded).toEqual([]);
    idleNow();
    expect(loaded).toEqual(['task 5-店经理', 'customer 5-店经理']);
    expect(navigator.routesStack).toHaveLength(1);
  });

  it.each([
    ['signed out', () => undefined],
    ['after a refused token check', () => { signedIn(); http.on('api/User/TokenCheck', loginAnswer(401)); }],
  ])('is not fetched %s', async (_, arrange) => {
    arrange();
    await start();
    idleNow();
    expect(loaded).toEqual([]);
  });
});

describe('notices', () => {
  it('one card per notice in the server\'s order, with the first 10 characters of "SendTime"', async () => {
    http.on('api/commontools/GetMessage', {
      body: {
        Code: 200, Message: 'ok', Data: [
          notice(3, '新功能上线', '管理者可以设置每日最低任务量。', '2026-12-18T18:00:00'),
          notice(2, '年终冲刺活动', '详情请咨询店经理。', '2026-12-10 10:30:00'),
          notice(1, '欢迎使用Karvello', '一个App全搞定。', null),
        ],
      },
    });
    await start();
    const cards = [...document.querySelectorAll('.home-notice')];
    expect(cards.map((c) => c.querySelector('.home-notice-title')!.textContent)).toEqual(['新功能上线', '年终冲刺活动', '欢迎使用Karvello']);
    expect(cards.map((c) => c.querySelector('.home-notice-date')!.textContent)).toEqual(['2026-12-18', '2026-12-10', '']);
    expect(cards[0].querySelector('.home-notice-content')!.textContent).toBe('管理者可以设置每日最低任务量。');
    expect(cards[0].querySelector('img')!.getAttribute('src')).toBe('images/tie_big.png');
  });

  it.each([
    ['another code', (h: FakeHttp) => h.on('api/commontools/GetMessage', { body: { Code: 404, Message: 'none', Data: null } })],
    ['a failed request', (h: FakeHttp) => h.on('api/commontools/GetMessage', { status: 500, body: 'err' })],
  ])('%s leaves the pager and the messages empty and the screen usable', async (_, arrange) => {
    signedIn();
    http.on('api/User/TokenCheck', loginAnswer(200));
    arrange(http);
    await start();
    expect(document.querySelectorAll('.home-notice')).toHaveLength(0);
    expect(view.getByText('暂无消息')).toBeTruthy();
    expect(view.queryByText('加载中...')).toBeNull();
  });
});

describe('the header while the notices are not there', () => {
  it('shows a quiet placeholder while they load and when they fail, and the cards once they come', async () => {
    const release = http.hold('api/commontools/GetMessage');
    void navigator.pushAndRemoveAll(<Home />, { name: '/' });
    render(<NavigatorHost home={<Home />} />);
    await waitFor(() => expect(http.sent('api/commontools/GetMessage')).toHaveLength(1));
    expect(document.querySelectorAll('.home-notice-placeholder')).toHaveLength(1);
    await act(async () => { release({ body: { Code: 200, Message: 'ok', Data: [notice(1, '欢迎使用Karvello', '一个App全搞定。', null)] } }); });
    await waitFor(() => expect(document.querySelectorAll('.home-notice')).toHaveLength(1));
    expect(document.querySelectorAll('.home-notice-placeholder')).toHaveLength(0);
    cleanup();

    http.fail('api/commontools/GetMessage');
    await start();
    expect(document.querySelectorAll('.home-notice-placeholder')).toHaveLength(1);
  });

  it('a second load shows the notices and the invitation once each', async () => {
    signedIn();
    http.on('api/User/TokenCheck', loginAnswer(200));
    await start();
    const state = (navigator.top!.info.keep!.values().next().value) as unknown as { _load(): Promise<void>; _loadMsg(): Promise<void> };
    await act(async () => { await state._load(); await state._loadMsg(); });
    expect(document.querySelectorAll('.home-notice')).toHaveLength(1);
    expect(document.querySelectorAll('.home-invitation')).toHaveLength(1);
  });
});

describe('the bell and the portrait', () => {
  it.each([
    ['signed out', null, 1, false],
    ['an unread invitation', loginAnswer(200), 1, true],
    ['a read invitation', loginAnswer(200), 2, false],
  ] as const)('%s: the red dot shows only for an unread message', async (_n, check, state, dot) => {
    if (check) {
      signedIn();
      http.on('api/User/TokenCheck', check);
    }
    http.on('api/commontools/GetMessage', (r) => (r.url.includes('MsgType=1')
      ? { body: { Code: 200, Message: 'ok', Data: [] } }
      : { body: { Code: 200, Message: 'ok', Data: [{ ...invitation, State: state }] } }));
    await start();
    if (check) await waitFor(() => expect(document.querySelectorAll('.home-invitation')).toHaveLength(1));
    expect(view.queryByTestId('unread-dot') !== null).toBe(dot);
  });

  it('a portrait address that cannot load falls back to the default picture', async () => {
    signedIn({ HeadImg: 'https://example.invalid/broken.png' });
    http.on('api/User/TokenCheck', loginAnswer(200));
    await start();
    const avatar = view.getByAltText('头像') as HTMLImageElement;
    await waitFor(() => expect(avatar.getAttribute('src')).toBe('https://example.invalid/broken.png'));
    fireEvent.error(avatar);
    expect(avatar.getAttribute('src')).toBe('images/my_big.png');
  });
});

describe('busy overlay', () => {
  it('is on from the start and goes off with the first answer', async () => {
    const releaseNotices = http.hold('api/commontools/GetMessage');
    const releaseVersion = http.hold('api/commontools/CheckLatestVersion');
    void navigator.pushAndRemoveAll(<Home />, { name: '/' });
    render(<NavigatorHost home={<Home />} />);
    // Empty store: nothing to check, so the overlay goes as soon as the start work runs.
    await waitFor(() => expect(view.queryByText('加载中...')).toBeNull());
    cleanup();

    signedIn();
    const releaseCheck = http.hold('api/User/TokenCheck');
    void navigator.pushAndRemoveAll(<Home />, { name: '/' });
    render(<NavigatorHost home={<Home />} />);
    await waitFor(() => expect(http.sent('api/User/TokenCheck')).toHaveLength(1));
    expect(view.getByText('加载中...')).toBeTruthy();
    await act(async () => { releaseVersion({ status: 200, body: { Code: 500, Message: 'x', Data: null } }); await new Promise((r) => setTimeout(r, 0)); });
    expect(view.getByText('加载中...')).toBeTruthy(); // a version answer without success leaves it on
    await act(async () => { releaseNotices(new TypeError('Failed to fetch')); await new Promise((r) => setTimeout(r, 0)); });
    expect(view.queryByText('加载中...')).toBeNull();
    await act(async () => { releaseCheck(loginAnswer(500, null)); await new Promise((r) => setTimeout(r, 0)); });
  });
});

describe('upgrade offer', () => {
  const offered = async () => {
    await waitFor(() => expect(upgrade.offered).toHaveLength(1));
    return upgrade.offered[0];
  };

  it('sends the latest-version request without a query and offers nothing for the same version', async () => {
    await start();
    expect(http.sent('api/commontools/CheckLatestVersion').map((r) => [r.method, r.query])).toEqual([['GET', '']]);
    expect(await offered()).toBeNull();
  });

  it.each([
    ['a newer server version', '1.0.0', '1.1.0'],
    ['an older server version', '2.0.0', '1.1.0'],
  ])('%s is offered, titled with the server\'s version, not forced', async (_, installed, latest) => {
    upgrade.installed = installed;
    http.on('api/commontools/CheckLatestVersion', version(latest, '修复已知问题<br>新增客户搜索<br>优化登录'));
    await start();
    expect(await offered()).toEqual({ title: `新版本:${latest}`, lines: ['修复已知问题', '新增客户搜索', '优化登录'], forced: false });
    // Over Home's own route: a screen opened on top meanwhile keeps the offer below it.
    expect(upgrade.over).toEqual([navigator.routesStack[0].id]);
  });

  it('a description ending in "<br>" gives an empty last line', async () => {
    http.on('api/commontools/CheckLatestVersion', version('1.1.0', '一<br>二<br>'));
    await start();
    expect((await offered())?.lines).toEqual(['一', '二', '']);
  });

  it('versions are compared as texts: a trailing space differs', async () => {
    http.on('api/commontools/CheckLatestVersion', version('1.0.0 '));
    await start();
    expect((await offered())?.title).toBe('新版本:1.0.0 ');
  });

  it.each([
    ['no "Data"', { body: { Code: 200, Message: 'ok' } }],
    ['no "VersionDes"', { body: { Code: 200, Message: 'ok', Data: { ID: 3, Version: '9.9.9', Link: null } } }],
    ['no "Version"', { body: { Code: 200, Message: 'ok', Data: { ID: 3, VersionDes: 'a', Link: null } } }],
    ['another code', { body: { Code: 404, Message: 'none', Data: { ID: 3, Version: '9.9.9', VersionDes: 'a', Link: null } } }],
    ['a failed request', { status: 500, body: 'down' }],
    ['an "ID" written as a real', { body: '{"Code":200,"Message":"ok","Data":{"ID":3.0,"Version":"9.9.9","VersionDes":"a","Link":null}}' }],
  ] as [string, FakeAnswer][])('%s: no dialog', async (_, answer) => {
    http.on('api/commontools/CheckLatestVersion', answer);
    await start();
    expect(await offered()).toBeNull();
  });
});
