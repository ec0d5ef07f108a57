// The home screen: the first and root screen of the app. On start it confirms the stored sign-in
// with the server, loads the notices, the newest link invitation and the latest version, and it
// leads to the login, the personal centre, the message centre and, by the user's position
// level, to the task and customer screens.

import { lazy, type ReactElement, type ReactNode, Suspense, useLayoutEffect, useRef, useState } from 'react';
import { CheckLatestVersionDao } from '../dao/check_lates_version_dao';
import { GetMessageDao } from '../dao/get_message_dao';
import { TokenCheckDao } from '../dao/token_check_dao';
import type { Data as VersionData } from '../model/check_lates_version_model';
import type { Datum } from '../model/get_message_model';
import { type LoginResultData, loginResultDataFromJson } from '../model/login_result_data_model';
import { removeSignedInUser, storeSignedInUser } from '../common/session';
import { showAlert } from '../platform/alert';
import { config } from '../platform/config';
import { navigator } from '../platform/navigator';
import { PrefKeys } from '../platform/preferences';
import { State, screen } from '../platform/screen';
import { services } from '../platform/services';
import { type UpgradeDescription, upgradeService } from '../platform/upgrade';
import { ProgressDialog } from '../widget/loading';
import './home.css';

/** The clip path of the curved header: straight sides, a curve across the bottom. */
export class BottomClipper {
  /** An SVG path for a box of the given size. */
  getClip({ width: w, height: h }: { width: number; height: number }): string {
    return `M0 0 L0 ${h - 70} Q${w / 2} ${h} ${w} ${h - 70} L${w} ${h - 50} L${w} 0 Z`;
  }

  /** A replacing clipper keeps the path of the one before. */
  shouldReclip(_oldClipper: BottomClipper): boolean {
    return false;
  }
}

