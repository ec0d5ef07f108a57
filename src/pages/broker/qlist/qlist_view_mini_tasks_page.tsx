// The minimum tasks that the direct superior set for the user's level: complete any N of the
// listed kinds each day; a fixed row for a whole day of rest heads the list. The screen only reads.

import type { ReactNode } from 'react';
import { GetMissionADao } from '../../../dao/get_mission_a_dao';
import type { Data as MinTasks } from '../../../model/get_mission_a_model';
import type { LoginResultData } from '../../../model/login_result_data_model';
import { readSignedInUser } from '../../../common/session';
import { State, screen } from '../../../platform/screen';
import { services } from '../../../platform/services';
import { CirclePage } from '../../../widget/circle_page';
import { ProgressDialog } from '../../../widget/loading';
import { levelDigit } from '../../shared/level_homes';
import { MiniTaskList } from '../../shared/mini_task_list';
import '../../shared/qlist.css';

export class _QListViewMiniTasksPageState extends State {
  uinfo: string | null = null;
  user: LoginResultData | null = null;
  /** The "Data" of the last accepted answer; none before one. */
  data: MinTasks | null = null;
  hasTasks = false;
  /** Known once the stored user is read: without a superior nothing is asked. */
  noLeader = false;

  initState(): void {
    // The overlay is on from the start and off once the user proves to have no superior, an
    // answer arrives or the request fails (then the plain failure alert tells it).
    void this.run(() => this._getUserInfo(), { busy: true });
  }

  async _getUserInfo(): Promise<void> {
    const stored = await this.read(() => readSignedInUser(services().prefs));
    const user = stored?.user ?? null;
    this.setState(() => {
      this.uinfo = stored?.uinfo ?? null;
      this.user = user;
      this.noLeader = !user?.leaderId;
    });
    if (user?.leaderId) await this._load(user);
  }

  async _load(user: LoginResultData): Promise<void> {
    const answer = await this.read(() => GetMissionADao.getMissionA(
      user.userPid as string, user.leaderId as string, levelDigit(user.userLevel), user.companyId as string,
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
    return (
      <ProgressDialog loading={this.busy} msg="加载中...">
        <CirclePage screenName="QListViewMiniTasksPage" title="最低任务量" onBack={() => this.nav.pop()}>
          {this.noLeader ? (
            <div className="qlist-note-card">
              <div>您还没有与上级进行职位联接</div>
              <div>请在个人中心-团队成员中申请挂载上级</div>
            </div>
          ) : (
            <MiniTaskList head={`完成以下任务中的任选 ${this.data?.minCount ?? 1} 项`} tasks={this.hasTasks ? this.data?.list ?? [] : null}
              notice={(
                <div className="qlist-note-card">
                  <div>您的上级未设置最低任务量</div>
                  <div>请根据实际情况安排工作</div>
                </div>
              )} />
          )}
        </CirclePage>
      </ProgressDialog>
    );
  }
}

export const QListViewMiniTasksPage = screen('QListViewMiniTasksPage', () => new _QListViewMiniTasksPageState());
