// Today's plan of the teams below a manager of levels 1 to 4, one level at a time: the root of
// the tab "团队量化" (the viewer's whole team, the minimum-task entries for levels 3 and 4, one
// numbered card per direct sub-team) and the detail of one sub-team (its figures, its leader and
// the leader's own sub-teams). A card opens the next level by the level rule: below a level-4
// leader the store-group screen.

import type { ReactElement, ReactNode } from 'react';
import { GetLeaderDataDao } from '../../dao/get_leader_data_dao';
import { GetNextLiangHuaDao } from '../../dao/get_next_liang_hua_dao';
import type { Data as LeaderData, GetLeaderData } from '../../model/get_leader_data_model';
import type { GetNextLiangHua, ListElement, Zonghe } from '../../model/get_next_liang_hua_model';
import type { LoginResultData } from '../../model/login_result_data_model';
import { screen } from '../../platform/screen';
import { AnsweredList } from '../../widget/answered_list';
import { CirclePage } from '../../widget/circle_page';
import { screens } from '../routes';
import { GroupListDetailPage } from './group_list_pages';
import { planText, screenDay, summaryRate, totalText } from '../shared/figure_texts';
import { LeaderDetailState } from '../shared/leader_detail';
import { digitOf, levelColor, opensGroup, TEAM_LEVEL_COLORS } from '../shared/level_rules';
import { hasMemberAlert, MiniTaskEntries } from '../shared/mini_task_entries';
import {
  ADD_IN_CENTRE, ADD_TOP_RIGHT, AreaCard, Cards, LeaderRow, NoMembers, SummaryBlock, TeamCard,
} from '../shared/supervision_blocks';
import { SUPERVISION_ROOT_PICTURES, SupervisionHeader } from '../shared/supervision_header';
import { type TeamTodayAnswer, TeamTodayState } from '../shared/team_today';
import { TeamListMemberPage } from './team_list_member_page';
import { ViewMyMiniTasksPage } from './view_my_mini_tasks_page';

/** Named for the shells that open on this screen: fetched with its code. */
export const pictures = SUPERVISION_ROOT_PICTURES;

/** A sub-team's or a summary's counts as the plan texts take them (undefined: no answer yet). */
const counts = (z: { planCount: number | null; finishCount: number | null } | null | undefined) =>
  (z ? { planningCount: z.planCount, finishCount: z.finishCount } : z);

/** The next screen of a card, by the level rule of the answer the card came from. */
function nextOf(currentLevel: string | null, e: ListElement): ReactElement {
  const teamName = e.teamName ?? '';
  const leaderId = e.nextLeader?.userPid ?? '';
  return opensGroup(currentLevel)
    ? <GroupListDetailPage teamName={teamName} leaderId={leaderId} />
    : <TeamListDetailPage teamName={teamName} leaderId={leaderId} />;
}

export class _TeamListPageState extends TeamTodayState<Zonghe, ListElement> {
  _ask(user: LoginResultData): Promise<TeamTodayAnswer<Zonghe, ListElement>> {
    return GetNextLiangHuaDao.httpGetNextLiangHua(
      user.userPid as string, user.companyId as string, user.section as string, this.today,
    );
  }

  _onHasMemberAlert(): Promise<void> {
    return hasMemberAlert(this);
  }

  _onSetMiniTasksPressed(): void {
    if (this.loaded) void this.nav.pushLazy(screens.chooseMiniTask);
    else void this._onHasMemberAlert();
  }

  _onViewMiniTasksPressed(): void {
    const first = this.list?.[0];
    if (this.loaded && first) void this.nav.push(<ViewMyMiniTasksPage memberId={first.nextLeader?.userPid ?? ''} />);
    else void this._onHasMemberAlert();
  }

