// The customer shell of a level-4 manager: the own customers and the teams' customers.

import { screens } from '../../routes';
import { pictureItem, shell, type ShellKind } from '../../shared/shells';
import { TeamTradedPage } from './team_traded_page';

export const S_TRADED: ShellKind = {
  screenName: 'STradedPage',
  tabs: [
    { item: pictureItem('我的客户', 'my_traded'), body: screens.myTraded },
    { item: pictureItem('团队客户', 'team_traded'), body: async () => <TeamTradedPage /> },
  ],
};

export const { View: STradedPage, open: openSTradedPage, pictures } = shell(S_TRADED);
