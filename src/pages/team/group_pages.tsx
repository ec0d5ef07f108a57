// The member groups ("小组成员") of every level and the walk down the organisation: the broker's
// superior and peers, the level-5 manager's brokers with their remove icons, and the numbered
// direct subordinates of the levels 1 to 4, whose rows open a member's detail: the member's area,
// card and own subordinates, one level further down per screen.
//
// The group screens load only for a signed-in user whose token has not run out (the session
// check); the detail screens and the member lists only read.

import type { ReactElement, ReactNode } from 'react';
import { GetLeaderAndTeamMemberDao } from '../../dao/get_leader_and_team_member_dao';
import { GetNextLevelUsersDao } from '../../dao/get_next_level_users_dao';
import type { Data as LeaderAndPeers } from '../../model/get_leader_and_team_member_model';
import type { Datum as Member } from '../../model/get_next_level_users_model';
import type { LoginResultData } from '../../model/login_result_data_model';
import { readSignedInUser } from '../../common/session';
import { State, part, screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { colors } from '../../platform/theme';
import { AnsweredList } from '../../widget/answered_list';
import { CirclePage } from '../../widget/circle_page';
import { ProgressDialog } from '../../widget/loading';
import { SessionCheck } from '../../widget/session_check';
import { ChangeMemberPage } from './change_member_pages';
import { DeleteMemberPage } from './delete_member_page';
import { AddMemberPage } from './add_member_page';
import {
  EmptyCard, LEVEL_COLORS, NameLine, NumberedRow, oneLevelBelow, PersonRow, Portrait, positionName,
} from '../shared/member_parts';

/** The member groups' title: main colour, size 16. */
const GROUP_TITLE = { color: colors.main, fontSize: 16 } as const;

const NO_MEMBERS: [string, string] = ['还没有下级成员', '点击右上角与成员建立联接吧'];

/** What every group screen shares: the session check at start, then its own load. */
abstract class _GroupState extends State {
  readonly session = new SessionCheck(this);
  /** The signed-in user, kept only when the session check passes. */
  user: LoginResultData | null = null;

  initState(): void {
    void this.run(() => this._getUserInfo(), { busy: true });
  }

  async _getUserInfo(): Promise<void> {
    const user = await this.session.atStart();
    if (user === null) return;
    this.setState(() => { this.user = user; });
    await this._load(user);
  }

  abstract _load(user: LoginResultData): Promise<void>;

  /** The user's own card: portrait, name with the VIP mark, the position badge. */
  ownCard(badgeColor: string): ReactNode {
    const u = this.user;
    return (
      <div className="team-own">
        <Portrait src={u?.headImg as string | null | undefined} size={90} badge={positionName(u?.userLevel)} badgeColor={badgeColor} />
        <NameLine name={u?.userName} vip={u?.userIsVip === true} />
      </div>
    );
  }

  frame(screenName: string, right: ReactNode, body: ReactNode): ReactNode {
    return (
      <ProgressDialog loading={this.busy} msg="加载中...">
        <CirclePage screenName={screenName} title="小组成员" titleStyle={GROUP_TITLE} onBack={() => this.nav.pop()}>
          <div className="team-top-right">{right}</div>
          {body}
        </CirclePage>
      </ProgressDialog>
    );
  }

  addButton(text: string): ReactNode {
    return <button type="button" className="team-add" onClick={() => void this.nav.push(<AddMemberPage />)}>{text}</button>;
  }
}

/** A broker's group: the superior and the peers under the same superior. */
export class _BrokerCenterGroupPageState extends _GroupState {
  /** "Data" of an answer with "Code" 200 that has one; null once the start ended without; undefined while it runs. */
  loaded: LeaderAndPeers | null | undefined = undefined;

  async _load(user: LoginResultData): Promise<void> {
    // A broker without a superior, or whose application waits, has nobody to show.
    if (!user.leaderId || user.userState !== 1 || !user.userPid) {
      this.setState(() => { this.loaded = null; });
      return;
    }
    const answer = await this.read(() => GetLeaderAndTeamMemberDao.getLeaderAndTeamMember(user.userPid as string));
    this.setState(() => { this.loaded = answer.code === 200 && answer.data?.leader ? answer.data : null; });
  }

  brokerItem(): ReactNode {
    return (this.loaded?.teamMember ?? []).map((p, i) => (
      <PersonRow key={i} headImg={p.headImg} name={p.userName} phone={p.phone} vip={p.isVip !== false} />
    ));
  }

  build(): ReactNode {
    // Nothing while the answer is on its way; the grey lines once the start ended without a superior.
    const body = (
      <AnsweredList items={this.loaded === undefined ? null : this.loaded ? [this.loaded] : []}
        empty={<EmptyCard lines={['还没有同组成员', '挂载到同一上级下才能看到同级伙伴哦']} />}>
        {([{ leader }]) => leader && (
          <div className="team-col">
            <div className="team-card">
              <Portrait src={leader.headImg} size={80} ring={LEVEL_COLORS['5']} badge={positionName(leader.userLevel) || '店长'} badgeColor={LEVEL_COLORS['5']} />
              <div>
                <NameLine name={leader.userName} vip={leader.isVip !== false} />
                <div className="team-phone">{leader.phone ?? ''}</div>
              </div>
            </div>
            <div className="team-peers">{this.brokerItem()}</div>
          </div>
        )}
      </AnsweredList>
    );
    const right = this.loaded ? null : (
      <button type="button" className="team-add" onClick={() => void this.nav.push(<AddMemberPage />)}>申请挂载上级</button>
    );
    return this.frame('BrokerCenterGroupPage', right, body);
  }
}

export const BrokerCenterGroupPage = screen('BrokerCenterGroupPage', () => new _BrokerCenterGroupPageState());

/** The direct subordinates of the stored "userID", or none for another answer. */
async function loadSubordinates(state: State<any>): Promise<Member[]> {
  const userId = await services().prefs.getString('userID');
  if (userId === null) return [];
  const answer = await state.read(() => GetNextLevelUsersDao.getNextLevelUsers(userId));
  return answer.code === 200 ? answer.data ?? [] : [];
}

/** A level-5 manager's group: the own card and the brokers, each with its remove icon. */
export class _MCenterGroupPageState extends _GroupState {
  /** The members of the answer (none for a refused one); null while it is on its way. */
  members: Member[] | null = null;

  async _load(): Promise<void> {
    const members = await loadSubordinates(this);
    this.setState(() => { this.members = members; });
  }

  memberItem(): ReactNode {
    return (this.members ?? []).map((m, i) => (
      <PersonRow
        key={i} headImg={m.headImg as string | null} name={m.userName} phone={m.phone} vip={m.isVip === true}
        side={(
          <button type="button" className="team-icon" aria-label="移出" onClick={() => void this.nav.push(<DeleteMemberPage member={m} />)}>
            <img src="images/delete_blue.png" alt="" />
          </button>
        )}
      />
    ));
  }

  build(): ReactNode {
    return this.frame('MCenterGroupPage', this.addButton('添加上下级成员'), (
      <>
        {this.ownCard(LEVEL_COLORS['5'])}
        <AnsweredList items={this.members} empty={<EmptyCard lines={NO_MEMBERS} />}>{() => <div className="team-col team-rows">{this.memberItem()}</div>}</AnsweredList>
      </>
    ));
  }
}

export const MCenterGroupPage = screen('MCenterGroupPage', () => new _MCenterGroupPageState());

/** How a group screen of the levels 1 to 4 differs by the levels it serves. */
interface UpperGroup {
  screenName: string;
  /** The add button's text for the user's level digit ("" while no user is shown). */
  addText: (digit: string) => string;
  badgeColor: (digit: string) => string;
  /** Which detail a row opens: the one whose list walks on, or the one that lists brokers. */
  rowOpens: (digit: string) => 'teams' | 'group';
}

const S_GROUP: UpperGroup = {
  screenName: 'SCenterGroupPage',
  addText: () => '添加上下级成员',
  badgeColor: (d) => (d === '3' ? LEVEL_COLORS['3'] : LEVEL_COLORS['4']),
  rowOpens: (d) => (d === '3' ? 'teams' : 'group'),
};

const Z_GROUP: UpperGroup = {
  screenName: 'ZCenterGroupPage',
  addText: (d) => (d === '1' ? '添加下级成员' : '添加上下级成员'),
  badgeColor: (d) => (d === '3' ? LEVEL_COLORS['3'] : d === '2' ? LEVEL_COLORS['2'] : LEVEL_COLORS['1']),
  rowOpens: () => 'teams',
};

/** The group of a manager of the levels 1 to 4: the own card and the numbered subordinates. */
export class _UpperGroupPageState extends _GroupState {
  /** The members of the answer (none for a refused one); null while it is on its way. */
  members: Member[] | null = null;

  constructor(readonly kind: UpperGroup) {
    super();
  }

  async _load(): Promise<void> {
    const members = await loadSubordinates(this);
    this.setState(() => { this.members = members; });
  }

  get digit(): string {
    return this.user?.userLevel?.charAt(0) ?? '';
  }

  memberItem(): ReactNode {
    return (this.members ?? []).map((m, i) => (
      <NumberedRow key={i} ordinal={i + 1} section={m.section} name={m.userName} onPressed={() => void this.nav.push(detailOf(this.kind.rowOpens(this.digit), m))} />
    ));
  }

  build(): ReactNode {
    return this.frame(this.kind.screenName, this.addButton(this.kind.addText(this.digit)), (
      <>
        {this.ownCard(this.kind.badgeColor(this.digit))}
        <AnsweredList items={this.members} empty={<EmptyCard lines={NO_MEMBERS} />}>{() => <div className="team-col team-rows">{this.memberItem()}</div>}</AnsweredList>
      </>
    ));
  }
}

export const SCenterGroupPage = screen('SCenterGroupPage', () => new _UpperGroupPageState(S_GROUP));
export const ZCenterGroupPage = screen('ZCenterGroupPage', () => new _UpperGroupPageState(Z_GROUP));

export interface MemberProps {
  member: Member;
}

function detailOf(kind: 'teams' | 'group', member: Member): ReactElement {
  return kind === 'group' ? <SCenterGroupDetailPage member={member} /> : <ZCenterGroupDetailPage member={member} />;
}

/** A member's detail: the frame around the member list of its kind. */
class _MemberDetailPageState extends State<MemberProps> {
  constructor(readonly kind: 'teams' | 'group', readonly screenName: string) {
    super();
  }

  build(): ReactNode {
    const m = this.widget.member;
    return (
      <CirclePage screenName={this.screenName} title="小组成员" titleStyle={GROUP_TITLE} onBack={() => this.nav.pop()}>
        {this.kind === 'group' ? <GroupMemberList member={m} /> : <TeamsMemberList member={m} />}
      </CirclePage>
    );
  }
}

export const SCenterGroupDetailPage = screen<MemberProps>('SCenterGroupDetailPage', () => new _MemberDetailPageState('group', 'SCenterGroupDetailPage'));
export const ZCenterGroupDetailPage = screen<MemberProps>('ZCenterGroupDetailPage', () => new _MemberDetailPageState('teams', 'ZCenterGroupDetailPage'));

/**
 * The member list of a detail: the member's area, its card with "更换", and its own direct
 * subordinates: brokers as person rows ("group"), or numbered rows that open the next detail
 * ("teams").
 */
export class _MemberListState extends State<MemberProps> {
  /** The members of the answer (none for a refused one); null while it is on its way. */
  members: Member[] | null = null;
  user: LoginResultData | null = null;

  constructor(readonly kind: 'teams' | 'group') {
    super();
  }

  initState(): void {
    void this.run(() => this._load(), { key: 'load' });
    void this.run(() => this._getUserInfo(), { key: 'user', failure: 'quiet' });
  }

  async _getUserInfo(): Promise<void> {
    const stored = await readSignedInUser(services().prefs);
    this.setState(() => { this.user = stored?.user ?? null; });
  }

  async _load(): Promise<void> {
    const id = this.widget.member.userPid;
    if (!id) return;
    const answer = await this.read(() => GetNextLevelUsersDao.getNextLevelUsers(id));
    this.setState(() => { this.members = answer.code === 200 ? answer.data ?? [] : []; });
  }

  /** "更换": only a member exactly one level below the user; anything else is refused. */
  _onChangePressed(): void {
    const m = this.widget.member;
    if (oneLevelBelow(this.user?.userLevel, m.userLevel)) void this.nav.push(<ChangeMemberPage member={m} />);
    else void this._onOtherMemberAlertPressed();
  }

  _onOtherMemberAlertPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '抱歉，无法更换该成员', desc: '您仅能更换比您低一层级的直属下级', buttons: [{ text: '知道了' }] });
  }

  get levelColor(): string {
    if (this.kind === 'group') return LEVEL_COLORS['5'];
    const d = this.widget.member.userLevel?.charAt(0) ?? '';
    return d === '2' || d === '3' ? LEVEL_COLORS[d] : LEVEL_COLORS['4'];
  }

  brokersItem(): ReactNode {
    return (this.members ?? []).map((b, i) => <PersonRow key={i} headImg={b.headImg as string | null} name={b.userName} phone={b.phone} vip={b.isVip === true} />);
  }

  memberItem(): ReactNode {
    // The rows of a level-4 member are store managers, whose subordinates are brokers.
    const next = this.widget.member.userLevel?.charAt(0) === '4' ? 'group' : 'teams';
    return (this.members ?? []).map((m, i) => (
      <NumberedRow key={i} ordinal={i + 1} section={m.section} name={m.userName} onPressed={() => void this.nav.push(detailOf(next, m))} />
    ));
  }

  build(): ReactNode {
    const m = this.widget.member;
    const color = this.levelColor;
    return (
      <div className="team-col" data-list={this.kind === 'group' ? 'GroupMemberList' : 'TeamsMemberList'}>
        <div className="team-area">
          <span className="team-area-tab">区域</span>
          <span className="team-area-name">{m.section ?? ''}</span>
        </div>
        <div className="team-card">
          <Portrait src={m.headImg as string | null} size={80} ring={color} badge={positionName(m.userLevel)} badgeColor={color} />
          <div>
            <NameLine name={m.userName} vip={m.isVip === true} />
            <div className="team-phone">{m.phone ?? ''}</div>
          </div>
          <button type="button" className="team-change" onClick={() => this._onChangePressed()}>更换</button>
        </div>
        <AnsweredList items={this.members} empty={<EmptyCard lines={['还没有下级成员', '成员与直属上下级建立联接后才能显示哦']} />}>
          {() => <div className={this.kind === 'group' ? 'team-brokers' : 'team-rows'}>{this.kind === 'group' ? this.brokersItem() : this.memberItem()}</div>}
        </AnsweredList>
      </div>
    );
  }
}

export const GroupMemberList = part<MemberProps>('GroupMemberList', () => new _MemberListState('group'));
export const TeamsMemberList = part<MemberProps>('TeamsMemberList', () => new _MemberListState('teams'));
