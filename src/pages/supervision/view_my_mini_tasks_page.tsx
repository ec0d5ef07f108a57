// The minimum tasks the manager has set for the level below, asked with the id of one
// subordinate: complete any N of the listed kinds each day. The setting itself is changed on the
// choice screens of the team organisation.

import type { ReactNode } from 'react';
import { GetMissionADao } from '../../dao/get_mission_a_dao';
import type { Data as MinTasks } from '../../model/get_mission_a_model';
import type { LoginResultData } from '../../model/login_result_data_model';
import { screen } from '../../platform/screen';
import { CirclePage } from '../../widget/circle_page';
import { ProgressDialog } from '../../widget/loading';
import { MiniTaskList } from '../shared/mini_task_list';
import { digitOf } from '../shared/level_rules';
import { SignedInLoadState } from '../shared/signed_in_load';

export interface ViewMyMiniTasksPageProps {
  /** A direct subordinate's "UserPID". */
  memberId: string;
}

/** The level below a "UserLevel" as the request carries it: "3-总监" gives "4". */
export function levelBelow(userLevel: string | null | undefined): string {
  return String(Number(digitOf(userLevel)) + 1);
}

export class _ViewMyMiniTasksPageState extends SignedInLoadState<ViewMyMiniTasksPageProps> {
  protected readonly startsBusy = true;
  /** The "Data" of the last accepted answer; none before one. */
  data: MinTasks | null = null;
  hasTasks = false;

  async _load(user: LoginResultData): Promise<void> {
    const answer = await this.read(() => GetMissionADao.getMissionA(
      this.widget.memberId, user.userPid as string, levelBelow(user.userLevel), user.companyId as string,
    ));
    this.setState(() => {
      if (answer.code === 200) {
        this.data = answer.data;
        this.hasTasks = (answer.data?.list?.length ?? 0) > 0;
      } else {
        this.hasTasks = false;
      }
    });
  }

  build(): ReactNode {
    const head = this.data ? `下级应每天完成以下任务中的任选 ${this.data.minCount} 项` : '完成以下任务中的任选 1 项';
    return (
      <ProgressDialog loading={this.busy} msg="加载中...">
        <CirclePage screenName="ViewMyMiniTasksPage" title="为下级设置的最低任务量" titleStyle={{ color: '#0e7ae6' }} onBack={() => this.nav.pop()}>
          <div className="sv-mini-list">
            <MiniTaskList head={head} headColor="#0e7ae6" tasks={this.user && this.hasTasks ? this.data?.list ?? [] : null}
              notice={<div className="qlist-note-card">您还没有为下级设置最低任务量</div>} />
          </div>
        </CirclePage>
      </ProgressDialog>
    );
  }
}

export const ViewMyMiniTasksPage = screen<ViewMyMiniTasksPageProps>('ViewMyMiniTasksPage', () => new _ViewMyMiniTasksPageState());
