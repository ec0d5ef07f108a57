// The home screen: the first and root screen of the app. On start it confirms the stored sign-in
// with the server, loads the notices, the newest link invitation and the latest version, and it
// leads to the login, the personal centre, the message centre and, by the user's position
// level, to the task and customer screens.

import { lazy, type ReactNode, Suspense } from 'react';
import type { Data as VersionData } from '../model/check_lates_version_model';
import type { Datum } from '../model/get_message_model';
import type { LoginResultData } from '../model/login_result_data_model';
import { config } from '../platform/config';
import { PrefKeys } from '../platform/preferences';
import { State, screen } from '../platform/screen';
import { services } from '../platform/services';
import type { UpgradeDescription } from '../platform/upgrade';
import { AnsweredList } from '../widget/answered_list';
import { BottomClipper, ClipBox } from '../widget/bottom_clipper';
import { ProgressDialog } from '../widget/loading';
import { screens } from './routes';
import { tileScreen } from './shared/level_homes';
import './home.css';

const NoticeSwiper = lazy(() => import('./home_notices'));

/** The start's requests and models, fetched after the first paint. */
const startWork = () => import('./home_start');

type Tile = 'task' | 'customer';

/** Runs `run` when the page has nothing else to do (soon after, where the browser cannot tell). */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

const headerClipper = new BottomClipper();

const DEFAULT_PORTRAIT = 'images/my_big.png';

export class _HomeState extends State {
  /** The moment the state was made: the reference of the expiry test. */
  readonly createdAt: number;
  uinfo: string | null = null;
  storedUser: LoginResultData | null = null;
  /** Set when the token check answers 200; none means the screen treats the user as signed out. */
  confirmedUser: LoginResultData | null = null;
  /** The notices of the last load; null until one has arrived. */
  notices: Datum[] | null = null;
  /** The invitations of the answer; null until the user's start has ended (nothing is said of them before). */
  invitations: Datum[] | null = null;
  latestVersion: VersionData | null = null;
  /** The portrait address that failed to load: the default picture shows instead. */
  brokenHead: string | null = null;

  constructor(now: Date) {
    super();
    this.createdAt = now.getTime();
    // Busy from the start: the first frame already shows the overlay, with no second render.
    this.busy = true;
  }

  initState(): void {
    // The start requests go out right after the first frame is painted, so the screen shows
    // before any request work runs; the notice carousel's code is fetched alongside them.
    requestAnimationFrame(() => setTimeout(() => {
      if (!this.live) return;
      void import('./home_notices');
      // The overlay goes with the first start request that ends, however it ended; nothing is
      // shown for a start request that fails.
      void this.run(() => this._getUserInfo(), { key: 'user', failure: 'quiet' }).then(() => {
        // However the start ended, an invitation that no answer gave is none.
        this.invitations ??= [];
        this._onRefresh(false);
        // Signed out, the avatar leads to the login: its code is fetched now, so the tap opens it
        // without waiting for a download.
        if (this.live && !this.confirmedUser) void screens.login().catch(() => undefined);
      });
      void this.run(() => this._load(), { key: 'notices', failure: 'quiet' }).then(() => this._onRefresh(false));
      // The offer shows over this screen only, not over a login opened on top of it meanwhile.
      void startWork().then((s) => s.upgradeService().upgrade(this._loadVersion(), config.storeId, this.routeId), () => undefined);
    }, 0));
  }

