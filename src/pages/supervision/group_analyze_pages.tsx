// How complete today's plan of a store group is: the root of the level-5 tab "团队分析" (the own
// group's gauge and counts, one row per broker with the broker's rate) and the group seen from
// above (the rate the tapped card showed, the store manager, the brokers). A broker, and the
// store manager on the detail, opens that person's analysis over a date range.

import type { ReactNode } from 'react';
import { readSignedInUser } from '../../common/session';
import { GetLastLevelMembersDao } from '../../dao/get_last_level_members_dao';
import { GetLeaderDataDao } from '../../dao/get_leader_data_dao';
import type { ListElement, Zonghe } from '../../model/get_last_level_members_model';
import type { Data as LeaderData } from '../../model/get_leader_data_model';
import type { LoginResultData } from '../../model/login_result_data_model';
import { State, screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { CirclePage } from '../../widget/circle_page';
import { ProgressDialog } from '../../widget/loading';
import {
  ADD_TOP_RIGHT, AreaCard, Cards, GROUP_COLOR, LeaderRow, MemberRow, memberRateText, NoMembers, ownRateText, rateTile,
  REMIND_MEMBER, screenDay, SummaryBlock, SupervisionHeader, totalText,
} from './kit';
import { TeamAnalyzeDetailPage } from './team_analyze_detail_page';
import { TeamMemberAnalyzeDetailPage } from './team_member_analyze_detail_page';

/** One row per broker, made from the held list at every draw. */
function memberItem(state: State<any>, list: readonly ListElement[]): ReactNode {
  return list.map((m, i) => (
    <MemberRow key={i} headImg={m.headImg} name={m.userName} line={memberRateText(m.missionData)}
      onPressed={() => void state.nav.push(<TeamMemberAnalyzeDetailPage memberName={m.userName ?? ''} id={m.userPid ?? ''} />)} />
  ));
}

export class _GroupAnalyzePageState extends State {
  readonly today = screenDay();
  uinfo: string | null = null;
  user: LoginResultData | null = null;
  zonghe: Zonghe | null = null;
  list: readonly ListElement[] = [];
  /** Set only by an accepted answer that lists a broker. */
  loaded = false;

  initState(): void {
    void this.run(() => this._getUserInfo(), { failure: 'quiet' });
  }

  async _getUserInfo(): Promise<void> {
    const stored = await this.read(() => readSignedInUser(services().prefs));
    if (stored === null) return;
    this.setState(() => {
      this.uinfo = stored.uinfo;
      this.user = stored.user;
    });
    await this._load(stored.user);
  }

  async _load(user: LoginResultData): Promise<void> {
    const answer = await this.read(() => GetLastLevelMembersDao.httpGetLastLevelMembers(user.userPid as string, user.companyId as string, this.today));
    this.setState(() => {
      if (answer.code !== 200) {
        this.loaded = false;
        return;
      }
      this.zonghe = answer.data?.zonghe ?? null;
      this.list = answer.data?.list ?? [];
      this.loaded = this.list.length > 0;
    });
  }

  _onOwnAreaPressed(): void {
    const user = this.user;
    if (user) void this.nav.push(<TeamAnalyzeDetailPage section={user.section ?? ''} companyId={user.companyId ?? ''} />);
  }

  build(): ReactNode {
    return (
      <CirclePage screenName="GroupAnalyzePage" title="团队分析" onBack={() => this.nav.pop()} top={<SupervisionHeader title="团队分析" nav={this.nav} />}>
        <SummaryBlock rate={this.zonghe?.finishRate ?? 0} section={this.user?.section} link="点击查看团队分析数据"
          badge={totalText(this.zonghe)} color={GROUP_COLOR} onPressed={() => this._onOwnAreaPressed()} />
        {this.loaded ? <Cards>{memberItem(this, this.list)}</Cards> : <NoMembers second={ADD_TOP_RIGHT} />}
      </CirclePage>
    );
  }
}

export const GroupAnalyzePage = screen('GroupAnalyzePage', () => new _GroupAnalyzePageState());

export interface TeamAnalyzeGroupDetailPageProps {
  teamName: string;
  /** The store manager's name and "UserPID". */
  leaderName: string;
  leaderId: string;
  /** The group's rate as the tapped card showed it. */
  teamRate: number | null;
}

interface GroupDetail {
  list: readonly ListElement[];
  leader: LeaderData | null;
}

export class _TeamAnalyzeGroupDetailPageState extends State<TeamAnalyzeGroupDetailPageProps> {
  readonly today = screenDay();
  uinfo: string | null = null;
  user: LoginResultData | null = null;
  detail: GroupDetail | null = null;
  loaded = false;

  initState(): void {
    void this.run(() => this._getUserInfo(), { busy: true, failure: 'quiet' });
  }

  async _getUserInfo(): Promise<void> {
    const stored = await this.read(() => readSignedInUser(services().prefs));
    if (stored === null) return;
    this.setState(() => {
      this.uinfo = stored.uinfo;
      this.user = stored.user;
    });
    await this._load(stored.user);
  }

  /** The store manager, then the brokers; nothing is shown until both answers are in. */
  async _load(user: LoginResultData): Promise<void> {
    const { leaderId } = this.widget;
    const companyId = user.companyId as string;
    const leader = await this.read(() => GetLeaderDataDao.httpGetLeaderData(leaderId, companyId, this.today));
    const members = await this.read(() => GetLastLevelMembersDao.httpGetLastLevelMembers(leaderId, companyId, this.today));
    this.setState(() => {
      if (leader.code !== 200 || members.code !== 200) {
        this.loaded = false;
        return;
      }
      const list = members.data?.list ?? [];
      this.detail = { list, leader: leader.data };
      this.loaded = list.length > 0;
    });
  }

  /** The store manager's own analysis, whatever the answers were. */
  _onLeaderPressed(): void {
    void this.nav.push(<TeamMemberAnalyzeDetailPage memberName={this.widget.leaderName} id={this.widget.leaderId} />);
  }

  build(): ReactNode {
    const d = this.detail;
    const info = d?.leader?.leaderInfo ?? null;
    return (
      <ProgressDialog loading={this.busy} msg="加载中...">
        <CirclePage screenName="TeamAnalyzeGroupDetailPage" title="团队分析" onBack={() => this.nav.pop()}>
          <AreaCard tile={rateTile(this.widget.teamRate)} name={this.widget.teamName} />
          <LeaderRow headImg={info?.headImg} userLevel={info?.userLevel} name={info?.userName} color={GROUP_COLOR}
            line={ownRateText(d?.leader?.leaderCount)} arrow onPressed={() => this._onLeaderPressed()} />
          {this.loaded ? <Cards>{memberItem(this, d?.list ?? [])}</Cards> : <NoMembers second={REMIND_MEMBER} />}
        </CirclePage>
      </ProgressDialog>
    );
  }
}

export const TeamAnalyzeGroupDetailPage = screen<TeamAnalyzeGroupDetailPageProps>(
  'TeamAnalyzeGroupDetailPage', () => new _TeamAnalyzeGroupDetailPageState(),
);
