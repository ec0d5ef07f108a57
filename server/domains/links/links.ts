// The chain of direct superiors: a link joins two users of one company whose levels differ by
// exactly one. A link request waits until the other side confirms or refuses it.

import type { Store } from '../../store';
import { isRefusal, type Refusal, refuse } from '../refusal';
import { levelDigit, type User } from '../users/store';
import { findUser } from '../users/users';
import { type LinkRequest, requestId } from './store';

/** Whether `leader` may be the direct superior of `sub`. */
export function canLink(sub: User, leader: User): boolean {
  const s = levelDigit(sub.level);
  const l = levelDigit(leader.level);
  return sub.id !== leader.id && sub.companyId !== null && sub.companyId === leader.companyId && s !== null && l !== null && l === s - 1;
}

export function isLinked(sub: User, leader: User): boolean {
  return sub.leaderId === leader.id && sub.state === 1;
}

export function pendingBetween(store: Store, subordinateId: string, leaderId: string): LinkRequest | undefined {
  return store.linkRequests.get(requestId(subordinateId, leaderId));
}

/** Links `sub` to `leader`; a broker takes its superior's area. Other requests of `sub` lapse. */
export function link(store: Store, sub: User, leader: User): void {
  sub.leaderId = leader.id;
  sub.state = 1;
  if (levelDigit(sub.level) === 6) sub.section = leader.section;
  store.linkRequests.deleteWhere((p) => p.subordinateId === sub.id);
}

/** Cuts the user's link to its superior and drops the requests it is the subordinate of. */
export function unlinkFromLeader(store: Store, user: User): void {
  user.leaderId = null;
  user.state = 0;
  store.linkRequests.deleteWhere((p) => p.subordinateId === user.id);
}

/** Cuts the links of the user's subordinates to it and drops the requests it is the superior of. */
export function releaseSubordinates(store: Store, user: User): void {
  for (const u of store.users) {
    if (u.leaderId === user.id) {
      u.leaderId = null;
      u.state = 0;
    }
  }
  store.linkRequests.deleteWhere((p) => p.leaderId === user.id);
}

/** The user of the company who holds the area on the level; 404 when nobody does. */
export function findLeader(store: Store, companyId: string, section: string, levelText: string): User | Refusal {
  const found = store.users.find((u) => u.companyId === companyId && String(levelDigit(u.level)) === levelText && u.section === section);
  return found ?? refuse(404, '未找到上级');
}

interface Made {
  sub: User;
  leader: User;
  request: LinkRequest;
}

function request(store: Store, subId: string, leaderId: string, by: LinkRequest['by'], now: Date): Made | Refusal {
  const sub = findUser(store, subId);
  const leader = findUser(store, leaderId);
  if (!sub || !leader) return refuse(404, '用户不存在');
  if (!canLink(sub, leader)) return refuse(400, '不能建立上下级关系');
  if (isLinked(sub, leader)) return refuse(420, '已经是上下级关系');
  if (pendingBetween(store, sub.id, leader.id)) return refuse(410, '已发送过联接请求');
  const made = store.linkRequests.add({ id: requestId(sub.id, leader.id), subordinateId: sub.id, leaderId: leader.id, by, at: now });
  return { sub, leader, request: made };
}

/**
 * `subId` applies to become the subordinate of `leaderId`: 400 not linkable (company or
 * levels), 420 linked already, 410 a request between the two is pending. The applicant's state
 * shows the pending application to that superior.
 */
export function applyToLeader(store: Store, subId: string, leaderId: string, now: Date): LinkRequest | Refusal {
  const made = request(store, subId, leaderId, 'apply', now);
  if (isRefusal(made)) return made;
  made.sub.leaderId = made.leader.id;
  made.sub.state = 3;
  return made.request;
}

/** `leaderId` invites `subId` to become its subordinate; refusals as applyToLeader. */
export function inviteMember(store: Store, leaderId: string, subId: string, now: Date): LinkRequest | Refusal {
  const made = request(store, subId, leaderId, 'invite', now);
  return isRefusal(made) ? made : made.request;
}