  /** Reads the stored user and confirms it with the token check. */
  async _getUserInfo(): Promise<void> {
    const { prefs } = services();
    const uinfo = await prefs.getString(PrefKeys.userInfo);
    if (uinfo === null || !this.live) return;
    const { TokenCheckDao, loginResultDataFromJson, removeSignedInUser, storeSignedInUser } = await startWork();
    const stored = loginResultDataFromJson(uinfo);
    this.setState(() => {
      this.uinfo = uinfo;
      this.storedUser = stored;
    });
    // No token to send (the request could not be made): the user stays unconfirmed and nothing
    // is removed, as when the check gives no result. An empty token is sent.
    if (stored.token === null) return;
    const answer = await this.read(() => TokenCheckDao.tokenCheck(stored.token as string));
    // A 200 without the user has nothing to store: it counts as a check that gave no result.
    if (answer === null || (answer.code === 200 && !answer.data)) return;
    if (answer.code === 200 && answer.data) {
      // A Home that has left leaves the store alone: a newer sign-in may have written it.
      if (!this.live) return;
      await storeSignedInUser(prefs, answer.data);
      // Home keeps showing and testing the user as read at start.
      this.setState(() => { this.confirmedUser = loginResultDataFromJson(uinfo); });
      this._prefetchTiles();
      await this._loadMsg();
    } else if (this.live) {
      await removeSignedInUser(prefs);
    }
  }

  /**
   * The code of the screens the two tiles open for the confirmed user's level, fetched once Home
   * is idle: a tap then waits for no download and no compiling.
   */
  _prefetchTiles(): void {
    const level = this.storedUser?.userLevel;
    whenIdle(() => {
      if (!this.live) return;
      for (const tile of ['task', 'customer'] as const) void tileScreen(tile, level)?.().catch(() => undefined);
    });
  }

  /** The notices: the messages of type "1". */
  async _load(): Promise<void> {
    const { GetMessageDao } = await startWork();
    const answer = await this.read(() => GetMessageDao.getMessage('1', '1', '1', '5'));
    if (answer.code === 200) this.setState(() => { this.notices = answer.data ?? []; });
  }

  /** The newest link invitation of the confirmed user. */
  async _loadMsg(): Promise<void> {
    // A user without an id fails in the request frame before anything is sent.
    const { GetMessageDao } = await startWork();
    const answer = await this.read(() => GetMessageDao.getMessage(this.confirmedUser?.userPid as string, '2', '1', '1'));
    if (answer.code === 200) this.setState(() => { this.invitations = answer.data ?? []; });
  }

  /** The upgrade description for the upgrade service, or none. */
  async _loadVersion(): Promise<UpgradeDescription | null> {
    try {
      const { CheckLatestVersionDao, upgradeService } = await startWork();
      const installed = await upgradeService().installedVersion();
      const answer = await this.read(() => CheckLatestVersionDao.checkVersion());
      if (answer.code !== 200) return null;
      this.setState(() => {
        this.latestVersion = answer.data;
        this.busy = false;
      });
      const version = answer.data?.version;
      const des = answer.data?.versionDes;
      if (version == null || des == null || installed === version || !this.live) return null;
      return { title: `新版本:${version}`, lines: des.split('<br>'), forced: false };
    } catch {
      return null;
    }
  }

  /** One notice card: picture at the left, date, title and content. */
  _item(notice: Datum, key: number): ReactNode {
    return (
      <div key={key} className="home-notice">
        <div className="home-notice-card">
          <div className="home-notice-text">
            <div className="home-notice-date">{notice.sendTime ? notice.sendTime.toIso().slice(0, 10) : ''}</div>
            <div className="home-notice-title">{notice.msgTitle}</div>
            <div className="home-notice-content">{notice.msgContent}</div>
          </div>
        </div>
        <img className="home-notice-picture" src="images/tie_big.png" alt="" />
      </div>
    );
  }

  /** One invitation row, leading to the message centre. */
  _invitationRow(message: Datum, key: number): ReactNode {
    return (
      <div key={key} className="home-invitation" role="button" tabIndex={0} onClick={() => this._onInvitationPressed()}>
        <div className="home-invitation-text">
          <div className="home-invitation-content">{message.msgContent}</div>
          <div className="home-invitation-more">更多消息，点击前往消息中心处理</div>
        </div>
        <span className="home-chevron" aria-hidden />
      </div>
    );
  }

  /** The stored user's token is not expired at the moment Home was made. */
  private get tokenCurrent(): boolean {
    const expires = this.storedUser?.exTokenTime;
    return !!expires && expires.millisecondsSinceEpoch >= this.createdAt;
  }

