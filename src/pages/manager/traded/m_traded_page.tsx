// The customer shell of a level-5 manager: the own customers and the store group's customers.

import { screens } from '../../routes';
import { pictureItem, shell, type ShellKind } from '../../shared/shells';
import { GroupTradedPage } from './group_traded_pages';

export const M_TRADED: ShellKind = {
  screenName: 'MTradedPage',
  tabs: [
    { item: pictureItem('我的客户', 'my_traded'), body: screens.myTraded },
    { item: pictureItem('团队客户', 'team_traded'), body: async () => <GroupTradedPage /> },
  ],
};

export const { View: MTradedPage, open: openMTradedPage, pictures } = shell(M_TRADED);
