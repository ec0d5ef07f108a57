// The broker's customer list.
// For now the titled screen with its back arrow; the content arrives with its own screens.

import type { ReactNode } from 'react';
import { State, screen } from '../../../platform/screen';
import { TitledPage } from '../../../widget/titled_page';

class _MyTradedPageState extends State {
  build(): ReactNode {
    return <TitledPage screenName="MyTradedPage" title="客户维护" />;
  }
}

export const MyTradedPage = screen('MyTradedPage', () => new _MyTradedPageState());