  /** The confirmed user has an unread message among those loaded. */
  get hasUnread(): boolean {
    return this.confirmedUser !== null && (this.invitations ?? []).some((m) => m.state === 1);
  }

  _onUserPressed(): void {
    void this.nav.pushLazy(this.confirmedUser ? screens.myCenter : screens.login);
  }

  _onMsgPressed(): void {
    if (this.confirmedUser) void this.nav.pushLazy(screens.tips);
    else this._onLoginAlertPressed();
  }

  _onInvitationPressed(): void {
    if (this.uinfo !== null && this.tokenCurrent) void this.nav.pushLazy(screens.tips);
    else this._onLoginAlertPressed();
  }

  _onTilePressed(tile: Tile): void {
    if (this.uinfo === null || !this.confirmedUser || !this.tokenCurrent) {
      this._onLoginAlertPressed();
      return;
    }
    const target = tileScreen(tile, this.storedUser?.userLevel);
    if (target) void this.nav.pushLazy(target);
  }

  /** The sign-in prompt. */
  _onLoginAlertPressed(): void {
    void this.alert({
      kind: 'warning',
      title: '请先登录',
      buttons: [
        { text: '去登录', onPressed: () => void this.nav.pushLazy(screens.myCenter) },
        { text: '取消' },
      ],
    });
  }

  build(): ReactNode {
    const user = this.confirmedUser;
    const greeting = user ? `你好！${user.userName ?? ''}` : '你好！点这里登录/注册';
    const own = user && typeof user.headImg === 'string' && user.headImg !== '' ? user.headImg : null;
    const head = own !== null && own !== this.brokenHead ? own : DEFAULT_PORTRAIT;
    const notices = this.notices ?? [];
    return (
      <ProgressDialog loading={this.busy} msg="加载中...">
        <div className="home" data-screen="Home">
          <ClipBox clipper={headerClipper} height={460} className="home-header">
            <img className="home-header-circles" src="images/circle_r.png" alt="" decoding="async" />
            <div className="home-greeting" role="button" tabIndex={0} onClick={() => this._onUserPressed()}>
              <div className="home-hello" elementtiming="home-greeting">{greeting}</div>
              <img
                className="home-avatar" src={head} alt="头像" decoding="async"
                onError={() => { if (head !== DEFAULT_PORTRAIT) this.setState(() => { this.brokenHead = head; }); }}
              />
            </div>
            <div className="home-notices">
              {notices.length > 0
                ? (
                  <Suspense fallback={<div className="home-notice-placeholder" aria-hidden />}>
                    <NoticeSwiper cards={notices.map((n, i) => this._item(n, i))} />
                  </Suspense>
                )
                : <div className="home-notice-placeholder" aria-hidden />}
              <button type="button" className="home-bell" aria-label="消息" onClick={() => this._onMsgPressed()}>
                <img src="images/bell.png" alt="" decoding="async" />
                {this.hasUnread && <span className="home-bell-dot" data-testid="unread-dot" />}
              </button>
            </div>
            <div className="home-tiles">
              <button type="button" className="home-tile" aria-label="业务量化" onClick={() => this._onTilePressed('task')}>
                <img src="images/list.png" alt="" decoding="async" />
              </button>
              <button type="button" className="home-tile" aria-label="客户维护" onClick={() => this._onTilePressed('customer')}>
                <img src="images/traded.png" alt="" decoding="async" />
              </button>
            </div>
          </ClipBox>
          <div className="home-messages">
            <div className="home-msg-row" role="button" tabIndex={0} onClick={() => this._onMsgPressed()}>
              <img src="images/bell_s.png" alt="" decoding="async" />
              <span>我的消息</span>
            </div>
            <AnsweredList items={this.invitations} empty={<div className="home-empty">暂无消息</div>}>
              {(rows) => rows.map((m, i) => this._invitationRow(m, i))}
            </AnsweredList>
          </div>
        </div>
      </ProgressDialog>
    );
  }
}

export const Home = screen('Home', () => new _HomeState(services().clock.now()));
