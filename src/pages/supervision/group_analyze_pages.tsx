// How complete today's plan of a store group is: the root of the level-5 tab "团队分析" (the own
// group's gauge and counts, one row per broker with the broker's rate) and the group seen from
// above (the rate the tapped card showed, the store manager, the brokers). A broker, and the
// store manager on the detail, opens that person's analysis over a date range.

import type { ReactNode } from 'react';
import { GetLastLevelMembersDao } from '../../dao/get_last_level_members_dao';
import { GetLeaderDataDao } from '../../dao/get_leader_data_dao';
import type { ListElement } from '../../model/get_last_level_members_model';
import type { Data as LeaderData } from '../../model/get_leader_data_model';
import type { LoginResultData } from '../../model/login_result_data_model';
import { State, screen } from '../../platform/screen';
import { AnsweredList } from '../../widget/answered_list';
import { CirclePage } from '../../widget/circle_page';
import { ProgressDialog } from '../../widget/loading';
import {
  ADD_TOP_RIGHT, AreaCard, Cards, GROUP_COLOR, LeaderRow, memberRateText, MemberRow, NoMembers, ownRateText,
  rateTile, REMIND_MEMBER, screenDay, SignedInLoadState, SummaryBlock, summaryRate, SupervisionHeader, totalText,
} from './kit';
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

export class _TeamAnalyzeGroupDetailPageState extends SignedInLoadState<TeamAnalyzeGroupDetailPageProps> {
  protected readonly startsBusy = true;
  readonly today = screenDay();
  detail: GroupDetail | null = null;
  loaded = false;

  /** The store manager, then the brokers; nothing is shown until both answers are in. */
  async _load(user: LoginResultData): Promise<void> {
    const { leaderId } = this.widget;
    const companyId = user.companyId as string;
    const both = await this._readBoth(
      () => GetLeaderDataDao.httpGetLeaderData(leaderId, companyId, this.today),
      () => GetLastLevelMembersDao.httpGetLastLevelMembers(leaderId, companyId, this.today),
    );
    this.setState(() => {
      if (!both) {
        this.loaded = false;
        return;
      }
      const [leader, members] = both;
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
