// Linking a member: a manager invites a direct subordinate found by phone, a user applies to the
// direct superior who holds an area one level up. A link request is recorded first, then the
// link message goes to the other side's message centre. When the request is recorded but the
// message does not go out, the screen says so and offers to send the message again.

import type { ReactNode } from 'react';
import { AddLeaderDao } from '../../dao/add_leader_dao';
import { AddTeamMemberDao } from '../../dao/add_team_member_dao';
import { GetLeaderDao } from '../../dao/get_leader_dao';
import { GetLeaderInfoDao } from '../../dao/get_leader_info_dao';
import { SendMessageDao } from '../../dao/send_message_dao';
import type { Data as FoundLeader } from '../../model/get_leader_model';
import type { LeaderInfo } from '../../model/get_leader_info_model';
import type { LoginResultData } from '../../model/login_result_data_model';
import { TextReg } from '../../common/reg';
import { readSignedInUser } from '../../common/session';
import { State, screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { colors } from '../../platform/theme';
import { routeNames } from '../../platform/route_names';
import { CirclePage } from '../../widget/circle_page';
import { FormFields } from '../../widget/form';
import { Input } from '../../widget/input';
import { SessionCheck } from '../../widget/session_check';
import { levelNumber, oneLevelBelow, PersonRow, positionName } from '../shared/member_parts';
import { PhoneSearch, type PhoneUser } from './phone_search';

/**
 * Title and type are the same for an invitation and an application; only the content tells the
 * receiver which of the two it is.
 */
export const LINK_TITLE = '上下级职位联接邀请';
export const LINK_TYPE = '2';
/**
 * Put directly behind the sender's name, so "钱店长" gives "钱店长申请成为你的上级". The wording names what the
 * sender will be to the receiver, not the reverse.
 */
export const AS_SUPERIOR = '申请成为你的上级';
export const AS_SUBORDINATE = '申请成为你的下级';

/** A link message waiting to go out after its request was recorded. */
interface Letter {
  /**
   * The ids and the text are fixed when the request is recorded, so sending again later repeats
   * the same message, whatever has been searched on the screen since.
   */
  from: string;
  to: string;
  content: string;
  /** The success alert of the whole sequence. */
  done: () => Promise<void>;
}

/**
 * The loaded user decides which sections are drawn, and its level which people can be linked. Both
 * kinds of request run in two stages: a 'send' run records the link and fills `unsent`, then a
 * 'message' run delivers it. The letter in `unsent` is the only thing passed between the stages,
 * which is why the second can be repeated without the first.
 */
export class _AddMemberPageState extends State {
  readonly session = new SessionCheck(this);
  readonly phone = new PhoneSearch(this);
  readonly area = new FormFields(this, { area: { reg: TextReg } });
  user: LoginResultData | null = null;
  leader: LeaderInfo | null = null;
  /**
   * 0 before any search was answered, 1 when foundLeader holds the hit, 2 when nobody was found.
   */
  leaderSearch: 0 | 1 | 2 = 0;
  foundLeader: FoundLeader | null = null;
  /** The message of a recorded request that has not gone out yet. */
  unsent: Letter | null = null;

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'user' });
  }

  async _getUserInfo(): Promise<void> {
    const stored = await readSignedInUser(services().prefs);
    // Without a stored user the field stays null, and neither the subordinate section nor the
    // superior section is drawn.
    if (!stored) return;
    // Set before the leader is asked for, so the sections show at once and do not depend on that
    // request.
    this.setState(() => { this.user = stored.user; });
    await this._loadLeader(stored.user);
  }

  async _loadLeader(user: LoginResultData): Promise<void> {
    if (!user.leaderId || !user.companyId) return;
    const answer = await this.read(() => GetLeaderInfoDao.httpGetLeaderInfo(user.leaderId as string, user.companyId as string));
    // Any other answer leaves `leader` null; the status line is then shown without the person row.
    if (answer.code === 200 && answer.data?.leaderInfo) this.setState(() => { this.leader = answer.data!.leaderInfo; });
  }

  get digit(): number | null {
    // Levels count downwards: 1 is the top and has no superior, 6 is the bottom and has no
    // subordinates. It is null when no number can be read, so callers must handle that before they
    // calculate.
    return levelNumber(this.user?.userLevel);
  }

  _onMemberPressed(found: PhoneUser): void {
    // The only place where the level is checked: at level 5 a found level 6 goes on to the
    // question, while 5 or 4 gets the warning. _onInvitePressed does not check it again.
    if (oneLevelBelow(this.user?.userLevel, found.userLevel)) void this._onChooseMemberAlertPressed(found);
    else void this._onChooseMemberLevelAlertPressed();
  }

  _onLeaderSearchPressed(): Promise<void> {
    const user = this.user;
    const d = this.digit;
    // An invalid area, a missing company or an unknown level ends the tap without a request.
    if (!this.area.valid('area') || !user?.companyId || d === null) return Promise.resolve();
    const section = this.area.text('area');
    // The random part of the key gives each search a key of its own, so a new search is not taken
    // for one already running.
    return this.run(async () => {
      // One level up is the smaller number: a level 6 user looks for a level 5 holder of the area.
      const answer = await this.read(() => GetLeaderDao.httpGetLeader(user.companyId as string, section, String(d - 1)));
      this.setState(() => {
        // Code 200 without a user id counts as nobody found, as does a refusal. An earlier
        // foundLeader is then left in place, but its row is hidden because it needs leaderSearch
        // 1.
        if (answer.code === 200 && answer.data?.userPid) {
          this.foundLeader = answer.data;
          this.leaderSearch = 1;
        } else {
          this.leaderSearch = 2;
        }
      });
    }, { key: `leader-${Math.random()}` });
  }

  /** "发送": the invitation of the found user; taps while it runs are ignored. */
  _onInvitePressed(found: PhoneUser): Promise<void> {
    // While the message of an earlier request is on its way, no new request may start, as it would
    // overwrite `unsent`.
    if (this.running('message')) return Promise.resolve();
    return this.run(async () => {
      // The ids and the name are taken from the user returned here and not from this.user, which
      // was read when the screen opened and may be out of date. Null ends the sequence before
      // anything is sent.
      const user = await this.session.beforeWrite();
      if (!user?.userPid || !found.userPid) return;
      const link = await AddTeamMemberDao.addMemberPost(user.userPid, found.userPid);
      // `void` drops the alert's promise, so the run ends here without waiting for it.
      if (link.code === 410) return void this._onResult410AlertPressed();
      if (link.code === 420) return void this._onResult420AlertPressed();
      if (link.code !== 200) return void this._onLeaderResult400AlertPressed();
      // Filled only after code 200 and before _sendLetter, which reads it. A missing name leaves
      // just the fixed words as the content.
      this.unsent = { from: user.userPid, to: found.userPid, content: `${user.userName ?? ''}${AS_SUPERIOR}`, done: () => this._onMemberResult200AlertPressed() };
      this._sendLetter();
    }, { write: true, key: 'send' });
  }

  /** "申请": the application to the found superior. */
  _onApplyPressed(found: FoundLeader): Promise<void> {
    if (this.running('message')) return Promise.resolve();
    return this.run(async () => {
      const user = await this.session.beforeWrite();
      if (!user?.userPid || !found.userPid) return;
      const link = await AddLeaderDao.addLeaderPost(user.userPid, found.userPid);
      // Unlike the invitation there is no branch for 420 here; that code gets the general failure
      // alert with the rest.
      if (link.code === 410) return void this._onResult410AlertPressed();
      if (link.code !== 200) return void this._onLeaderResult400AlertPressed();
      this.unsent = { from: user.userPid, to: found.userPid, content: `${user.userName ?? ''}${AS_SUBORDINATE}`, done: () => this._onLeaderResult200AlertPressed() };
      this._sendLetter();
    }, { write: true, key: 'send' });
  }

  /** Sends the waiting link message; a refusal or a lost answer leaves it waiting, and says so. */
  _sendLetter(): void {
    // A run of its own, so that it can be started again from the alert. The alert for an unsent
    // message is reached in two ways: by an answer other than 200, and through `failure` when no
    // answer comes.
    void this.run(async () => {
      const letter = this.unsent;
      if (!letter) return;
      const answer = await SendMessageDao.sendMessage(letter.from, letter.to, LINK_TITLE, letter.content, LINK_TYPE);
      if (answer.code !== 200) return void this._onUnsentAlertPressed();
      // Cleared before the success alert, so a further call finds no letter and sends nothing
      // twice.
      this.unsent = null;
      void letter.done();
    }, { write: true, key: 'message', failure: () => this._onUnsentAlertPressed() });
  }

  private home(): void {
    void this.nav.pushNamedAndRemoveAll(routeNames.home);
  }

  /**
   * Success and error alike offer a single button that leads to Home, so after any of these alerts
   * the user has to open the screen again for another try.
   */
  private result(kind: 'success' | 'error', title: string, desc: string): Promise<void> {
    return this.alert({ kind, title, desc, buttons: [{ text: '知道了', onPressed: () => this.home() }] });
  }

  _onChooseMemberLevelAlertPressed(): Promise<void> {
    return this.alert({
      kind: 'warning', title: '无法添加TA为下级',
      desc: '对方的职级须比您低一级才能添加，如果是职位调动造成此结果，请对方在个人中心修改职级信息', buttons: [{ text: '知道了' }],
    });
  }

  _onChooseMemberAlertPressed(found: PhoneUser): Promise<void> {
    return this.alert({
      kind: 'warning', title: '添加对方成为下级', desc: '是否向TA发送职位联接邀请，来建立上下级关系？',
      buttons: [{ text: '发送', onPressed: () => void this._onInvitePressed(found) }, { text: '不发送', color: colors.grey }],
    });
  }

  _onChooseLeaderAlertPressed(found: FoundLeader): Promise<void> {
    return this.alert({
      kind: 'warning', title: '申请挂载上级', desc: '是否申请成为TA的下级，来建立上下级关系？',
      buttons: [{ text: '申请', onPressed: () => void this._onApplyPressed(found) }, { text: '不申请', color: colors.grey }],
    });
  }

  _onMemberResult200AlertPressed(): Promise<void> {
    return this.result('success', '联接邀请已发送', '对方的消息中心会收到您的邀请，请提醒对方查看，待对方同意后即可建立联接');
  }

  _onLeaderResult200AlertPressed(): Promise<void> {
    return this.result('success', '挂载求情已发送', '对方的消息中心会收到您的申请，请提醒对方查看，待对方同意后即可建立联接');
  }

  /**
   * Used by both sequences, despite its name: for each link code that has no alert of its own.
   */
  _onLeaderResult400AlertPressed(): Promise<void> {
    return this.result('error', '联接邀请发送失败', '请检查网络连接情况，稍后重试');
  }

  _onResult410AlertPressed(): Promise<void> {
    return this.result('error', '联接邀请发送失败', '您已给对方发送过上下级联接请求，请提醒对方查看消息中心。');
  }

  _onResult420AlertPressed(): Promise<void> {
    return this.result('error', '联接邀请发送失败', '对方已经与您建立了上下级联接，请在个人中心的成员列表查看。');
  }

  /** The request is recorded but its message did not go out: send it again, or leave it. */
  _onUnsentAlertPressed(): Promise<void> {
    // "重新发送" closes this alert first, so the outcome of the new attempt does not open on top of
    // it. "稍后再说" goes Home without sending; the letter lives only in this state object.
    return this.alert({
      kind: 'error', title: '联接请求已记录，消息未发出',
      desc: '对方的消息中心还没有收到您的消息，请重新发送',
      buttons: [
        { text: '重新发送', onPressed: (close) => { close(); this._sendLetter(); } },
        { text: '稍后再说', color: colors.grey, onPressed: () => this.home() },
      ],
    });
  }

  title(): string {
    const d = this.digit;
    // Levels 2 to 5 can link both ways and get the general title, which also stands while the
    // level is still unknown.
    return d === 6 ? '添加上级成员' : d === 1 ? '添加下级成员' : '添加上下级成员';
  }

  superiorSection(): ReactNode {
    const user = this.user;
    const d = this.digit;
    if (!user || d === 1) return null;
    // The leader id alone chooses between the search and the status: with an application still
    // waiting (state 3) the id is present and no second search is offered.
    if (!user.leaderId) {
      const found = this.foundLeader;
      return (
        <>
          <div className="team-heading">查找上级</div>
          <div className="team-field">
            <Input
              labelText="上级区域：如xxx大区、xxx店、xxx组" hintText="请输入要查找的上级的区域" okText="区域格式正确"
              errorText="请输入要查找的上级的区域" keyboardType="text" {...this.area.bind('area')}
            />
            <button type="button" className="team-search" aria-label="查找上级" onClick={() => void this._onLeaderSearchPressed()}>
              <img src="images/search.png" alt="" />
            </button>
          </div>
          {this.leaderSearch === 1 && found && (
            <PersonRow headImg={found.headImg as string | null} name={found.userName} phone={found.phone} vip={false} side={positionName(found.userLevel)} onPressed={() => void this._onChooseLeaderAlertPressed(found)} />
          )}
          {this.leaderSearch === 2 && (
            <>
              <div className="team-line">未查询到区域为{this.area.text('area')}的上级用户</div>
              <div className="team-hint">请确认您与对方是否为同一公司、对方是否为您的上一层级以及填写的区域名是否准确。</div>
            </>
          )}
        </>
      );
    }
    // Reached only with a leader id. Whatever is neither 1 nor 3, a missing state included, reads
    // as locked.
    const status = user.userState === 1 ? '已挂载上级'
      : user.userState === 3 ? '已发送挂载申请的上级（待确认），需被申请人前往消息中心确认或拒绝' : '您的账号已被锁定';
    // May be null while the leader is loading or after a failed read, so the status must make
    // sense without the row.
    const l = this.leader;
    return (
      <>
        <div className="team-status">{status}</div>
        {l && <PersonRow headImg={l.headImg} name={l.userName} phone={null} vip={false} side={positionName(l.userLevel)} />}
      </>
    );
  }

  build(): ReactNode {
    const d = this.digit;
    return (
      <CirclePage screenName="AddMemberPage" title={this.title()} onBack={() => this.nav.pop()}>
        <div className="team-col">
          {this.user && d !== 6 && (
            <>
              <div className="team-heading">查找下级</div>
              {this.phone.field()}
              {this.phone.result((u) => this._onMemberPressed(u))}
            </>
          )}
          {this.superiorSection()}
        </div>
      </CirclePage>
    );
  }
}

/**
 * Takes a function that makes the state, so no state object is created before the screen is
 * opened.
 */
export const AddMemberPage = screen('AddMemberPage', () => new _AddMemberPageState());
