/*
 * Runs the superior chain through its changes: who may link, how a request is made, confirmed or
 * refused, and how a member is unbound or replaced. The link functions change users and requests
 * in place, so the tests take a new demo store instead of sharing one. Many expectations rest on
 * the two seeded requests, 1008>1005 (an application) and 1010>1009 (an invitation). Results are
 * compared as codes, then the users and requests are read back to see what was written.
 */
import { describe, expect, it } from 'vitest';
import { isRefusal } from '../refusal';
import { demoStore, NOW } from '../test_store';
import {
  applyToLeader,
  canLink,
  confirmLink,
  findLeader,
  inviteMember,
  leaderAndPeers,
  refuseLinks,
  replaceMember,
  subordinatesOf,
  unbind,
} from './links';

/**
 * Folds success into 200, so accepted and refused calls can share one table of expected codes.
 */
const codeOf = (r: unknown) => (isRefusal(r) ? r.code : 200);
const ids = (list: { id: string }[]) => list.map((u) => u.id);

describe('who may link', () => {
  it.each([
    ['a broker under a store manager', '1006', '1009', true],
    ['a store manager under a broker', '1009', '1006', false],
    ['two levels apart', '1006', '1004', false],
    ['the same level', '1006', '1007', false],
    ['a user under itself', '1006', '1006', false],
    ['a user without company', '1012', '1005', false],
  ])('%s: %s', (_case, sub, leader, expected) => {
    const store = demoStore();
    expect(canLink(store.users.get(sub)!, store.users.get(leader)!)).toBe(expected);
  });

  it('refuses a user of another company', () => {
    const store = demoStore();
    // The copy keeps the level of 1009, which the table above accepts as a superior of 1006, so
    // only the company can make canLink answer false here.
    const stranger = { ...store.users.get('1009')!, id: '2001', companyId: '102' };
    expect(canLink(store.users.get('1006')!, stranger)).toBe(false);
  });
});

describe('link requests', () => {
  it('records an application and shows it in the applicant’s state; an invitation leaves the state', () => {
    const store = demoStore();
    // User 1012 has no company, so canLink fails and no request is recorded.
    expect(codeOf(applyToLeader(store, '1012', '1005', NOW))).toBe(400);
    const applied = applyToLeader(store, '1010', '1005', NOW);
    expect(isRefusal(applied) ? applied : [applied.id, applied.by, applied.at]).toEqual(['1010>1005', 'apply', NOW]);
    // An application already writes the superior into leaderId. Only state 3 tells it from a real
    // link, which is why subordinatesOf and leaderAndPeers ask for state 1 as well.
    expect(store.users.get('1010')).toMatchObject({ leaderId: '1005', state: 3 });
    const invited = inviteMember(store, '1009', '1007', NOW);
    expect(isRefusal(invited) ? invited : [invited.id, invited.by]).toEqual(['1007>1009', 'invite']);
    // User 1007 may be invited although it is linked to 1005, since the 420 check looks only at
    // the link to the inviting superior.
    expect(store.users.get('1007')).toMatchObject({ leaderId: '1005', state: 1 });
  });

  // Both 410 rows meet a seeded request made from the other side. The request id is built as
  // subordinate>leader whoever asks, so an application by 1010 to 1009 collides with the
  // invitation 1010>1009.
  it.each([
    ['an application where an invitation is pending', () => applyToLeader(demoStore(), '1010', '1009', NOW), 410],
    ['an invitation where an application is pending', () => inviteMember(demoStore(), '1005', '1008', NOW), 410],
    ['an application to the own superior', () => applyToLeader(demoStore(), '1006', '1005', NOW), 420],
    ['an invitation of an unknown user', () => inviteMember(demoStore(), '1005', '9999', NOW), 404],
  ])('refuses %s: %i', (_case, make, code) => {
    expect(codeOf(make())).toBe(code);
  });

  it('confirms in either direction; the broker takes the area and its other requests lapse', () => {
    const store = demoStore();
    expect(codeOf(inviteMember(store, '1005', '1010', NOW))).toBe(200);
    expect(codeOf(confirmLink(store, '1010', '1005'))).toBe(200);
    // The area comes from link, which copies the superior's section to a subordinate of level 6.
    expect(store.users.get('1010')).toMatchObject({ leaderId: '1005', state: 1, section: '买卖1组' });
    // 郑店长's invitation of the same broker lapsed with it.
    expect(store.linkRequests.values().map((r) => r.id)).toEqual(['1008>1005']);
    expect(codeOf(confirmLink(store, '1010', '1009'))).toBe(404);
    expect(codeOf(confirmLink(store, '1008', '1005'))).toBe(200);
    // 1008 stands before 1010 although it was linked later: the list follows the order of the
    // users, not the order of linking.
    expect(ids(subordinatesOf(store, '1005'))).toEqual(['1006', '1007', '1008', '1010', '1011']);
  });

  it('refuses: every request of the would-be subordinate goes, a pending application ends', () => {
    const store = demoStore();
    expect(codeOf(refuseLinks(store, '1008'))).toBe(200);
    // The refused user was in state 3, so its leaderId is cleared too; otherwise it would keep
    // naming a superior it never got.
    expect(store.users.get('1008')).toMatchObject({ leaderId: null, state: 0 });
    expect(codeOf(inviteMember(store, '1009', '1006', NOW))).toBe(200);
    expect(codeOf(refuseLinks(store, '1006'))).toBe(200);
    // 孙经纪 stays linked to its superior.
    expect(store.users.get('1006')).toMatchObject({ leaderId: '1005', state: 1 });
    expect(store.linkRequests.values().map((r) => r.id)).toEqual(['1010>1009']);
  });
});

