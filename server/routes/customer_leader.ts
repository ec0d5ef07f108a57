// Controller "customer", the part the team screens read: a superior's card. (The customers
// themselves are the customer controller's.)

import { customersOf } from '../domains/customers/customers';
import { leaderInCompany } from '../domains/links/links';
import { ok } from '../json';
import { answer, controller, get } from './route';

export const customerLeader = controller('customer', {
  // "leaderCustomerCount" counts the superior's own customers.
  GetLeaderInfo: get({ LeaderID: 'text', CompanyID: 'text' }, (c, f) =>
    answer(leaderInCompany(c.store, f.LeaderID, f.CompanyID), (u) =>
      ok({
        leaderInfo: { UserName: u.name, UserLevel: u.level, HeadImg: u.headImg, UserPID: u.id },
        leaderCustomerCount: customersOf(c.store, u.id).length,
      }),
    ),
  ),
});
