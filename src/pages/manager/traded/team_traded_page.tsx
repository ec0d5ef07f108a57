// How many customers the teams below a manager hold, one level at a time: the root for the levels
// 1 to 4 (the viewer's area, the whole team's count, one card per direct sub-team; the tab
// "团队客户" of the level-4 customer shell, and pushed alone from Home for the levels 1 to 3) and
// the detail of one sub-team (its count, its leader, the leader's sub-teams). A card opens the
// next level by the level rule of the answer that listed it: below a level-4 leader the store
// group. A level-4 leader's row leads to the leader's own customers.

import type { ReactElement, ReactNode } from 'react';
import { GetLeaderInfoDao } from '../../../dao/get_leader_info_dao';
import { GetNextLevelCustomerDao } from '../../../dao/get_next_level_customer_dao';
import type { Data as LeaderData, GetLeaderInfo } from '../../../model/get_leader_info_model';
import type { GetNextLevelCustomer, ListElement } from '../../../model/get_next_level_customer_model';
import type { LoginResultData } from '../../../model/login_result_data_model';
import { State, screen } from '../../../platform/screen';
import { AnsweredList } from '../../../widget/answered_list';
import { CirclePage } from '../../../widget/circle_page';
import { customerCount } from '../../shared/figure_texts';
import { LeaderDetailState } from '../../shared/leader_detail';
import { digitOf, levelColor, opensGroup, TEAM_ANALYZE_DETAIL_COLORS, TEAM_LEVEL_COLORS } from '../../shared/level_rules';
import { SignedInLoadState } from '../../shared/signed_in_load';
import {
  ADD_IN_CENTRE, ADD_TOP_RIGHT, AreaCard, Cards, LeaderRow, NoMembers, SummaryBlock, TeamCard,
} from '../../shared/supervision_blocks';
import { SupervisionHeader } from '../../shared/supervision_header';
import { GroupTradedDetailPage } from './group_traded_pages';
import { TeamTradedMemberPage } from './team_traded_member_page';

/** What a card opens, by the level rule of the answer the card came from. */
function nextOf(currentLevel: string | null, e: ListElement): ReactElement {
  const teamName = e.teamName ?? '';
  const leaderId = e.nextLeader?.userPid ?? '';
  return opensGroup(currentLevel)
    ? <GroupTradedDetailPage teamName={teamName} leaderId={leaderId} customerNum={e.customerNum ?? 0} />
    : <TeamTradedDetailPage teamName={teamName} leaderName={e.nextLeader?.userName ?? ''} leaderId={leaderId} />;
}

/** The cards of the sub-teams, numbered from 1 in the answer's order. */
function teamItem(state: State<any>, currentLevel: string | null, list: readonly ListElement[]): ReactNode {
  return list.map((e, i) => (
    <TeamCard key={i} team={e} tile={i + 1} line={`团队拥有客户数：${customerCount(e.customerNum)}`}
      onPressed={() => void state.nav.push(nextOf(currentLevel, e))} />
  ));
}

export class _TeamTradedPageState extends SignedInLoadState {
  loaded = false;
  countNums: number | null = null;
  /** The sub-teams of the accepted answer; null while no answer gave them. */
  list: readonly ListElement[] | null = null;
  /** The first character of the answer's "currentLevel". */
  levelDigit = '';

  async _load(user: LoginResultData): Promise<void> {
    const answer = await this.read(() => GetNextLevelCustomerDao.httpGetNextLevelCustomer(
      user.userPid as string, user.companyId as string, user.section as string,
    ));
    this.setState(() => {
      if (answer.code !== 200) {
        this.loaded = false;
        this.list = null;
        return;
      }
      this.loaded = true;
      this.countNums = answer.data?.countNums ?? null;
      this.list = answer.data?.list ?? [];
      this.levelDigit = digitOf(answer.data?.currentLevel);
    });
  }

