// Controller "contact": finding a superior, link requests, their answers, and the links read back.
// (Replacing a subordinate is "usercenter/ChangeMember", unlinking "User/UnBindMember".)

import { applyToLeader, confirmLink, findLeader, inviteMember, leaderAndPeers, refuseLinks, subordinatesOf } from '../domains/links/links';
import { ok } from '../json';
import { leaderRecord, memberCard, subordinateRecord } from './records';
import { answer, controller, get, post } from './route';

export const contact = controller('contact', {
  GetLeader: get({ companyID: 'text', leaderSection: 'text', leaderLevel: 'text' }, (c, f) =>
    answer(findLeader(c.store, f.companyID, f.leaderSection, f.leaderLevel), (u) => ok(leaderRecord(u))),
  ),

  // An application of "userID" to become the subordinate of "memberID".
  AddLeader: post({ userID: 'text', memberID: 'text' }, (c, f) => answer(applyToLeader(c.store, f.userID, f.memberID, c.now), () => ok(null))),

  // An invitation of "userID" to "memberID" to become its subordinate.
  AddTeamMember: post({ userID: 'text', memberID: 'text' }, (c, f) => answer(inviteMember(c.store, f.userID, f.memberID, c.now), () => ok(null))),

  ConfirmAddMember: post({ UserID: 'text', LeaderID: 'text' }, (c, f) => answer(confirmLink(c.store, f.UserID, f.LeaderID), () => ok(null))),

  // "userID" is the only id sent: the would-be subordinate.
  RefuseConnect: post({ userID: 'text' }, (c, f) => answer(refuseLinks(c.store, f.userID), () => ok(null))),

  GetNextLevelUsers: get({ userID: 'text' }, (c, f) => ok(subordinatesOf(c.store, f.userID).map((u) => subordinateRecord(c, u)))),

  getLeaderAndTeamMember: get({ userID: 'text' }, (c, f) =>
    answer(leaderAndPeers(c.store, f.userID), ({ leader, peers }) =>
      ok({ leader: leader ? memberCard(c, leader) : null, teamMember: peers.map((o) => memberCard(c, o)) }),
    ),
  ),
});
