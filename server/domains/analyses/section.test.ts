/*
 * Checks the analysis of an area, from the people who belong to it to the figures of their tasks
 * and of one kind per member. Each test plans tasks in a fresh planner and passes its store to the
 * functions of section.ts with the same clock, zone and, as a rule, the same range. The list of
 * people comes first because the other results build on it: it decides whose tasks count and in
 * which order members are listed. Tasks planned without a user belong to 1006.
 */
import { describe, expect, it } from 'vitest';
import { isRefusal } from '../refusal';
import { KIND } from '../tasks/kinds';
import { type Planner, planner } from '../tasks/task_fixture';
import { NOW, ZONE } from '../test_store';
import { peopleOfSection, sectionAnalysis, singleKindAnalysis } from './section';

/**
 * Nine whole days, the 20th to the 28th, so a task on the 19th falls outside.
 */
const RANGE = { start: '2026-12-20T00:00:00.000000', end: '2026-12-28T23:59:59.000000' };

/** An area's figures as [planned, finished, rate] and each kind as "name planned/done share". */
function area(p: Planner, section: string, range = RANGE) {
  const a = sectionAnalysis(p.store, section, '101', range, ZONE, NOW);
  if (isRefusal(a)) return a.code;
  return {
    whole: [a.planned, a.finished, a.rate],
    kinds: a.kinds.map((k) => `${k.kind.name} ${k.planned}/${k.done} ${k.timeShare.toFixed(4)}`),
  };
}

describe('the people of an area', () => {
  it.each([
    ['a store group: its store manager, then the linked brokers (no applicant)', '买卖1组', ['1005', '1006', '1007', '1011']],
    ['a store: the area manager and everyone below, once each', '王府井店', ['1004', '1005', '1006', '1007', '1011', '1009', '1020']],
    ['an area without members: its leader alone', '京西事业部', ['1013']],
    ['an area nobody holds', '不存在的区域', []],
  ])('%s', (_case, section, ids) => {
    // The order is compared as well as the ids, as the figures per member follow it.
    expect(peopleOfSection(planner().store, section, '101').map((u) => u.id)).toEqual(ids);
  });
});

describe('an area over a range', () => {
  it.each<[string, (p: Planner) => void, string, unknown]>([
    ['nobody planned anything', () => {}, '买卖1组', { whole: [0, 0, 0], kinds: [] }],
    [
      'every person at the own level, in the range: the summary counts tasks, a row amounts, the share per person-day',
      (p) => {
        // Two photos complete the count of 2, which makes this the one finished task of the three.
        // The area's rate is finished over planned, 1 / 3; the mean of the rates 1, 0.5 and 0, as
        // the personal analysis takes it, would be 0.5.
        const viewing = p.task({ kindId: KIND.viewing, count: 2, start: '2026-12-21T10:00', end: '2026-12-21T12:00' });
        p.photo(viewing);
        p.photo(viewing);
        const calls = p.task({ userId: '1020', kindId: KIND.followUpCall, count: 4, start: '2026-12-22T09:00', end: '2026-12-22T10:00' });
        p.photo(calls, '13900000001');
        // The same number a second time adds nothing: three photos for two numbers are 2 of 4
        // calls.
        p.photo(calls, '13900000001');
        p.photo(calls, '13900000002');
        // Counts without any photo: it adds 1 to the planned viewings, 60 minutes to their time
        // and a third person-day to the divisor. The viewings thus take (120 + 60) / 1800 = 0.1.
        p.task({ userId: '1005', level: 5, kindId: KIND.viewing, count: 1, start: '2026-12-22T14:00', end: '2026-12-22T15:00' });
        // Not counted: another level of the store manager, a day outside the range, another company.
        p.task({ userId: '1005', level: 6, kindId: KIND.viewing, start: '2026-12-22T16:00', end: '2026-12-22T17:00' });
        p.task({ kindId: KIND.viewing, start: '2026-12-19T10:00', end: '2026-12-19T11:00' });
        p.task({ companyId: '102', kindId: KIND.viewing, start: '2026-12-21T14:00', end: '2026-12-21T15:00' });
      },
      '王府井店',
      // Three person-days of 10 hours: 带看 3 hours of 30, 客户回访 1 hour of 30.
      { whole: [3, 1, 1 / 3], kinds: ['客户回访 4/2 0.0333', '带看 3/2 0.1000'] },
    ],
    [
      'a person’s day of rest counts not at all, the other people’s same day does',
      (p) => {
        // The rest belongs to 1006 and removes that person's viewing on the same day. The meeting
        // of 1007 stays and is measured against a single person-day: 30 / 600 = 0.05.
        p.task({ kindId: KIND.rest, start: '2026-12-23T00:00:00', end: '2026-12-23T23:59:59' });
        p.task({ kindId: KIND.viewing, start: '2026-12-23T10:00', end: '2026-12-23T11:00' });
        p.photo(p.task({ userId: '1007', kindId: KIND.meeting, start: '2026-12-23T08:30', end: '2026-12-23T09:00' }));
      },
      '买卖1组',
      { whole: [1, 1, 1], kinds: ['晨会 1/1 0.0500'] },
    ],
  ])('%s', (_case, plan, section, expected) => {
    const p = planner();
    plan(p);
    expect(area(p, section)).toEqual(expected);
  });

  it.each([
    ['an end before the start', { start: '2026-12-28T00:00:00.000000', end: '2026-12-27T23:59:59.000000' }, '101', 400],
    ['an unknown company', RANGE, '999', 404],
  ])('refuses %s', (_case, range, companyId, code) => {
    const a = sectionAnalysis(planner().store, '买卖1组', companyId, range, ZONE, NOW);
    // If the call were accepted, the expression would be false and fail against the code, so no
    // separate check is needed.
    expect(isRefusal(a) && a.code).toBe(code);
  });
});

