// The customer shell of a level-5 manager: the own customers and the store group's customers.

import { screen } from '../../../platform/screen';
import { MyTradedPage } from '../../broker/traded/my_traded_page';
import { pictureItem, type ShellKind, _TeamShellState } from '../../shared/shells';
import { GroupTradedPage } from './group_traded_pages';

export const M_TRADED: ShellKind = {
  screenName: 'MTradedPage',
  tabs: [
    { item: pictureItem('我的客户', 'my_traded'), body: MyTradedPage },
    { item: pictureItem('团队客户', 'team_traded'), body: GroupTradedPage },
  ],
};

export const MTradedPage = screen('MTradedPage', () => new _TeamShellState(M_TRADED));
