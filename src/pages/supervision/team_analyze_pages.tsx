// How complete today's plans below a manager of levels 1 to 4 are, one level at a time: the root
// of the tab "团队分析" (the whole team's gauge and counts, one card per direct sub-team with its
// rate) and the detail of one sub-team (its rate, its leader, the leader's own sub-teams). A
// card's title opens the area's analysis over a date range; its arrow the next level by the
// level rule, below a level-4 leader the store-group screen.

import type { ReactElement, ReactNode } from 'react';
import { GetLeaderDataDao } from '../../dao/get_leader_data_dao';
import { GetNextLevelListDao } from '../../dao/get_next_level_list_dao';
import type { Data as LeaderData, GetLeaderData } from '../../model/get_leader_data_model';
import type { GetNextLevelList, ListElement, Zonghe } from '../../model/get_next_level_list_model';
import type { LoginResultData } from '../../model/login_result_data_model';
import { State, screen } from '../../platform/screen';
import { AnsweredList } from '../../widget/answered_list';
import { CirclePage } from '../../widget/circle_page';
import { ProgressDialog } from '../../widget/loading';
import { TeamAnalyzeGroupDetailPage } from './group_analyze_pages';
import { ownRateText, rateTile, screenDay, summaryRate, totalText } from '../shared/figure_texts';
import { LeaderDetailState } from '../shared/leader_detail';
import { digitOf, levelColor, opensGroup, TEAM_ANALYZE_DETAIL_COLORS, TEAM_LEVEL_COLORS } from '../shared/level_rules';
import {
  ADD_IN_CENTRE, ADD_TOP_RIGHT, AreaCard, Cards, LeaderRow, NoMembers, SummaryBlock, TeamCard,
} from '../shared/supervision_blocks';
import { SupervisionHeader } from '../shared/supervision_header';
import { type TeamTodayAnswer, TeamTodayState } from '../shared/team_today';
import { TeamAnalyzeDetailPage } from './team_analyze_detail_page';
import { TeamMemberAnalyzeDetailPage } from './team_member_analyze_detail_page';

const counts = (z: Zonghe | null | undefined) => (z ? { planningCount: z.planCount, finishCount: z.finishCount } : z);

/** What a card's arrow opens, by the level rule of the answer the card came from. */
function nextOf(currentLevel: string | null, e: ListElement): ReactElement {
  const props = {
    teamName: e.teamName ?? '',
    leaderName: e.nextLeader?.userName ?? '',
    leaderId: e.nextLeader?.userPid ?? '',
    teamRate: e.teamRate,
  };
  return opensGroup(currentLevel) ? <TeamAnalyzeGroupDetailPage {...props} /> : <TeamAnalyzeMemberDetailPage {...props} />;
}

/** The cards of the sub-teams: the rate on the tile, the title to the area, the arrow down. */
function teamItem(state: State<any>, user: LoginResultData | null, currentLevel: string | null, list: readonly ListElement[]): ReactNode {
  return list.map((e, i) => (
    <TeamCard key={i} team={e} tile={rateTile(e.teamRate)}
      onTitlePressed={() => void state.nav.push(<TeamAnalyzeDetailPage section={e.teamName ?? ''} companyId={user?.companyId ?? ''} />)}
      onArrowPressed={() => void state.nav.push(nextOf(currentLevel, e))} />
  ));
}

export class _TeamAnalyzePageState extends TeamTodayState<Zonghe, ListElement> {
  protected readonly startsBusy = true;
  _ask(user: LoginResultData): Promise<TeamTodayAnswer<Zonghe, ListElement>> {
    return GetNextLevelListDao.httpGetNextLevelList(
      user.userPid as string, user.companyId as string, user.section as string, this.today,
    );
  }

  /** The own area's analysis over a date range. */
  _onOwnAreaPressed(): void {
    const user = this.user;
    if (user) void this.nav.push(<TeamAnalyzeDetailPage section={user.section ?? ''} companyId={user.companyId ?? ''} />);
  }

