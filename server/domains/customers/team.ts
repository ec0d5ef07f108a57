// The customer counts of the supervision screens, counted from the customers when asked:
//
//   - a team is its leader and everyone linked below (analyses/team.ts); its count is the
//     customers all of them keep;
//   - the sub-teams of a leader are the directly linked subordinates' teams, in the order of the
//     users' ids, named by the subordinate's area;
//   - a store group's members are the users linked directly below its leader, each with the
//     customers the member keeps alone; the group's count takes the leader's too.

import type { Store } from '../../store';
import { teamOf } from '../analyses/team';
import { leaderInCompany, subordinatesOf } from '../links/links';
import { isRefusal, type Refusal, refuse } from '../refusal';
import { findCompany } from '../users/companies';
import type { User } from '../users/store';
import { customersOf } from './customers';

export interface CountedTeam {
  leader: User;
  customers: number;
}

export interface TeamCustomers {
  leader: User;
  /** The customers of the whole team, the leader included. */
  customers: number;
  subTeams: CountedTeam[];
}

export interface GroupCustomers {
  customers: number;
  /** Each member with the own customers. */
  members: CountedTeam[];
}

const own = (store: Store, u: User) => customersOf(store, u.id).length;
const ofTeam = (store: Store, leader: User) => teamOf(store, leader).reduce((n, u) => n + own(store, u), 0);

function leaderOf(store: Store, leaderId: string, companyId: string): User | Refusal {
  if (!findCompany(store, companyId)) return refuse(404, '公司不存在');
  return leaderInCompany(store, leaderId, companyId);
}

/** The leader's team and each direct sub-team with their customers. 404 for an unknown leader or company. */
export function teamCustomers(store: Store, leaderId: string, companyId: string): TeamCustomers | Refusal {
  const leader = leaderOf(store, leaderId, companyId);
  if (isRefusal(leader)) return leader;
  return {
    leader,
    customers: ofTeam(store, leader),
    subTeams: subordinatesOf(store, leader.id).map((s) => ({ leader: s, customers: ofTeam(store, s) })),
  };
}

/** A store group's customers and each direct member's own. */
export function groupCustomers(store: Store, leaderId: string, companyId: string): GroupCustomers | Refusal {
  const leader = leaderOf(store, leaderId, companyId);
  if (isRefusal(leader)) return leader;
  return {
    customers: ofTeam(store, leader),
    members: subordinatesOf(store, leader.id).map((m) => ({ leader: m, customers: own(store, m) })),
  };
}
