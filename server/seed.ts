// The demo data, one seed per domain (domains/<domain>/seed.ts), loaded in this order: users and
// the company first, since the other records name them.

import { seedAnalyses } from './domains/analyses/seed';
import { seedCustomers } from './domains/customers/seed';
import { seedLinks } from './domains/links/seed';
import { seedMessages } from './domains/messages/seed';
import { seedPastTasks } from './domains/tasks/past_seed';
import { seedTasks } from './domains/tasks/seed';
import { seedTeamToday } from './domains/tasks/team_seed';
import { seedUsers } from './domains/users/seed';
import type { Store } from './store';

export { DEMO_ACCOUNTS, DEMO_COMPANY, DEMO_PASSWORD } from './domains/users/seed';
export { NOTICE_BOARD } from './domains/messages/messages';

export function seed(store: Store, timeZone: string, now: Date): void {
  seedUsers(store, timeZone);
  seedLinks(store, timeZone, now);
  seedMessages(store, timeZone, now);
  seedTasks(store, timeZone, now);
  seedTeamToday(store, timeZone, now);
  seedPastTasks(store, timeZone, now);
  seedCustomers(store, timeZone, now);
  seedAnalyses(store, timeZone, now);
}
