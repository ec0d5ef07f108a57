// How complete today's plan of a store group is: the root of the level-5 tab "团队分析" (the own
// group's gauge and counts, one row per broker with the broker's rate) and the group seen from
// above (the rate the tapped card showed, the store manager, the brokers). A broker, and the
// store manager on the detail, opens that person's analysis over a date range.

import type { ReactElement, ReactNode } from 'react';
import { GetLastLevelMembersDao } from '../../dao/get_last_level_members_dao';
import { GetLeaderDataDao } from '../../dao/get_leader_data_dao';
import type { GetLastLevelMembers, ListElement } from '../../model/get_last_level_members_model';
import type { Data as LeaderData, GetLeaderData } from '../../model/get_leader_data_model';
import { State, screen } from '../../platform/screen';
import { AnsweredList } from '../../widget/answered_list';
import { CirclePage } from '../../widget/circle_page';
import { ProgressDialog } from '../../widget/loading';
import { memberRateText, ownRateText, rateTile, screenDay, summaryRate, totalText } from '../shared/figure_texts';
import { LeaderDetailState } from '../shared/leader_detail';
import { GROUP_COLOR } from '../shared/level_rules';
import {
  ADD_TOP_RIGHT, AreaCard, Cards, LeaderRow, MemberRow, NoMembers, REMIND_MEMBER, SummaryBlock,
} from '../shared/supervision_blocks';
import { SupervisionHeader } from '../shared/supervision_header';
import { GroupTodayState } from './group_list_pages';
import { TeamAnalyzeDetailPage } from './team_analyze_detail_page';
import { TeamMemberAnalyzeDetailPage } from './team_member_analyze_detail_page';

/** One row per broker, made from the held list at every draw. */
function memberItem(state: State<any>, list: readonly ListElement[]): ReactNode {
  return list.map((m, i) => (
    <MemberRow key={i} headImg={m.headImg} name={m.userName} line={memberRateText(m.missionData)}
      onPressed={() => void state.nav.push(<TeamMemberAnalyzeDetailPage memberName={m.userName ?? ''} id={m.userPid ?? ''} />)} />
  ));
}

export class _GroupAnalyzePageState extends GroupTodayState {
  _onOwnAreaPressed(): void {
    const user = this.user;
    if (user) void this.nav.push(<TeamAnalyzeDetailPage section={user.section ?? ''} companyId={user.companyId ?? ''} />);
  }

  build(): ReactNode {
    return (
      <CirclePage screenName="GroupAnalyzePage" title="团队分析" onBack={() => this.nav.pop()} top={<SupervisionHeader title="团队分析" nav={this.nav} />}>
        <SummaryBlock rate={summaryRate(this.shownSummary(this.zonghe))} section={this.user?.section} link="点击查看团队分析数据"
          badge={totalText(this.shownSummary(this.zonghe))} color={GROUP_COLOR} onPressed={() => this._onOwnAreaPressed()} />
        <AnsweredList items={this.shownList(this.list)} empty={<NoMembers second={ADD_TOP_RIGHT} />}>{(list) => <Cards>{memberItem(this, list)}</Cards>}</AnsweredList>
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

export class _TeamAnalyzeGroupDetailPageState
  extends LeaderDetailState<TeamAnalyzeGroupDetailPageProps, GetLeaderData, GetLastLevelMembers, GroupDetail> {
  protected readonly startsBusy = true;
  readonly today = screenDay();

  _askLeader(leaderId: string, companyId: string): Promise<GetLeaderData> {
    return GetLeaderDataDao.httpGetLeaderData(leaderId, companyId, this.today);
  }

  _askMembers(leaderId: string, companyId: string): Promise<GetLastLevelMembers> {
    return GetLastLevelMembersDao.httpGetLastLevelMembers(leaderId, companyId, this.today);
  }

  _detailOf(leader: GetLeaderData, members: GetLastLevelMembers): GroupDetail {
    return { list: members.data?.list ?? [], leader: leader.data };
  }

  /** Only a group with brokers lists rows. */
  _loadedWith(d: GroupDetail): boolean {
    return d.list.length > 0;
  }

  /** The store manager's own analysis, whatever the answers were. */
  _leaderScreen(): ReactElement {
    return <TeamMemberAnalyzeDetailPage memberName={this.widget.leaderName} id={this.widget.leaderId} />;
  }

  build(): ReactNode {
    const d = this.detail;
    const info = d?.leader?.leaderInfo ?? null;
    return (
      <ProgressDialog loading={this.busy} msg="加载中...">
        <CirclePage screenName="TeamAnalyzeGroupDetailPage" title="团队分析" onBack={() => this.nav.pop()}>
          <AreaCard tile={rateTile(this.widget.teamRate)} name={this.widget.teamName} />
          <LeaderRow headImg={info?.headImg} userLevel={info?.userLevel} name={info?.userName} color={GROUP_COLOR}
            line={ownRateText(this.shownSummary(d?.leader?.leaderCount))} arrow onPressed={() => this._onLeaderPressed()} />
          <AnsweredList items={this.shownList(d?.list)} empty={<NoMembers second={REMIND_MEMBER} />}>{(list) => <Cards>{memberItem(this, list)}</Cards>}</AnsweredList>
        </CirclePage>
      </ProgressDialog>
    );
  }
}

export const TeamAnalyzeGroupDetailPage = screen<TeamAnalyzeGroupDetailPageProps>(
  'TeamAnalyzeGroupDetailPage', () => new _TeamAnalyzeGroupDetailPageState(),
);