/** Accepts a pending request between the two, in either direction (404 none pending). */
export function confirmLink(store: Store, subId: string, leaderId: string): User | Refusal {
  const sub = findUser(store, subId);
  const leader = findUser(store, leaderId);
  if (!sub || !leader) return refuse(404, '用户不存在');
  if (!pendingBetween(store, sub.id, leader.id)) return refuse(404, '没有待处理的联接请求');
  if (!canLink(sub, leader)) return refuse(400, '不能建立上下级关系');
  link(store, sub, leader);
  return sub;
}

/**
 * Drops every pending request whose would-be subordinate is `subId`; a pending application
 * ends. 404 when no request of that user is pending: there is nothing to refuse.
 */
export function refuseLinks(store: Store, subId: string): User | Refusal {
  const sub = findUser(store, subId);
  if (!sub) return refuse(404, '用户不存在');
  if (store.linkRequests.deleteWhere((p) => p.subordinateId === sub.id) === 0) return refuse(404, '没有待处理的联接请求');
  if (sub.state === 3) {
    sub.state = 0;
    sub.leaderId = null;
  }
  return sub;
}

/** The users linked directly below `userId`. */
export function subordinatesOf(store: Store, userId: string): User[] {
  return store.users.filter((u) => u.leaderId === userId && u.state === 1);
}

/** The linked superior (null when unlinked) and the others linked to it. */
export function leaderAndPeers(store: Store, userId: string): { leader: User | null; peers: User[] } | Refusal {
  const user = findUser(store, userId);
  if (!user) return refuse(404, '用户不存在');
  const leader = user.state === 1 ? findUser(store, user.leaderId) : undefined;
  if (!leader) return { leader: null, peers: [] };
  return { leader, peers: store.users.filter((o) => o.id !== user.id && o.leaderId === leader.id && o.state === 1) };
}

/**
 * Takes the user out of its place: the link to its superior and those of its subordinates are
 * cut, its pending requests go and its area is left, to be chosen again. The level digit and
 * company must be the user's (400).
 */
export function unbind(store: Store, userId: string, levelText: string, companyId: string): User | Refusal {
  const user = findUser(store, userId);
  if (!user) return refuse(404, '用户不存在');
  if (user.companyId !== companyId || String(levelDigit(user.level)) !== levelText) return refuse(400, '用户信息不符');
  unlinkFromLeader(store, user);
  releaseSubordinates(store, user);
  user.section = null;
  return user;
}

/**
 * `newId` takes the place of the linked subordinate `oldId`: its superior, its area and its
 * subordinates. The replaced user keeps no link and no area. 400 when the replacement cannot
 * stand there (company, level, the same user); 420 when it is linked to a superior already.
 */
export function replaceMember(store: Store, oldId: string, newId: string): User | Refusal {
  const old = findUser(store, oldId);
  const next = findUser(store, newId);
  if (!old || !next) return refuse(404, '用户不存在');
  const leader = old.state === 1 ? findUser(store, old.leaderId) : undefined;
  if (!leader || old.id === next.id || !canLink(next, leader)) return refuse(400, '不能替换该成员');
  if (next.state === 1 && next.leaderId !== null) return refuse(420, '对方已有上级');
  const subordinates = subordinatesOf(store, old.id);
  const section = old.section;
  unlinkFromLeader(store, old);
  releaseSubordinates(store, old);
  old.section = null;
  link(store, next, leader);
  next.section = section;
  for (const u of subordinates) link(store, u, next);
  return next;
}

/** A user of the company, as a superior is shown: 404 unknown or of another company. */
export function leaderInCompany(store: Store, leaderId: string, companyId: string): User | Refusal {
  const leader = findUser(store, leaderId);
  return leader && leader.companyId === companyId ? leader : refuse(404, '上级不存在');
}
