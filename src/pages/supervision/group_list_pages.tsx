// Today's plan of a store group (a store manager and the brokers below): the root of the
// level-5 tab "团队量化" (the own group's totals, the minimum-task entries, one row per member)
// and the group seen from above (its totals, its leader and its members). A member, and on the
// detail the leader, opens that person's task list.

import type { ReactElement, ReactNode } from 'react';
import { GetLastLevelMembersDao } from '../../dao/get_last_level_members_dao';
import { GetLeaderDataDao } from '../../dao/get_leader_data_dao';
import type { GetLastLevelMembers, ListElement, Zonghe } from '../../model/get_last_level_members_model';
import type { Data as LeaderData, GetLeaderData } from '../../model/get_leader_data_model';
import type { LoginResultData } from '../../model/login_result_data_model';
import { State, screen } from '../../platform/screen';
import { AnsweredList } from '../../widget/answered_list';
import { CirclePage } from '../../widget/circle_page';
import { screens } from '../routes';
import { planText, screenDay, summaryRate, totalText } from '../shared/figure_texts';
import { LeaderDetailState } from '../shared/leader_detail';
import { GROUP_COLOR } from '../shared/level_rules';
import { hasMemberAlert, MiniTaskEntries } from '../shared/mini_task_entries';
import {
  ADD_TOP_RIGHT, AreaCard, Cards, LeaderRow, MemberRow, NoMembers, REMIND_MEMBER, SummaryBlock,
} from '../shared/supervision_blocks';
import { SignedInLoadState } from '../shared/signed_in_load';
import { SUPERVISION_ROOT_PICTURES, SupervisionHeader } from '../shared/supervision_header';
import { TeamListMemberPage } from './team_list_member_page';
import { ViewMyMiniTasksPage } from './view_my_mini_tasks_page';

/** Named for the shells that open on this screen: fetched with its code. */
export const pictures = SUPERVISION_ROOT_PICTURES;

/** A person of the group as the task list takes it. */
interface Person {
  userPid: string | null;
  userLevel: string | null;
  userName: string | null;
}

function memberTasks(p: Person): ReactElement {
  return <TeamListMemberPage userId={p.userPid ?? ''} userLevel={p.userLevel ?? ''} userName={p.userName ?? ''} />;
}

/** One row per member, made from the held list at every draw. */
function memberItem(state: State<any>, list: readonly ListElement[]): ReactNode {
  return list.map((m, i) => (
    <MemberRow key={i} headImg={m.headImg} name={m.userName} line={planText(m.missionData)} onPressed={() => void state.nav.push(memberTasks(m))} />
  ));
}

/**
 * A store group's root of today (quantification or analysis): the own group's totals and its
 * members, from one answer.
 */
export abstract class GroupTodayState extends SignedInLoadState {
  readonly today = screenDay();
  /** The group totals of the accepted answer (null: it had none); undefined while no answer gave them. */
  zonghe: Zonghe | null | undefined = undefined;
  /** The members of the accepted answer; null while no answer gave them. */
  list: readonly ListElement[] | null = null;
  /** Set by an accepted answer that lists a member, cleared by any other code. */
  hasMembers = false;

  async _load(user: LoginResultData): Promise<void> {
    const answer = await this.read(() => GetLastLevelMembersDao.httpGetLastLevelMembers(user.userPid as string, user.companyId as string, this.today));
    this.setState(() => {
      if (answer.code !== 200) {
        this.hasMembers = false;
        this.zonghe = undefined;
        this.list = null;
        return;
      }
      this.zonghe = answer.data?.zonghe ?? null;
      this.list = answer.data?.list ?? [];
      this.hasMembers = this.list.length > 0;
    });
  }
}

export class _GroupListPageState extends GroupTodayState {
  _onHasMemberAlert(): Promise<void> {
    return hasMemberAlert(this);
  }

