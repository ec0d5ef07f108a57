// The task shell of a level-5 manager: the personal tabs, then the store group's figures and
// analysis.

import { screens } from '../../routes';
import { pictureItem, QUANTIFICATION_TITLES, shell, type ShellKind } from '../../shared/shells';
import { ADD_TAB, PERSONAL_TABS } from './manager_tabs';

export const MANAGER_QLIST: ShellKind = {
  screenName: 'ManagerQListPage',
  tabs: [
    ...PERSONAL_TABS,
    { item: pictureItem('团队量化', 'teamlisticon'), body: screens.groupList },
    { item: pictureItem('团队分析', 'teamanalyze'), body: screens.groupAnalyze },
  ],
  buttonSelects: ADD_TAB,
  titleColors: QUANTIFICATION_TITLES,
};

export const { View: ManagerQListPage, open: openManagerQListPage, pictures } = shell(MANAGER_QLIST);