  build(): ReactNode {
    return (
      <CirclePage screenName="TeamTradedPage" title="团队客户" onBack={() => this.nav.pop()} top={<SupervisionHeader title="团队客户" nav={this.nav} />}>
        <SummaryBlock section={this.user?.section} badge={this.shownCount('团队（含负责人）拥有客户数：', this.countNums)}
          color={levelColor(TEAM_LEVEL_COLORS, this.user ? digitOf(this.user.userLevel) : null)} />
        <AnsweredList items={this.shownList(this.list)} empty={<NoMembers second={ADD_IN_CENTRE} />}>
          {(list) => <Cards>{teamItem(this, this.levelDigit, list)}</Cards>}
        </AnsweredList>
      </CirclePage>
    );
  }
}

export const TeamTradedPage = screen('TeamTradedPage', () => new _TeamTradedPageState());

export interface TeamTradedDetailPageProps {
  teamName: string;
  leaderName: string;
  leaderId: string;
}

interface TeamDetail {
  countNums: number | null;
  list: readonly ListElement[] | null;
  currentLevel: string | null;
  leader: LeaderData | null;
}

export class _TeamTradedDetailPageState
  extends LeaderDetailState<TeamTradedDetailPageProps, GetLeaderInfo, GetNextLevelCustomer, TeamDetail> {
  _askLeader(leaderId: string, companyId: string): Promise<GetLeaderInfo> {
    return GetLeaderInfoDao.httpGetLeaderInfo(leaderId, companyId);
  }

  _askMembers(leaderId: string, companyId: string): Promise<GetNextLevelCustomer> {
    return GetNextLevelCustomerDao.httpGetNextLevelCustomer(leaderId, companyId, this.widget.teamName);
  }

  _detailOf(leader: GetLeaderInfo, teams: GetNextLevelCustomer): TeamDetail {
    return {
      countNums: teams.data?.countNums ?? null,
      list: teams.data?.list ?? null,
      currentLevel: teams.data?.currentLevel ?? null,
      leader: leader.data,
    };
  }

  /** A level-4 leader's own customers. */
  _leaderScreen(): ReactElement | null {
    const info = this.detail?.leader?.leaderInfo;
    return info ? <TeamTradedMemberPage userId={info.userPid ?? ''} userLevel={info.userLevel ?? ''} userName={info.userName ?? ''} /> : null;
  }

  build(): ReactNode {
    const d = this.detail;
    const currentLevel = d?.currentLevel ?? null;
    const digit = digitOf(currentLevel);
    const info = d?.leader?.leaderInfo ?? null;
    const ownLine = d?.list != null && (digit === '2' || digit === '3')
      ? '' : this.shownCount('个人拥有客户数：', d?.leader?.leaderCustomerCount);
    return (
      <CirclePage screenName="TeamTradedDetailPage" title="团队客户" titleStyle={{ color: '#5580eb' }} onBack={() => this.nav.pop()}>
        <AreaCard tile="区域" name={this.widget.teamName} line={this.shownCount('团队拥有客户数：', d?.countNums)} />
        <LeaderRow headImg={info?.headImg} userLevel={currentLevel} name={this.widget.leaderName}
          color={levelColor(TEAM_ANALYZE_DETAIL_COLORS, digit)} line={ownLine}
          arrow={digit === '4' && info !== null} onArrowPressed={() => this._onLeaderPressed()} />
        {/* An answer that lists no sub-team shows nothing below the leader; the grey lines stand for no answer. */}
        <AnsweredList items={this.shownList(d ? d.list ?? [] : null)} empty={d ? null : <NoMembers second={ADD_TOP_RIGHT} />}>
          {(list) => <Cards>{teamItem(this, currentLevel, list)}</Cards>}
        </AnsweredList>
      </CirclePage>
    );
  }
}

export const TeamTradedDetailPage = screen<TeamTradedDetailPageProps>('TeamTradedDetailPage', () => new _TeamTradedDetailPageState());