describe('one kind of an area per member', () => {
  it('sums the kind over the area and lists each person who planned it, in the area’s order', () => {
    const p = planner();
    // One photo of two planned gives this member 0.5. Together with the untouched viewing below,
    // the area has 1 of 3.
    p.photo(p.task({ userId: '1020', kindId: KIND.viewing, count: 2, start: '2026-12-21T10:00', end: '2026-12-21T11:00' }));
    p.task({ kindId: KIND.viewing, count: 1, start: '2026-12-22T10:00', end: '2026-12-22T11:00' });
    // Another kind by the same person, which must enter neither the total nor the member's
    // figures.
    p.task({ kindId: KIND.survey, count: 1, start: '2026-12-22T14:00', end: '2026-12-22T15:00' });
    const a = singleKindAnalysis(p.store, KIND.viewing, '王府井店', '101', RANGE, ZONE, NOW);
    if (isRefusal(a)) throw new Error(a.message);
    expect([a.kind.name, a.total.planned, a.total.done, a.total.rate]).toEqual(['带看', 3, 1, 1 / 3]);
    // 孙经纪 comes first although the other task was planned earlier and starts earlier: members
    // follow the order of the area's people. Those without a viewing are left out instead of shown
    // with zeros.
    expect(a.members.map((m) => [m.user.name, m.figures.planned, m.figures.done, m.figures.rate])).toEqual([['孙经纪', 1, 0, 0], ['谢经纪', 2, 1, 0.5]]);
  });

  it('a kind nobody planned: zeros and no member; an unknown kind answers 404', () => {
    const p = planner();
    const a = singleKindAnalysis(p.store, KIND.keys, '买卖1组', '101', RANGE, ZONE, NOW);
    // Nothing planned is a valid answer with a rate of 0, unlike the kind 99 below, which doesn't
    // exist and is refused.
    expect(!isRefusal(a) && [a.total.planned, a.total.rate, a.members.length]).toEqual([0, 0, 0]);
    const unknown = singleKindAnalysis(p.store, 99, '买卖1组', '101', RANGE, ZONE, NOW);
    expect(isRefusal(unknown) && unknown.code).toBe(404);
  });
});
