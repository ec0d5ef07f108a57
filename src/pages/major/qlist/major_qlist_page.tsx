// The task shell of the levels 1 to 3: their teams' task figures and analyses.

import { screen } from '../../../platform/screen';
import { pictureItem, QUANTIFICATION_TITLES, type ShellKind, _TeamShellState } from '../../shared/shells';
import { TeamAnalyzePage } from '../../supervision/team_analyze_pages';
import { TeamListPage } from '../../supervision/team_list_pages';

export const MAJOR_QLIST: ShellKind = {
  screenName: 'MajorQListPage',
  tabs: [
    { item: pictureItem('团队量化', 'teamlisticon'), body: TeamListPage },
    { item: pictureItem('团队分析', 'teamanalyze'), body: TeamAnalyzePage },
  ],
  titleColors: QUANTIFICATION_TITLES,
};

export const MajorQListPage = screen('MajorQListPage', () => new _TeamShellState(MAJOR_QLIST));
