// The task shell of the levels 1 to 3: their teams' task figures and analyses.

import { screens } from '../../routes';
import { pictureItem, QUANTIFICATION_TITLES, shell, type ShellKind } from '../../shared/shells';

export const MAJOR_QLIST: ShellKind = {
  screenName: 'MajorQListPage',
  tabs: [
    { item: pictureItem('团队量化', 'teamlisticon'), body: screens.teamList },
    { item: pictureItem('团队分析', 'teamanalyze'), body: screens.teamAnalyze },
  ],
  titleColors: QUANTIFICATION_TITLES,
};

export const { View: MajorQListPage, open: openMajorQListPage, pictures } = shell(MAJOR_QLIST);
