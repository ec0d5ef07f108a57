// The customer shell of a level-5 manager.
// For now the titled screen with its back arrow; the content arrives with its own screens.

import type { ReactNode } from 'react';
import { State, screen } from '../../../platform/screen';
import { TitledPage } from '../../../widget/titled_page';

class _MTradedPageState extends State {
  build(): ReactNode {
    return <TitledPage screenName="MTradedPage" title="客户维护" />;
  }
}

export const MTradedPage = screen('MTradedPage', () => new _MTradedPageState());
