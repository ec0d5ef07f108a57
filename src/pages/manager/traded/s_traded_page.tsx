// The customer shell of a level-4 manager: the own customers and the teams' customers.

import { screen } from '../../../platform/screen';
import { MyTradedPage } from '../../broker/traded/my_traded_page';
import { pictureItem, type ShellKind, _TeamShellState } from '../../shared/shells';
import { TeamTradedPage } from './team_traded_page';

export const S_TRADED: ShellKind = {
  screenName: 'STradedPage',
  tabs: [
    { item: pictureItem('我的客户', 'my_traded'), body: MyTradedPage },
    { item: pictureItem('团队客户', 'team_traded'), body: TeamTradedPage },
  ],
};

export const STradedPage = screen('STradedPage', () => new _TeamShellState(S_TRADED));
