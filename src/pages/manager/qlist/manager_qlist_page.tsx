// The task shell of a level-5 manager.
// For now the titled screen with its back arrow; the content arrives with its own screens.

import type { ReactNode } from 'react';
import { State, screen } from '../../../platform/screen';
import { TitledPage } from '../../../widget/titled_page';

class _ManagerQListPageState extends State {
  build(): ReactNode {
    return <TitledPage screenName="ManagerQListPage" title="业务量化" />;
  }
}

export const ManagerQListPage = screen('ManagerQListPage', () => new _ManagerQListPageState());