  build(): ReactNode {
    const viewer = this.user ? digitOf(this.user.userLevel) : '';
    return (
      <CirclePage screenName="TeamListPage" title="团队量化" onBack={() => this.nav.pop()} top={<SupervisionHeader title="团队量化" nav={this.nav} />}>
        <SummaryBlock rate={summaryRate(this.shownSummary(this.zonghe))} section={this.user?.section} badge={totalText(counts(this.shownSummary(this.zonghe)))}
          color={levelColor(TEAM_LEVEL_COLORS, this.user ? viewer : null)} />
        {(viewer === '3' || viewer === '4') && (
          <MiniTaskEntries onSetPressed={() => this._onSetMiniTasksPressed()} onViewPressed={() => this._onViewMiniTasksPressed()} />
        )}
        <AnsweredList items={this.shownList(this.list)} empty={<NoMembers second={ADD_IN_CENTRE} />}>
          {(list) => (
            <Cards>
              {list.map((e, i) => (
                <TeamCard key={i} team={e} tile={i + 1} line={planText(counts(e))} onPressed={() => void this.nav.push(nextOf(this.levelDigit, e))} />
              ))}
            </Cards>
          )}
        </AnsweredList>
      </CirclePage>
    );
  }
}

export const TeamListPage = screen('TeamListPage', () => new _TeamListPageState());

export interface TeamListDetailPageProps {
  /** The sub-team's name. */
  teamName: string;
  /** Its leader's "UserPID". */
  leaderId: string;
}

/** What the two answers give, kept only when both were accepted. */
interface TeamDetail {
  zonghe: Zonghe | null;
  list: readonly ListElement[];
  currentLevel: string | null;
  leader: LeaderData | null;
}

export class _TeamListDetailPageState
  extends LeaderDetailState<TeamListDetailPageProps, GetLeaderData, GetNextLiangHua, TeamDetail> {
  readonly today = screenDay();

  _askLeader(leaderId: string, companyId: string): Promise<GetLeaderData> {
    return GetLeaderDataDao.httpGetLeaderData(leaderId, companyId, this.today);
  }

  _askMembers(leaderId: string, companyId: string): Promise<GetNextLiangHua> {
    return GetNextLiangHuaDao.httpGetNextLiangHua(leaderId, companyId, this.widget.teamName, this.today);
  }

  _detailOf(leader: GetLeaderData, teams: GetNextLiangHua): TeamDetail {
    return {
      zonghe: teams.data?.zonghe ?? null,
      list: teams.data?.list ?? [],
      currentLevel: teams.data?.currentLevel ?? null,
      leader: leader.data,
    };
  }

  _leaderScreen(): ReactElement | null {
    const info = this.detail?.leader?.leaderInfo;
    return info ? <TeamListMemberPage userId={info.userPid ?? ''} userLevel={info.userLevel ?? ''} userName={info.userName ?? ''} /> : null;
  }

  build(): ReactNode {
    const d = this.detail;
    const currentLevel = d?.currentLevel ?? null;
    const ownTasks = digitOf(currentLevel) === '4';
    const info = d?.leader?.leaderInfo ?? null;
    return (
      <CirclePage screenName="TeamListDetailPage" title="团队量化" onBack={() => this.nav.pop()}>
        <AreaCard tile="区域" name={this.widget.teamName} line={planText(counts(this.shownSummary(d?.zonghe)))} />
        <LeaderRow headImg={info?.headImg} userLevel={currentLevel} name={info?.userName}
          color={levelColor(TEAM_LEVEL_COLORS, digitOf(currentLevel))}
          line={ownTasks ? planText(this.shownSummary(d?.leader?.leaderCount)) : ''} arrow={ownTasks} onArrowPressed={() => this._onLeaderPressed()} />
        {/* An answer that lists no sub-team shows nothing below the leader; the grey lines stand for no answer. */}
        <AnsweredList items={this.shownList(d?.list)} empty={d ? null : <NoMembers second={ADD_TOP_RIGHT} />}>
          {(list) => (
            <Cards>
              {list.map((e, i) => (
                <TeamCard key={i} team={e} tile={i + 1} line={planText(counts(e))} onPressed={() => void this.nav.push(nextOf(currentLevel, e))} />
              ))}
            </Cards>
          )}
        </AnsweredList>
      </CirclePage>
    );
  }
}

export const TeamListDetailPage = screen<TeamListDetailPageProps>('TeamListDetailPage', () => new _TeamListDetailPageState());
