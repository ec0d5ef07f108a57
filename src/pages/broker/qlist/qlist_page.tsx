// The broker's task-quantification shell: task lists, adding a task, the personal analysis.
// For now the titled screen with its back arrow; the content arrives with its own screens.

import type { ReactNode } from 'react';
import { State, screen } from '../../../platform/screen';
import { TitledPage } from '../../../widget/titled_page';

class _QListPageState extends State {
  build(): ReactNode {
    return <TitledPage screenName="QListPage" title="业务量化" />;
  }
}

export const QListPage = screen('QListPage', () => new _QListPageState());