/** A box of fixed height across the full width, clipped by `clipper` at its measured size. */
export function ClipBox({ clipper, height, className, children }: {
  clipper: BottomClipper; height: number; className?: string; children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const used = useRef(clipper);
  if (used.current !== clipper && clipper.shouldReclip(used.current)) used.current = clipper;
  const [width, setWidth] = useState(() => document.documentElement.clientWidth);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const clipPath = width > 0 ? `path('${used.current.getClip({ width, height })}')` : undefined;
  return <div ref={ref} className={className} style={{ height, clipPath }}>{children}</div>;
}

const NoticeSwiper = lazy(() => import('./home_notices'));

type Tile = 'task' | 'customer';

// The screens Home opens, loaded when first opened so that they stay out of the start-up bundle.
const screens = {
  login: () => import('./login/login_page').then((m) => <m.LoginPage />),
  myCenter: () => import('./mycenter/my_center_page').then((m) => <m.MyCenterPage />),
  tips: () => import('./tips/qlist_tips_page').then((m) => <m.QListTipsPage />),
  qList: () => import('./broker/qlist/qlist_page').then((m) => <m.QListPage />),
  myTraded: () => import('./broker/traded/my_traded_page').then((m) => <m.MyTradedPage />),
  managerQList: () => import('./manager/qlist/manager_qlist_page').then((m) => <m.ManagerQListPage />),
  mTraded: () => import('./manager/traded/m_traded_page').then((m) => <m.MTradedPage />),
  sQList: () => import('./manager/qlist/sqlist_page').then((m) => <m.SQListPage />),
  sTraded: () => import('./manager/traded/s_traded_page').then((m) => <m.STradedPage />),
  majorQList: () => import('./major/qlist/major_qlist_page').then((m) => <m.MajorQListPage />),
  teamTraded: () => import('./manager/traded/team_traded_page').then((m) => <m.TeamTradedPage />),
};

/** The entry screens by the first character of "UserLevel". */
const tileScreens: Record<string, Record<Tile, () => Promise<ReactElement>>> = {
  '6': { task: screens.qList, customer: screens.myTraded },
  '5': { task: screens.managerQList, customer: screens.mTraded },
  '4': { task: screens.sQList, customer: screens.sTraded },
  '3': { task: screens.majorQList, customer: screens.teamTraded },
  '2': { task: screens.majorQList, customer: screens.teamTraded },
  '1': { task: screens.majorQList, customer: screens.teamTraded },
};

const headerClipper = new BottomClipper();

export class _HomeState extends State {
  busy = false;
  /** The moment the state was made: the reference of the expiry test. */
  readonly createdAt: number;
  uinfo: string | null = null;
  storedUser: LoginResultData | null = null;
  /** Set when the token check answers 200; none means the screen treats the user as signed out. */
  confirmedUser: LoginResultData | null = null;
  notices: Datum[] = [];
  noticeCards: ReactNode[] = [];
  invitations: Datum[] = [];
  invitationRows: ReactNode[] = [];
  latestVersion: VersionData | null = null;
  private readonly noticeWork: ReactNode[] = [];
  private readonly rowWork: ReactNode[] = [];

  constructor(now: Date) {
    super();
    this.createdAt = now.getTime();
  }

  initState(): void {
    this.setState(() => { this.busy = true; });
    // The start requests go out right after the first frame is painted, so the screen shows
    // before any request work runs; the notice carousel's code is fetched alongside them.
    requestAnimationFrame(() => setTimeout(() => {
      if (!this.mounted) return;
      void import('./home_notices');
      void this._getUserInfo();
      void this._load();
      void upgradeService().upgrade(this._loadVersion(), config.storeId);
    }, 0));
  }

  private busyOff(): void {
    this.setState(() => { this.busy = false; });
  }

  /** Reads the stored user and confirms it with the token check. */
  async _getUserInfo(): Promise<void> {
    const { prefs } = services();
    try {
      const uinfo = await prefs.getString(PrefKeys.userInfo);
      if (!this.mounted) return;
      if (uinfo === null) {
        this.busyOff();
        return;
      }
      this.setState(() => { this.uinfo = uinfo; });
      const stored = loginResultDataFromJson(uinfo);
      this.setState(() => { this.storedUser = stored; });
      if (stored.token === null) {
        // No token to send (the request could not be made): the user stays unconfirmed and
        // nothing is removed, as when the check gives no result. An empty token is sent.
        this.busyOff();
        return;
      }
      const answer = await TokenCheckDao.tokenCheck(stored.token);
      // A Home that is gone leaves the store alone: a newer sign-in may have written it.
      if (!this.mounted) return;
      // A 200 without the user has nothing to store: it counts as a check that gave no result.
      if (answer === null || (answer.code === 200 && !answer.data)) {
        this.busyOff();
        return;
      }
      if (answer.code === 200 && answer.data) {
        const user = answer.data;
        await storeSignedInUser(prefs, user);
        // Home keeps showing and testing the user as read at start.
        if (!this.mounted) return;
        this.setState(() => { this.confirmedUser = loginResultDataFromJson(uinfo); });
        void this._loadMsg();
      } else {
        await removeSignedInUser(prefs);
        this.busyOff();
      }
    } catch {
      this.busyOff();
    }
  }

  /** The notices: the messages of type "1". */
  async _load(): Promise<void> {
    try {
      const answer = await GetMessageDao.getMessage('1', '1', '1', '5');
      this.setState(() => {
        if (answer.code === 200) {
          this.notices = answer.data ?? [];
          this.notices.forEach((notice) => this.noticeWork.push(this._item(notice, this.noticeWork.length)));
          this.noticeCards = [...this.noticeWork];
        }
        this.busy = false;
      });
    } catch {
      this.busyOff();
    }
  }

  /** The newest link invitation of the confirmed user. */
  async _loadMsg(): Promise<void> {
    try {
      // A user without an id fails in the request frame before anything is sent.
      const answer = await GetMessageDao.getMessage(this.confirmedUser?.userPid as string, '2', '1', '1');
      this.setState(() => {
        if (answer.code === 200) {
          this.invitations = answer.data ?? [];
          for (const message of this.invitations) {
            this.rowWork.push(
              <div key={this.rowWork.length} className="home-invitation" role="button" tabIndex={0}
                onClick={() => this._onInvitationPressed()}>
                <div className="home-invitation-text">
                  <div className="home-invitation-content">{message.msgContent}</div>
                  <div className="home-invitation-more">更多消息，点击前往消息中心处理</div>
                </div>
                <span className="home-chevron" aria-hidden />
              </div>,
            );
          }
          this.invitationRows = [...this.rowWork];
        }
        this.busy = false;
      });
    } catch {
      this.busyOff();
    }
  }

  /** The upgrade description for the upgrade service, or none. */
  async _loadVersion(): Promise<UpgradeDescription | null> {
    try {
      const installed = await upgradeService().installedVersion();
      const answer = await CheckLatestVersionDao.checkVersion();
      if (!this.mounted || answer.code !== 200) return null;
      this.setState(() => {
        this.latestVersion = answer.data;
        this.busy = false;
      });
      const version = answer.data?.version;
      const des = answer.data?.versionDes;
      if (version == null || des == null || installed === version) return null;
      return { title: `新版本:${version}`, lines: des.split('<br>'), forced: false };
    } catch {
      this.busyOff();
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

  /** The stored user's token is not expired at the moment Home was made. */
  private get tokenCurrent(): boolean {
    const expires = this.storedUser?.exTokenTime;
    return !!expires && expires.millisecondsSinceEpoch >= this.createdAt;
  }

  _onUserPressed(): void {
    void navigator.pushLazy(this.confirmedUser ? screens.myCenter : screens.login);
  }

  _onMsgPressed(): void {
    if (this.confirmedUser) void navigator.pushLazy(screens.tips);
    else this._onLoginAlertPressed();
  }

  _onInvitationPressed(): void {
    if (this.uinfo !== null && this.tokenCurrent) void navigator.pushLazy(screens.tips);
    else this._onLoginAlertPressed();
  }

  _onTilePressed(tile: Tile): void {
    if (this.uinfo === null || !this.confirmedUser || !this.tokenCurrent) {
      this._onLoginAlertPressed();
      return;
    }
    const target = tileScreens[this.storedUser?.userLevel?.charAt(0) ?? '']?.[tile];
    if (target) void navigator.pushLazy(target);
  }

  /** The sign-in prompt. */
  _onLoginAlertPressed(): void {
    void showAlert({
      kind: 'warning',
      title: '请先登录',
      buttons: [
        { text: '去登录', onPressed: () => void navigator.pushLazy(screens.myCenter) },
        { text: '取消' },
      ],
    });
  }

  build(): ReactNode {
    const user = this.confirmedUser;
    const greeting = user ? `你好！${user.userName ?? ''}` : '你好！点这里登录/注册';
    const head = user && typeof user.headImg === 'string' && user.headImg !== '' ? user.headImg : 'images/my_big.png';
    return (
      <ProgressDialog loading={this.busy} msg="加载中...">
        <div className="home" data-screen="Home">
          <ClipBox clipper={headerClipper} height={460} className="home-header">
            <img className="home-header-circles" src="images/circle_r.png" alt="" />
            <div className="home-greeting" role="button" tabIndex={0} onClick={() => this._onUserPressed()}>
              <div className="home-hello" elementtiming="home-greeting">{greeting}</div>
              <img className="home-avatar" src={head} alt="头像" />
            </div>
            <div className="home-notices">
              {this.noticeCards.length > 0 && (
                <Suspense fallback={null}><NoticeSwiper cards={this.noticeCards} /></Suspense>
              )}
              <button type="button" className="home-bell" aria-label="消息" onClick={() => this._onMsgPressed()}>
                <img src="images/bell.png" alt="" />
              </button>
            </div>
            <div className="home-tiles">
              <button type="button" className="home-tile" aria-label="业务量化" onClick={() => this._onTilePressed('task')}>
                <img src="images/list.png" alt="" />
              </button>
              <button type="button" className="home-tile" aria-label="客户维护" onClick={() => this._onTilePressed('customer')}>
                <img src="images/traded.png" alt="" />
              </button>
            </div>
          </ClipBox>
          <div className="home-messages">
            <div className="home-msg-row" role="button" tabIndex={0} onClick={() => this._onMsgPressed()}>
              <img src="images/bell_s.png" alt="" />
              <span>我的消息</span>
            </div>
            {this.invitationRows.length > 0 ? this.invitationRows : <div className="home-empty">暂无消息</div>}
          </div>
        </div>
      </ProgressDialog>
    );
  }
}

export const Home = screen('Home', () => new _HomeState(services().clock.now()));
