// The customer view of the levels 1 to 3 over their teams.
// For now the titled screen with its back arrow; the content arrives with its own screens.

import type { ReactNode } from 'react';
import { State, screen } from '../../../platform/screen';
import { TitledPage } from '../../../widget/titled_page';

class _TeamTradedPageState extends State {
  build(): ReactNode {
    return <TitledPage screenName="TeamTradedPage" title="客户维护" />;
  }
}

export const TeamTradedPage = screen('TeamTradedPage', () => new _TeamTradedPageState());
