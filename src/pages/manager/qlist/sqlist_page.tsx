// The task shell of a level-4 manager: the personal tabs, then the teams' figures and analyses.

import { screen } from '../../../platform/screen';
import { pictureItem, QUANTIFICATION_TITLES, type ShellKind, _TeamShellState } from '../../shared/shells';
import { TeamAnalyzePage } from '../../supervision/team_analyze_pages';
import { TeamListPage } from '../../supervision/team_list_pages';
import { ADD_TAB, PERSONAL_TABS } from './manager_tabs';

export const S_QLIST: ShellKind = {
  screenName: 'SQListPage',
  tabs: [
    ...PERSONAL_TABS,
    { item: pictureItem('团队量化', 'teamlisticon'), body: TeamListPage },
    { item: pictureItem('团队分析', 'teamanalyze'), body: TeamAnalyzePage },
  ],
  buttonSelects: ADD_TAB,
  titleColors: QUANTIFICATION_TITLES,
};

export const SQListPage = screen('SQListPage', () => new _TeamShellState(S_QLIST));
