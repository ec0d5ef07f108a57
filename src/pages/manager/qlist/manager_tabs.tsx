// The personal tabs of the level-4 and level-5 task shells: the broker's own task screens.

import { screens } from '../../routes';
import { ADD_TASK_ITEM, pictureItem, type ShellTab } from '../../shared/shells';

export const PERSONAL_TABS: readonly ShellTab[] = [
  { item: pictureItem('个人量化', 'listicon'), body: screens.qListList },
  { item: pictureItem('个人分析', 'analyze'), body: screens.qListAnalyze },
  { item: ADD_TASK_ITEM, body: screens.qListChooseAdd },
];

/** The tab the docked button selects: "新增任务". */
export const ADD_TAB = 2;
