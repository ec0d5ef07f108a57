// The day choice of a new task: a tab of the task shells, without back control and without
// state. A row for today and one for tomorrow open the add form; the red link shows the
// superior's minimum tasks.

import type { ReactNode } from 'react';
import { State, part } from '../../../platform/screen';
import { TitledPage } from '../../../widget/titled_page';
import { QListAddPage } from './qlist_add_page';
import { QListViewMiniTasksPage } from './qlist_view_mini_tasks_page';
import './task_form.css';

class _QListChooseAddPageState extends State {
  row(picture: string, text: string, date: number): ReactNode {
    return (
      <button type="button" className="choose-add-row" onClick={() => void this.nav.push(<QListAddPage date={date} />)}>
        <img className="choose-add-picture" src={picture} alt="" />
        <span className="choose-add-text">{text}</span>
        <img className="choose-add-arrow" src="images/edit.png" alt="" />
      </button>
    );
  }

  build(): ReactNode {
    return (
      <TitledPage screenName="QListChooseAddPage" title="新增任务" back={false}>
        <div className="choose-add">
          {this.row('images/plantoday.png', '今日任务', 1)}
          {this.row('images/plantom.png', '明日任务', 2)}
          <button type="button" className="mini-task-link" onClick={() => void this.nav.push(<QListViewMiniTasksPage />)}>
            上级为您安排了最低任务量，点击查看
          </button>
        </div>
      </TitledPage>
    );
  }
}

export const QListChooseAddPage = part('QListChooseAddPage', () => new _QListChooseAddPageState());
