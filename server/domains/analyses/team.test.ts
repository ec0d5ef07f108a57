/*
 * Checks the day figures of groups, teams and single leaders against tasks planned by hand, then
 * the same figures over the demo data. Most cases start from a fresh planner, add tasks and photos
 * to its store, and only then ask for figures, since these are computed from the tasks present at
 * the call. The results are flattened into short texts and arrays, so one comparison covers
 * counts, order and names together.
 */
import { describe, expect, it } from 'vitest';
import { isRefusal } from '../refusal';
import { KIND } from '../tasks/kinds';
import { type Planner, planner } from '../tasks/task_fixture';
import { demoStore, NOW, ZONE } from '../test_store';
import { groupDay, leaderDay, teamDay } from './team';

const DAY = '2026-12-28';

/** A store group's figures as [planned, finished, rate] and each member as "name planned/finished" or "name -". */
function group(p: Planner, leaderId = '1005') {
  const g = groupDay(p.store, leaderId, '101', DAY, ZONE, NOW);
  // A refusal comes back as its bare code, so a case that is refused by mistake fails with that
  // number in the comparison.
  if (isRefusal(g)) return g.code;
  return {
    whole: [g.figures.planned, g.figures.finished, g.figures.rate],
    members: g.members.map((m) => `${m.user.name} ${m.figures ? `${m.figures.planned}/${m.figures.finished}` : '-'}`),
  };
}

describe('a store group’s day', () => {
  it.each<[string, (p: Planner) => void, unknown]>([
    ['no tasks at all: every member without a plan', () => {}, { whole: [0, 0, 0], members: ['孙经纪 -', '周经纪 -', '陈锁定 -'] }],
    [
      'a task done whole, one in part, the leader’s own: the whole group counts the leader, a member only the own',
      (p) => {
        p.photo(p.task({ kindId: KIND.viewing, start: `${DAY}T10:00`, end: `${DAY}T11:00` }));
        // One photo leaves a task of count 3 short of rate 1, so it adds 1 to planned and nothing
        // to finished. The count does not multiply planned either: the three tasks of this case
        // give 3 planned, 1 finished.
        const calls = p.task({ kindId: KIND.followUpCall, count: 3, start: `${DAY}T14:00`, end: `${DAY}T15:00` });
        p.photo(calls, '139');
        // The leader's task enters the whole through teamOf, which starts with the leader, but
        // gets no member row, because the rows come from the direct subordinates alone.
        p.task({ userId: '1005', level: 5, kindId: KIND.signing, start: `${DAY}T16:00`, end: `${DAY}T17:00` });
      },
      { whole: [3, 1, 1 / 3], members: ['孙经纪 2/1', '周经纪 -', '陈锁定 -'] },
    ],
    [
      'a day of rest leaves the member without a plan; other days, other levels and other companies count nothing',
      (p) => {
        // One rest task empties the person's whole day in dayViews, so the viewing planned next to
        // it is dropped as well.
        p.task({ kindId: KIND.rest, start: `${DAY}T00:00:00`, end: `${DAY}T23:59:59` });
        p.task({ kindId: KIND.viewing, start: `${DAY}T10:00`, end: `${DAY}T11:00` });
        p.task({ userId: '1007', kindId: KIND.viewing, start: '2026-12-27T10:00', end: '2026-12-27T11:00' });
        // Right person and right day, but the task's level differs from the digit in the person's
        // own level text, so the filter drops it.
        p.task({ userId: '1007', level: 5, kindId: KIND.viewing, start: `${DAY}T10:00`, end: `${DAY}T11:00` });
        p.task({ userId: '1011', companyId: '102', kindId: KIND.viewing, start: `${DAY}T10:00`, end: `${DAY}T11:00` });
      },
      { whole: [0, 0, 0], members: ['孙经纪 -', '周经纪 -', '陈锁定 -'] },
    ],
  ])('%s', (_case, plan, expected) => {
    // A new planner for each case keeps the tasks of one case out of the figures of the next.
    const p = planner();
    plan(p);
    expect(group(p)).toEqual(expected);
  });

  it('lists only the members linked to the leader: a pending applicant is not one', () => {
    const p = planner();
    expect((group(p) as { members: string[] }).members.some((m) => m.startsWith('吴新人'))).toBe(false);
  });
});

