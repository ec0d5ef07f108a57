// The customer shell of a level-5 manager: the own customers and the store group's customers.

import type { ReactNode } from 'react';
import { State, screen } from '../../../platform/screen';
import { TitledPage } from '../../../widget/titled_page';
import { MyTradedPage } from '../../broker/traded/my_traded_page';
import { pictureItem, type ShellKind, _TeamShellState } from '../../supervision/shells';

// The store group's customers: for now the titled screen; the content arrives with its own screens.
class _GroupTradedPageState extends State {
  build(): ReactNode {
    return <TitledPage screenName="GroupTradedPage" title="团队客户" />;
  }
}

const GroupTradedPage = screen('GroupTradedPage', () => new _GroupTradedPageState());

export const M_TRADED: ShellKind = {
  screenName: 'MTradedPage',
  tabs: [
    { item: pictureItem('我的客户', 'my_traded'), body: MyTradedPage },
    { item: pictureItem('团队客户', 'team_traded'), body: GroupTradedPage },
  ],
};

export const MTradedPage = screen('MTradedPage', () => new _TeamShellState(M_TRADED));
