// The chain of direct superiors: a link joins two users of one company whose levels differ by
// exactly one. A link request waits as a pending entry until the other side confirms or refuses.

import { levelDigit, type PendingLink, type Store, type User } from '../store';

/** Whether `leader` may be the direct superior of `sub`. */
export function canLink(sub: User, leader: User): boolean {
  const s = levelDigit(sub.level);
  const l = levelDigit(leader.level);
  return sub.id !== leader.id && sub.companyId !== null && sub.companyId === leader.companyId && s !== null && l !== null && l === s - 1;
}

export function pendingBetween(store: Store, subordinateId: string, leaderId: string): PendingLink | undefined {
  return store.pending.find((p) => p.subordinateId === subordinateId && p.leaderId === leaderId);
}

export function isLinked(sub: User, leader: User): boolean {
  return sub.leaderId === leader.id && sub.state === 1;
}

/** Links `sub` to `leader`; a broker takes its superior's area. Other requests of `sub` lapse. */
export function link(store: Store, sub: User, leader: User): void {
  sub.leaderId = leader.id;
  sub.state = 1;
  if (levelDigit(sub.level) === 6) sub.section = leader.section;
  store.pending = store.pending.filter((p) => p.subordinateId !== sub.id);
}

/** Cuts the user's link to its superior and drops the requests it is the subordinate of. */
export function unlinkFromLeader(store: Store, user: User): void {
  user.leaderId = null;
  user.state = 0;
  store.pending = store.pending.filter((p) => p.subordinateId !== user.id);
}

/** Cuts the links of the user's subordinates to it and drops the requests it is the superior of. */
export function releaseSubordinates(store: Store, user: User): void {
  for (const u of store.users) {
    if (u.leaderId === user.id) {
      u.leaderId = null;
      u.state = 0;
    }
  }
  store.pending = store.pending.filter((p) => p.leaderId !== user.id);
}
