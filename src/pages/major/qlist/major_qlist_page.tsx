// The task shell of the levels 1 to 3: their teams' task lists and analyses.
// For now the titled screen with its back arrow; the content arrives with its own screens.

import type { ReactNode } from 'react';
import { State, screen } from '../../../platform/screen';
import { TitledPage } from '../../../widget/titled_page';

class _MajorQListPageState extends State {
  build(): ReactNode {
    return <TitledPage screenName="MajorQListPage" title="业务量化" />;
  }
}

export const MajorQListPage = screen('MajorQListPage', () => new _MajorQListPageState());
