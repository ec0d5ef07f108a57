// Controller "contact": finding a superior, link requests, their answers, and the links read back.
// (Replacing a subordinate is "usercenter/ChangeMember", unlinking "User/UnBindMember".)

import { fail, ok } from '../json';
import { levelDigit } from '../store';
import { canLink, isLinked, link, pendingBetween } from './links';
import { leaderRecord, memberCard, subordinateRecord } from './records';
import { controller, get, need, post } from './route';

export const contact = controller('contact', {
  // The user of the company who holds the area on the level; 404 when nobody does.
  GetLeader: get((c) => {
    const companyId = need(c, 'companyID');
    const section = need(c, 'leaderSection');
    const level = need(c, 'leaderLevel');
    const found = c.store.users.find((u) => u.companyId === companyId && String(levelDigit(u.level)) === level && u.section === section);
    return found ? ok(leaderRecord(found)) : fail(404, '未找到上级');
  }),

  // An application of "userID" to become the subordinate of "memberID". 410 already pending,
  // 420 already linked, 400 when the two cannot be linked (company or levels).
  AddLeader: post((c) => {
    const sub = c.store.userById(need(c, 'userID'));
    const leader = c.store.userById(need(c, 'memberID'));
    if (!sub || !leader) return fail(404, '用户不存在');
    if (!canLink(sub, leader)) return fail(400, '不能建立上下级关系');
    if (isLinked(sub, leader)) return fail(420, '已经是上下级关系');
    if (pendingBetween(c.store, sub.id, leader.id)) return fail(410, '已发送过联接请求');
    c.store.pending.push({ subordinateId: sub.id, leaderId: leader.id, by: 'apply', at: c.now });
    sub.leaderId = leader.id;
    sub.state = 3;
    return ok(null);
  }),

  // An invitation of "userID" to "memberID" to become its subordinate; codes as AddLeader.
  AddTeamMember: post((c) => {
    const leader = c.store.userById(need(c, 'userID'));
    const sub = c.store.userById(need(c, 'memberID'));
    if (!sub || !leader) return fail(404, '用户不存在');
    if (!canLink(sub, leader)) return fail(400, '不能建立上下级关系');
    if (isLinked(sub, leader)) return fail(420, '已经是上下级关系');
    if (pendingBetween(c.store, sub.id, leader.id)) return fail(410, '已发送过联接请求');
    c.store.pending.push({ subordinateId: sub.id, leaderId: leader.id, by: 'invite', at: c.now });
    return ok(null);
  }),

  // Accepts a pending request between the two, in either direction.
  ConfirmAddMember: post((c) => {
    const sub = c.store.userById(need(c, 'UserID'));
    const leader = c.store.userById(need(c, 'LeaderID'));
    if (!sub || !leader) return fail(404, '用户不存在');
    if (!pendingBetween(c.store, sub.id, leader.id)) return fail(404, '没有待处理的联接请求');
    if (!canLink(sub, leader)) return fail(400, '不能建立上下级关系');
    link(c.store, sub, leader);
    return ok(null);
  }),

  // Drops every pending request whose would-be subordinate is "userID" (the only id sent).
  RefuseConnect: post((c) => {
    const sub = c.store.userById(need(c, 'userID'));
    if (!sub) return fail(404, '用户不存在');
    c.store.pending = c.store.pending.filter((p) => p.subordinateId !== sub.id);
    if (sub.state === 3) {
      sub.state = 0;
      sub.leaderId = null;
    }
    return ok(null);
  }),

  GetNextLevelUsers: get((c) => {
    const id = need(c, 'userID');
    return ok(c.store.users.filter((u) => u.leaderId === id && u.state === 1).map((u) => subordinateRecord(c, u)));
  }),

  // The linked superior (null when unlinked) and the others linked to it.
  getLeaderAndTeamMember: get((c) => {
    const u = c.store.userById(need(c, 'userID'));
    if (!u) return fail(404, '用户不存在');
    const leader = u.state === 1 ? c.store.userById(u.leaderId) : undefined;
    const peers = leader ? c.store.users.filter((o) => o.id !== u.id && o.leaderId === leader.id && o.state === 1) : [];
    return ok({ leader: leader ? memberCard(c, leader) : null, teamMember: peers.map((o) => memberCard(c, o)) });
  }),
});
