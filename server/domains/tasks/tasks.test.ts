/*
 * Checks the completion computed from a task's photos and the selection, order and contents of a
 * day's list. Tests build their own store through planner(), directly or by way of week(), so no
 * photo or task leaks between cases. A task has to be planned first, because a photo is recorded
 * against the task that call returns; progressOf and dayPlan then read both back from the same
 * store.
 */
import { describe, expect, it } from 'vitest';
import { isRefusal } from '../refusal';
import { NOW } from '../test_store';
import { KIND } from './kinds';
import { dayPlan, progressOf } from './tasks';
import { local, planner } from './task_fixture';

describe('how far a task is done', () => {
  // The cap shows where photos exceed the plan: three viewing photos against a count of 2 give
  // min(3, 2) = 2 and a rate of 1. The meeting row expects the whole count from one photo, 4 of 4,
  // and the zero row guards the division, giving rate 0 instead of NaN.
  it.each([
    // [case, kind, count, photos (a call screenshot shows its number; null: none recognised), done, rate]
    ['a viewing without a photo', KIND.viewing, 2, [], 0, 0],
    ['a viewing with one photo of two', KIND.viewing, 2, [null], 1, 0.5],
    ['a viewing with more photos than planned', KIND.viewing, 2, [null, null, null], 2, 1],
    ['calls with three numbers of four', KIND.followUpCall, 4, ['139', '186', '138'], 3, 0.75],
    ['calls that show one number twice', KIND.sourcingCall, 3, ['139', '139', '186'], 2, 2 / 3],
    ['call screenshots without a recognised number', KIND.invitationCall, 2, [null, null], 0, 0],
    ['more calls than planned', KIND.followUpCall, 2, ['139', '186', '138'], 2, 1],
    ['a non-call kind with call numbers counts its photos', KIND.survey, 3, ['139', '139'], 2, 2 / 3],
    ['shop duty without a photo', KIND.shopDuty, 1, [], 0, 0],
    ['shop duty with one photo', KIND.shopDuty, 1, [null], 1, 1],
    ['a morning meeting with its count left at 4 and one photo', KIND.meeting, 4, [null], 4, 1],
    ['a count of 0', KIND.viewing, 0, [null], 0, 0],
  ] as const)('%s', (_case, kindId, count, phones, done, rate) => {
    const { store, task, photo } = planner();
    const t = task({ kindId, count, start: '2026-12-28T09:00', end: '2026-12-28T10:00' });
    for (const phone of phones) photo(t, phone);
    // Exact equality works for 2 / 3 because progressOf does the same division, so both sides hold
    // the same floating-point value.
    expect(progressOf(store, t, NOW)).toEqual({ done, rate });
  });

  it('takes a rest day as done from its first second on, without evidence', () => {
    const { store, task } = planner();
    // No count is given, so the fixture's 1 applies and a finished rest day reads 1 of 1.
    const rest = task({ kindId: KIND.rest, start: '2026-12-29T00:00:00', end: '2026-12-29T23:59:59' });
    expect(progressOf(store, rest, local('2026-12-28T23:59:59'))).toEqual({ done: 0, rate: 0 });
    // The start itself already counts, since the comparison is now >= start; one second earlier
    // gives 0.
    expect(progressOf(store, rest, local('2026-12-29T00:00:00'))).toEqual({ done: 1, rate: 1 });
  });

  it('follows the photos as they come and go', () => {
    const { store, task, photo } = planner();
    const t = task({ count: 2, start: '2026-12-28T09:00', end: '2026-12-28T10:00' });
    const first = photo(t);
    photo(t);
    expect(progressOf(store, t, NOW).rate).toBe(1);
    // Completion is not stored on the task but recomputed from the photo records, so removing one
    // of two drops the rate from 2 / 2 to 1 / 2.
    store.taskPhotos.delete(first.id);
    expect(progressOf(store, t, NOW).rate).toBe(0.5);
  });
});

describe('the tasks of a day', () => {
  /** The tasks around 2026-12-28 of 孙经纪 and of others, by remark. */
  function week() {
    const p = planner();
    // Start and end are equal because dayPlan looks at the start alone; values comes last so that
    // a call can override the user or the level.
    const plan = (remark: string, start: string, values = {}) => p.task({ remark, start, end: start, ...values });
    plan('the evening before', '2026-12-27T23:59:59');
    plan('afternoon', '2026-12-28T14:00');
    plan('first second', '2026-12-28T00:00:00');
    plan('last second', '2026-12-28T23:59:59');
    // Shares its start with 'afternoon' but gets a later id, which is what byStart falls back on
    // for a tie.
    plan('also afternoon, planned later', '2026-12-28T14:00');
    plan('the next morning', '2026-12-29T00:00:00');
    plan('another user', '2026-12-28T10:00', { userId: '1007' });
    plan('as a store manager', '2026-12-28T10:00', { level: 5 });
    return p;
  }

  const remarks = (r: ReturnType<typeof dayPlan>) => (isRefusal(r) ? r.code : r.map((v) => v.task.remark));

  it('lists the user’s tasks of the level that start on the day, earliest first', () => {
    const { store } = week();
    // Four of the eight tasks remain: two start outside the day, one belongs to 1007 and one has
    // level 5.
    expect(remarks(dayPlan(store, '1006', 6, '2026-12-28', 'Asia/Shanghai', NOW))).toEqual([
      'first second',
      'afternoon',
      'also afternoon, planned later',
      'last second',
    ]);
    expect(remarks(dayPlan(store, '1006', 5, '2026-12-28', 'Asia/Shanghai', NOW))).toEqual(['as a store manager']);
    // A known user without tasks on the day gets an empty list, not a refusal.
    expect(remarks(dayPlan(store, '1006', 6, '2026-12-30', 'Asia/Shanghai', NOW))).toEqual([]);
  });

  it('takes the day in the server’s zone', () => {
    const { store } = week();
    // 00:00 to 07:59 in Beijing is the day before in UTC.
    expect(remarks(dayPlan(store, '1006', 6, '2026-12-27', 'UTC', NOW))).toEqual(['the evening before', 'first second']);
    // The day's last second in Beijing is 15:59:59 UTC and the next midnight is 16:00 UTC, so both
    // still fall on the 28th here.
    expect(remarks(dayPlan(store, '1006', 6, '2026-12-28', 'UTC', NOW))).toEqual(['afternoon', 'also afternoon, planned later', 'last second', 'the next morning']);
  });

  it('answers 404 for an unknown user', () => {
    // The user is looked up before the tasks are filtered; without that step an unknown id would
    // look like an empty day.
    expect(remarks(dayPlan(week().store, '9999', 6, '2026-12-28', 'Asia/Shanghai', NOW))).toBe(404);
  });

  it('carries each task’s kind and completion', () => {
    const { store, task, photo } = planner();
    photo(task({ kindId: KIND.followUpCall, count: 2, start: '2026-12-28T09:00', end: '2026-12-28T10:00' }), '139');
    const [view] = dayPlan(store, '1006', 6, '2026-12-28', 'Asia/Shanghai', NOW) as Exclude<ReturnType<typeof dayPlan>, { code: number }>;
    expect([view.kind.name, view.kind.unit, view.progress]).toEqual(['客户回访', '通', { done: 1, rate: 0.5 }]);
  });
});
