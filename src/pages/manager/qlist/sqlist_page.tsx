// The task shell of a level-4 manager: the personal tabs, then the teams' figures and analyses.

import { screens } from '../../routes';
import { pictureItem, QUANTIFICATION_TITLES, shell, type ShellKind } from '../../shared/shells';
import { ADD_TAB, PERSONAL_TABS } from './manager_tabs';

export const S_QLIST: ShellKind = {
  screenName: 'SQListPage',
  tabs: [
    ...PERSONAL_TABS,
    { item: pictureItem('团队量化', 'teamlisticon'), body: screens.teamList },
    { item: pictureItem('团队分析', 'teamanalyze'), body: screens.teamAnalyze },
  ],
  buttonSelects: ADD_TAB,
  titleColors: QUANTIFICATION_TITLES,
};

export const { View: SQListPage, open: openSQListPage, pictures } = shell(S_QLIST);
