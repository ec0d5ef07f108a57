// The task shell of a level-4 manager.
// For now the titled screen with its back arrow; the content arrives with its own screens.

import type { ReactNode } from 'react';
import { State, screen } from '../../../platform/screen';
import { TitledPage } from '../../../widget/titled_page';

class _SQListPageState extends State {
  build(): ReactNode {
    return <TitledPage screenName="SQListPage" title="业务量化" />;
  }
}

export const SQListPage = screen('SQListPage', () => new _SQListPageState());