describe('a team’s day', () => {
  it('adds every level below, the sub-team’s leader included, under the sub-team of its area', () => {
    const p = planner();
    p.photo(p.task({ kindId: KIND.viewing, start: `${DAY}T10:00`, end: `${DAY}T11:00` })); // 孙经纪, 买卖1组
    p.task({ userId: '1020', kindId: KIND.survey, start: `${DAY}T10:00`, end: `${DAY}T11:00` }); // 谢经纪, 买卖2组
    p.photo(p.task({ userId: '1009', level: 5, kindId: KIND.survey, start: `${DAY}T09:00`, end: `${DAY}T10:00` })); // 郑店长
    p.task({ userId: '1004', level: 4, kindId: KIND.listing, start: `${DAY}T14:00`, end: `${DAY}T15:00` }); // 赵经理
    const rows = (id: string) => {
      const t = teamDay(p.store, id, '101', DAY, ZONE, NOW);
      if (isRefusal(t)) throw new Error('refused');
      return [t.leader.level, t.figures.planned, t.figures.finished, ...t.subTeams.map((s) => `${s.leader.section} ${s.figures.planned}/${s.figures.finished} ${s.figures.rate}`)];
    };
    // The sub-teams add up to 3 planned and 2 finished; the fourth task is the leader's own,
    // counted only in the summary. One level up, the same 4/2 appears as a sub-team's figures.
    expect(rows('1004')).toEqual(['4-商圈经理', 4, 2, '买卖1组 1/1 1', '买卖2组 2/1 0.5']);
    expect(rows('1003')).toEqual(['3-总监', 4, 2, '王府井店 4/2 0.5', '王府井西店 0/0 0']);
    expect(rows('1001')).toEqual(['1-总经理', 4, 2, '京中事业部 4/2 0.5', '京西事业部 0/0 0']);
    // Nobody is linked below this leader, so the row ends after the two zeros.
    expect(rows('1015')).toEqual(['4-商圈经理', 0, 0]);
  });

  it('a leader’s own day: none without a plan', () => {
    const p = planner();
    p.photo(p.task({ userId: '1004', level: 4, kindId: KIND.listing, count: 2, start: `${DAY}T14:00`, end: `${DAY}T15:00` }));
    const own = (id: string) => {
      const l = leaderDay(p.store, id, '101', DAY, ZONE, NOW);
      return isRefusal(l) ? l.code : l.figures;
    };
    // Planned but unfinished work gives figures with rate 0, while a day without tasks gives null;
    // callers must keep the two apart.
    expect(own('1004')).toEqual({ planned: 1, finished: 0, rate: 0 });
    expect(own('1003')).toBeNull();
  });

  it.each([
    ['an unknown leader', '9999', '101'],
    ['a leader of another company', '1012', '101'],
    ['an unknown company', '1004', '999'],
  ])('answers %s with 404', (_case, leaderId, companyId) => {
    const p = planner();
    // The three functions share leaderOf, which checks the company before the leader, so they must
    // refuse alike.
    for (const ask of [teamDay, groupDay, leaderDay]) {
      const a = ask(p.store, leaderId, companyId, DAY, ZONE, NOW);
      expect(isRefusal(a) ? a.code : 200).toBe(404);
    }
  });
});

describe('the demo day', () => {
  it('gives every linked member below level 1 a plan, some proved, and 周经纪 none', () => {
    const store = demoStore();
    const members = ['1002', '1003', '1004', '1005', '1006', '1009', '1011', '1013', '1014', '1015', '1016', '1017', '1018', '1019', '1020'];
    const days = members.map((id) => {
      const l = leaderDay(store, id, '101', DAY, ZONE, NOW);
      if (isRefusal(l)) throw new Error(id);
      return l.figures;
    });
    // This must come first: it rules out null, on which the f! below relies, and planned 0, which
    // would let an empty day pass as wholly done.
    expect(days.every((f) => f !== null && f.planned > 0)).toBe(true);
    expect(days.some((f) => f!.finished === f!.planned), 'someone has done the whole day').toBe(true);
    expect(days.some((f) => f!.finished === 0), 'someone has done nothing').toBe(true);
    expect(days.some((f) => f!.finished > 0 && f!.finished < f!.planned), 'someone has done a part').toBe(true);
    expect((leaderDay(store, '1007', '101', DAY, ZONE, NOW) as { figures: unknown }).figures).toBeNull();
  });
});
