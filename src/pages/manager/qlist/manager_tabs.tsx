// The personal tabs of the level-4 and level-5 task shells: the broker's own task screens.

import { QListAnalyzePage } from '../../broker/qlist/qlist_analyze_page';
import { QListChooseAddPage } from '../../broker/qlist/qlist_choose_add_page';
import { QListListPage } from '../../broker/qlist/qlist_list_page';
import { ADD_TASK_ITEM, pictureItem, type ShellTab } from '../../shared/shells';

export const PERSONAL_TABS: readonly ShellTab[] = [
  { item: pictureItem('个人量化', 'listicon'), body: QListListPage },
  { item: pictureItem('个人分析', 'analyze'), body: QListAnalyzePage },
  { item: ADD_TASK_ITEM, body: QListChooseAddPage },
];

/** The tab the docked button selects: "新增任务". */
export const ADD_TAB = 2;