  _onSetMiniTasksPressed(): void {
    if (this.hasMembers) void this.nav.pushLazy(screens.chooseMiniTask);
    else void this._onHasMemberAlert();
  }

  _onViewMiniTasksPressed(): void {
    const first = this.list?.[0];
    if (this.hasMembers && first) void this.nav.push(<ViewMyMiniTasksPage memberId={first.userPid ?? ''} />);
    else void this._onHasMemberAlert();
  }

  build(): ReactNode {
    return (
      <CirclePage screenName="GroupListPage" title="团队量化" onBack={() => this.nav.pop()} top={<SupervisionHeader title="团队量化" nav={this.nav} />}>
        <SummaryBlock rate={summaryRate(this.shownSummary(this.zonghe))} section={this.user?.section} badge={totalText(this.shownSummary(this.zonghe))} color={GROUP_COLOR} />
        <MiniTaskEntries onSetPressed={() => this._onSetMiniTasksPressed()} onViewPressed={() => this._onViewMiniTasksPressed()} />
        <AnsweredList items={this.shownList(this.list)} empty={<NoMembers second={ADD_TOP_RIGHT} />}>{(list) => <Cards>{memberItem(this, list)}</Cards>}</AnsweredList>
      </CirclePage>
    );
  }
}

export const GroupListPage = screen('GroupListPage', () => new _GroupListPageState());

export interface GroupListDetailPageProps {
  /** The group's name. */
  teamName: string;
  /** Its leader's "UserPID". */
  leaderId: string;
}

/** What the two answers give, kept only when both were accepted. */
interface GroupDetail {
  leader: LeaderData | null;
  zonghe: Zonghe | null;
  list: readonly ListElement[];
}

export class _GroupListDetailPageState
  extends LeaderDetailState<GroupListDetailPageProps, GetLeaderData, GetLastLevelMembers, GroupDetail> {
  readonly today = screenDay();

  _askLeader(leaderId: string, companyId: string): Promise<GetLeaderData> {
    return GetLeaderDataDao.httpGetLeaderData(leaderId, companyId, this.today);
  }

  _askMembers(leaderId: string, companyId: string): Promise<GetLastLevelMembers> {
    return GetLastLevelMembersDao.httpGetLastLevelMembers(leaderId, companyId, this.today);
  }

  _detailOf(leader: GetLeaderData, members: GetLastLevelMembers): GroupDetail {
    return { leader: leader.data, zonghe: members.data?.zonghe ?? null, list: members.data?.list ?? [] };
  }

  /** Only a group with members lists rows. */
  _loadedWith(d: GroupDetail): boolean {
    return d.list.length > 0;
  }

  /** The leader's own task list; nothing before the leader is known. */
  _leaderScreen(): ReactElement | null {
    const info = this.detail?.leader?.leaderInfo;
    return info ? memberTasks(info) : null;
  }

  build(): ReactNode {
    const d = this.detail;
    const info = d?.leader?.leaderInfo ?? null;
    return (
      <CirclePage screenName="GroupListDetailPage" title="团队量化" onBack={() => this.nav.pop()}>
        <AreaCard tile="区域" name={this.widget.teamName} line={planText(this.shownSummary(d?.zonghe))} />
        {/* The leader's own portrait is not shown here: always the default picture. */}
        <LeaderRow headImg={null} userLevel={info?.userLevel} name={info?.userName} color={GROUP_COLOR}
          line={planText(this.shownSummary(d?.leader?.leaderCount))} arrow onPressed={() => this._onLeaderPressed()} />
        <AnsweredList items={this.shownList(d?.list)} empty={<NoMembers second={REMIND_MEMBER} />}>{(list) => <Cards>{memberItem(this, list)}</Cards>}</AnsweredList>
      </CirclePage>
    );
  }
}

export const GroupListDetailPage = screen<GroupListDetailPageProps>('GroupListDetailPage', () => new _GroupListDetailPageState());
