// The task shell of a level-5 manager: the personal tabs, then the store group's figures and
// analysis.

import { screen } from '../../../platform/screen';
import { GroupAnalyzePage } from '../../supervision/group_analyze_pages';
import { GroupListPage } from '../../supervision/group_list_pages';
import { pictureItem, QUANTIFICATION_TITLES, type ShellKind, _TeamShellState } from '../../shared/shells';
import { ADD_TAB, PERSONAL_TABS } from './manager_tabs';

export const MANAGER_QLIST: ShellKind = {
  screenName: 'ManagerQListPage',
  tabs: [
    ...PERSONAL_TABS,
    { item: pictureItem('团队量化', 'teamlisticon'), body: GroupListPage },
    { item: pictureItem('团队分析', 'teamanalyze'), body: GroupAnalyzePage },
  ],
  buttonSelects: ADD_TAB,
  titleColors: QUANTIFICATION_TITLES,
};

export const ManagerQListPage = screen('ManagerQListPage', () => new _TeamShellState(MANAGER_QLIST));