  build(): ReactNode {
    return (
      <ProgressDialog loading={this.busy} msg="加载中...">
        <CirclePage screenName="TeamAnalyzePage" title="团队分析" onBack={() => this.nav.pop()} top={<SupervisionHeader title="团队分析" nav={this.nav} />}>
          <SummaryBlock rate={summaryRate(this.shownSummary(this.zonghe))} section={this.user?.section} link="点击查看团队分析数据"
            badge={totalText(counts(this.shownSummary(this.zonghe)))} color={levelColor(TEAM_LEVEL_COLORS, this.user ? digitOf(this.user.userLevel) : null)}
            onPressed={() => this._onOwnAreaPressed()} />
          <div className="sv-tip">温馨提示：点击下级团队名称可查看团队分析数据，点击右边的箭头可查看再下级团队或成员的分析数据</div>
          <AnsweredList items={this.shownList(this.list)} empty={<NoMembers second={ADD_IN_CENTRE} />}>
            {(list) => <Cards>{teamItem(this, this.user, this.levelDigit, list)}</Cards>}
          </AnsweredList>
        </CirclePage>
      </ProgressDialog>
    );
  }
}

export const TeamAnalyzePage = screen('TeamAnalyzePage', () => new _TeamAnalyzePageState());

export interface TeamAnalyzeMemberDetailPageProps {
  teamName: string;
  leaderName: string;
  leaderId: string;
  /** The sub-team's rate as the tapped card showed it. */
  teamRate: number | null;
}

interface TeamDetail {
  list: readonly ListElement[];
  currentLevel: string | null;
  leader: LeaderData | null;
}

export class _TeamAnalyzeMemberDetailPageState
  extends LeaderDetailState<TeamAnalyzeMemberDetailPageProps, GetLeaderData, GetNextLevelList, TeamDetail> {
  protected readonly startsBusy = true;
  readonly today = screenDay();

  _askLeader(leaderId: string, companyId: string): Promise<GetLeaderData> {
    return GetLeaderDataDao.httpGetLeaderData(leaderId, companyId, this.today);
  }

  _askMembers(leaderId: string, companyId: string): Promise<GetNextLevelList> {
    return GetNextLevelListDao.httpGetNextLevelList(leaderId, companyId, this.widget.teamName, this.today);
  }

  _detailOf(leader: GetLeaderData, teams: GetNextLevelList): TeamDetail {
    return { list: teams.data?.list ?? [], currentLevel: teams.data?.currentLevel ?? null, leader: leader.data };
  }

  /** The level-4 leader's own analysis over a date range. */
  _leaderScreen(): ReactElement {
    return <TeamMemberAnalyzeDetailPage memberName={this.widget.leaderName} id={this.widget.leaderId} />;
  }

  build(): ReactNode {
    const d = this.detail;
    const currentLevel = d?.currentLevel ?? null;
    const ownRate = digitOf(currentLevel) === '4';
    const info = d?.leader?.leaderInfo ?? null;
    return (
      <ProgressDialog loading={this.busy} msg="加载中...">
        <CirclePage screenName="TeamAnalyzeMemberDetailPage" title="团队分析" onBack={() => this.nav.pop()}>
          <AreaCard tile={rateTile(this.widget.teamRate)} name={this.widget.teamName} />
          <LeaderRow headImg={info?.headImg} userLevel={currentLevel} name={info?.userName}
            color={levelColor(TEAM_ANALYZE_DETAIL_COLORS, digitOf(currentLevel))}
            line={ownRate ? ownRateText(this.shownSummary(d?.leader?.leaderCount)) : ''} arrow={ownRate} onArrowPressed={() => this._onLeaderPressed()} />
          {/* An answer that lists no sub-team shows nothing below the leader; the grey lines stand for no answer. */}
          <AnsweredList items={this.shownList(d?.list)} empty={d ? null : <NoMembers second={ADD_TOP_RIGHT} />}>
            {(list) => <Cards>{teamItem(this, this.user, currentLevel, list)}</Cards>}
          </AnsweredList>
        </CirclePage>
      </ProgressDialog>
    );
  }
}

export const TeamAnalyzeMemberDetailPage = screen<TeamAnalyzeMemberDetailPageProps>(
  'TeamAnalyzeMemberDetailPage', () => new _TeamAnalyzeMemberDetailPageState(),
);
