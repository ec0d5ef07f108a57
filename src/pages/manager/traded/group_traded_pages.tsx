// How many customers a store group's brokers hold: the root of the level-5 tab "团队客户" (the
// own group's count and one row per broker) and a store group seen from above (the count the
// tapped card showed, the store manager with the own count, the brokers). A broker's row, and the
// store manager's on the detail, opens that person's customers. Always in the green of level 5.

import type { ReactElement, ReactNode } from 'react';
import { GetLastLevelCustomerNumDao } from '../../../dao/get_last_level_customer_num_dao';
import { GetLeaderInfoDao } from '../../../dao/get_leader_info_dao';
import type { GetLastLevelCustomerNum, ListElement } from '../../../model/get_last_level_customer_num_model';
import type { Data as LeaderData, GetLeaderInfo } from '../../../model/get_leader_info_model';
import type { LoginResultData } from '../../../model/login_result_data_model';
import { State, screen } from '../../../platform/screen';
import { AnsweredList } from '../../../widget/answered_list';
import { CirclePage } from '../../../widget/circle_page';
import { customerCount } from '../../shared/figure_texts';
import { LeaderDetailState } from '../../shared/leader_detail';
import { GROUP_COLOR } from '../../shared/level_rules';
import { SignedInLoadState } from '../../shared/signed_in_load';
import {
  ADD_TOP_RIGHT, AreaCard, Cards, LeaderRow, MemberRow, NoMembers, REMIND_MEMBER, SummaryBlock,
} from '../../shared/supervision_blocks';
import { SupervisionHeader } from '../../shared/supervision_header';
import { TeamTradedMemberPage } from './team_traded_member_page';

/** A person's customers. */
function memberCustomers(p: { userPid: string | null; userLevel: string | null; userName: string | null }): ReactElement {
  return <TeamTradedMemberPage userId={p.userPid ?? ''} userLevel={p.userLevel ?? ''} userName={p.userName ?? ''} />;
}

/** One row per broker, in the answer's order, without a number. */
function memberItem(state: State<any>, list: readonly ListElement[]): ReactNode {
  return list.map((m, i) => (
    <MemberRow key={i} headImg={m.headImg} name={m.userName} line={`个人拥有客户数：${customerCount(m.customerCount)}`}
      onPressed={() => void state.nav.push(memberCustomers(m))} />
  ));
}

export class _GroupTradedPageState extends SignedInLoadState {
  zong: number | null = null;
  /** The brokers of the accepted answer; null while no answer gave them. */
  list: readonly ListElement[] | null = null;
  /** Set only by an accepted answer that lists a broker. */
  loaded = false;

  async _load(user: LoginResultData): Promise<void> {
    const answer = await this.read(() => GetLastLevelCustomerNumDao.httpGetLastLevelCustomerNum(user.userPid as string, user.companyId as string));
    this.setState(() => {
      if (answer.code !== 200) {
        this.loaded = false;
        this.list = null;
        return;
      }
      this.zong = answer.data?.zong ?? null;
      this.list = answer.data?.list ?? [];
      this.loaded = this.list.length > 0;
    });
  }

  build(): ReactNode {
    return (
      <CirclePage screenName="GroupTradedPage" title="团队客户" onBack={() => this.nav.pop()} top={<SupervisionHeader title="团队客户" nav={this.nav} />}>
        <SummaryBlock section={this.user?.section} badge={this.shownCount('团队（含负责人）拥有客户数：', this.zong)} color={GROUP_COLOR} />
        <AnsweredList items={this.shownList(this.list)} empty={<NoMembers second={ADD_TOP_RIGHT} />}>{(list) => <Cards>{memberItem(this, list)}</Cards>}</AnsweredList>
      </CirclePage>
    );
  }
}

export const GroupTradedPage = screen('GroupTradedPage', () => new _GroupTradedPageState());

export interface GroupTradedDetailPageProps {
  teamName: string;
  /** The store manager's "UserPID". */
  leaderId: string;
  /** The group's count as the tapped card showed it. */
  customerNum: number;
}

interface GroupDetail {
  list: readonly ListElement[];
  leader: LeaderData | null;
}

export class _GroupTradedDetailPageState
  extends LeaderDetailState<GroupTradedDetailPageProps, GetLeaderInfo, GetLastLevelCustomerNum, GroupDetail> {
  _askLeader(leaderId: string, companyId: string): Promise<GetLeaderInfo> {
    return GetLeaderInfoDao.httpGetLeaderInfo(leaderId, companyId);
  }

  _askMembers(leaderId: string, companyId: string): Promise<GetLastLevelCustomerNum> {
    return GetLastLevelCustomerNumDao.httpGetLastLevelCustomerNum(leaderId, companyId);
  }

  _detailOf(leader: GetLeaderInfo, members: GetLastLevelCustomerNum): GroupDetail {
    return { list: members.data?.list ?? [], leader: leader.data };
  }

  /** Only a group with brokers lists rows. */
  _loadedWith(d: GroupDetail): boolean {
    return d.list.length > 0;
  }

  /** The store manager's own customers, once the record is known. */
  _leaderScreen(): ReactElement | null {
    const info = this.detail?.leader?.leaderInfo;
    return info ? memberCustomers(info) : null;
  }

  build(): ReactNode {
    const d = this.detail;
    const info = d?.leader?.leaderInfo ?? null;
    return (
      <CirclePage screenName="GroupTradedDetailPage" title="团队客户" titleStyle={{ color: '#5580eb' }} onBack={() => this.nav.pop()}>
        <AreaCard tile="区域" name={this.widget.teamName} line={`团队拥有客户数：${customerCount(this.widget.customerNum)}`} />
        {/* The store manager is always drawn with the default portrait. */}
        <LeaderRow headImg={null} userLevel={info?.userLevel} name={info?.userName} color={GROUP_COLOR}
          line={this.shownCount('个人拥有客户数：', d?.leader?.leaderCustomerCount)} arrow onPressed={() => this._onLeaderPressed()} />
        <AnsweredList items={this.shownList(d?.list)} empty={<NoMembers second={REMIND_MEMBER} />}>{(list) => <Cards>{memberItem(this, list)}</Cards>}</AnsweredList>
      </CirclePage>
    );
  }
}

export const GroupTradedDetailPage = screen<GroupTradedDetailPageProps>('GroupTradedDetailPage', () => new _GroupTradedDetailPageState());
