// The customer shell of a level-4 manager.
// For now the titled screen with its back arrow; the content arrives with its own screens.

import type { ReactNode } from 'react';
import { State, screen } from '../../../platform/screen';
import { TitledPage } from '../../../widget/titled_page';

class _STradedPageState extends State {
  build(): ReactNode {
    return <TitledPage screenName="STradedPage" title="客户维护" />;
  }
}

export const STradedPage = screen('STradedPage', () => new _STradedPageState());
