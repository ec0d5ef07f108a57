// Controller "customer", the part the team screens read: a superior's card and the customer
// counts of teams and store groups. (The customers themselves are the customer controller's.)

import { customersOf } from '../domains/customers/customers';
import { groupCustomers, teamCustomers } from '../domains/customers/team';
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

  // The leader's team ("countNums", the leader included) and one element per direct sub-team.
  // "LeaderSection" must be sent but is not used: the leader is found by id.
  GetNextLevelCustomer: get({ leaderID: 'text', companyID: 'text', LeaderSection: 'text' }, (c, f) =>
    answer(teamCustomers(c.store, f.leaderID, f.companyID), (t) =>
      ok({
        currentLevel: t.leader.level,
        countNums: t.customers,
        list: t.subTeams.map((s) => ({
          teamName: s.leader.section, customerNum: s.customers, nextLeader: { UserPID: s.leader.id, UserName: s.leader.name },
        })),
      }),
    ),
  ),

  // A store group ("zong", the store manager included) and each member's own customers.
  GetLastLevelCustomerNum: get({ LeaderID: 'text', CompanyID: 'text' }, (c, f) =>
    answer(groupCustomers(c.store, f.LeaderID, f.CompanyID), (g) =>
      ok({
        zong: g.customers,
        list: g.members.map((m) => ({
          UserPID: m.leader.id, UserName: m.leader.name, HeadImg: m.leader.headImg, UserLevel: m.leader.level, customerCount: m.customers,
        })),
      }),
    ),
  ),
});