describe('the links read back and changed', () => {
  it('finds the holder of an area one level up', () => {
    const store = demoStore();
    const found = findLeader(store, '101', '买卖1组', '5');
    expect(isRefusal(found) ? found.code : found.id).toBe('1005');
    // User 1005 holds the area on level 5. The same area asked for on level 4 finds nobody.
    expect(codeOf(findLeader(store, '101', '买卖1组', '4'))).toBe(404);
  });

  it('gives the superior and the peers, none to an unlinked or applying user', () => {
    const store = demoStore();
    const view = (id: string) => {
      const r = leaderAndPeers(store, id);
      return isRefusal(r) ? r.code : [r.leader?.id ?? null, ids(r.peers)];
    };
    expect(view('1006')).toEqual(['1005', ['1007', '1011']]);
    // User 1008 carries leaderId 1005, but in state 3, so it gets neither a superior nor peers.
    expect(view('1008')).toEqual([null, []]);
    expect(view('1001')).toEqual([null, []]);
    expect(view('9999')).toBe(404);
  });

  it.each([
    ['the user’s own level and company', '5', '101', 200],
    ['another level', '4', '101', 400],
    ['another company', '5', '102', 400],
  ])('unbinds with %s: %i', (_case, level, company, code) => {
    const store = demoStore();
    expect(codeOf(unbind(store, '1005', level, company))).toBe(code);
    // Level and company are checked before anything is cut, so a refused call leaves the link to
    // 1004 in place.
    expect(store.users.get('1005')!.leaderId).toBe(code === 200 ? null : '1004');
  });

  it('puts the replacement where the replaced subordinate was', () => {
    const store = demoStore();
    expect(codeOf(replaceMember(store, '1007', '1012'))).toBe(400);
    // User 1010 is only invited, not linked, so it has no place to hand over, whoever the
    // replacement is.
    expect(codeOf(replaceMember(store, '1010', '1006'))).toBe(400);
    expect(codeOf(replaceMember(store, '1007', '1010'))).toBe(200);
    expect(store.users.get('1007')).toMatchObject({ leaderId: null, state: 0 });
    expect(store.users.get('1010')).toMatchObject({ leaderId: '1005', state: 1, section: '买卖1组' });
    // The invitation 冯经纪 had from 郑店长 lapsed.
    expect(store.linkRequests.some((r) => r.subordinateId === '1010')).toBe(false);
  });
});

describe('what the stand-in server checks from the ids it is given', () => {
  it('refuses a refusal when nothing of that user is pending', () => {
    // The 404 comes from the number of requests deleted being 0; the existing link of 1007 to 1005
    // does not count as something to refuse.
    expect(codeOf(refuseLinks(demoStore(), '1007'))).toBe(404);
  });

  it('takes a removed member out of its place: superior, subordinates, requests and area', () => {
    const store = demoStore();
    expect(codeOf(unbind(store, '1005', '5', '101'))).toBe(200);
    expect(store.users.get('1005')).toMatchObject({ leaderId: null, state: 0, section: null });
    expect(ids(subordinatesOf(store, '1005'))).toEqual([]);
    // The seeded application 1008>1005 has to go as well, or it could still be confirmed towards a
    // superior who has left the place.
    expect(store.linkRequests.some((r) => r.leaderId === '1005')).toBe(false);
  });

  it('gives the replacement the place, the area and the subordinates of the replaced member', () => {
    const store = demoStore();
    expect(codeOf(replaceMember(store, '1005', '1021'))).toBe(200);
    // The area is set by replaceMember itself after linking, because link passes a section on only
    // to level 6 and 1021 stands on level 5.
    expect(store.users.get('1021')).toMatchObject({ leaderId: '1004', state: 1, section: '买卖1组' });
    expect(store.users.get('1005')).toMatchObject({ leaderId: null, state: 0, section: null });
    // The subordinates are collected before the old links are cut; read afterwards, the list would
    // be empty. User 1008 does not move along, as it had only applied.
    expect(ids(subordinatesOf(store, '1021'))).toEqual(['1006', '1007', '1011']);
    expect(ids(subordinatesOf(store, '1004'))).toEqual(['1009', '1021']);
  });

  // The order of the checks decides the code: 1005 replacing itself is already linked, yet gets
  // 400, because the 420 check comes last.
  it.each([
    ['a replacement linked to another superior', '1005', '1017', 420],
    ['the member by itself', '1005', '1005', 400],
    ['a replacement of another level', '1005', '1016', 400],
    ['a member not linked to anybody', '1021', '1017', 400],
  ])('refuses %s: %i', (_case, oldId, newId, code) => {
    const store = demoStore();
    expect(codeOf(replaceMember(store, oldId, newId))).toBe(code);
    expect(store.users.get('1005')!.leaderId).toBe('1004');
  });
});
