// The day choice of a new task: a tab of the task shells, without back control and without state.
// For now its title and the link to the superior's minimum tasks; the day choice and the forms
// arrive with the task-form screens.

import type { ReactNode } from 'react';
import { State, part } from '../../../platform/screen';
import { TitledPage } from '../../../widget/titled_page';
import { QListViewMiniTasksPage } from './qlist_view_mini_tasks_page';

class _QListChooseAddPageState extends State {
  build(): ReactNode {
    return (
      <TitledPage screenName="QListChooseAddPage" title="新增任务" back={false}>
        <button type="button" className="mini-task-link" onClick={() => void this.nav.push(<QListViewMiniTasksPage />)}>
          上级为您安排了最低任务量，点击查看
        </button>
      </TitledPage>
    );
  }
}

export const QListChooseAddPage = part('QListChooseAddPage', () => new _QListChooseAddPageState());
