/*
 * Checks the figures of one user's range against tasks planned for each case. A case receives a
 * fresh planner, plans tasks with p.task and reports work on them with p.photo; figures then runs
 * personalAnalysis on the planner's store and flattens the answer into short arrays. Tasks planned
 * without a user or company belong to user 1006 in company 101, the defaults of figures. Time
 * shares are planned minutes over 600 for each working day. The last test compares the analysis
 * with the demo store, counting the tasks there independently.
 */
import { describe, expect, it } from 'vitest';
import { isRefusal } from '../refusal';
import { KIND } from '../tasks/kinds';
import { type Planner, planner } from '../tasks/task_fixture';
import { demoStore, NOW, ZONE } from '../test_store';
import { personalAnalysis, type Range } from './analyses';

/** The ranges as the analysis screen sends them. */
const days = (first: string, last: string): Range => ({ start: `${first}T00:00:00.000000`, end: `${last}T23:59:59.000000` });
/**
 * The default range of figures. It ends at the last second of the day, so tasks of the 29th stay
 * out.
 */
const DAY = days('2026-12-28', '2026-12-28');

/** The summary as [planned, finished, unfinished, rate] and the rows as [kind, planned, done, rate, time share]. */
function figures(p: Planner, range: Range = DAY, userId = '1006', companyId = '101') {
  const a = personalAnalysis(p.store, userId, companyId, range, ZONE, NOW);
  // A refusal becomes its bare code, so the refused cases can be compared with a number.
  if (isRefusal(a)) return a.code;
  return {
    summary: [a.planned, a.finished, a.unfinished, a.rate],
    rows: a.kinds.map((k) => [k.kind.name, k.planned, k.done, k.rate, k.timeShare]),
  };
}

/**
 * Without counted tasks the rate is 0 and not NaN, and there are no rows at all instead of rows of
 * zeros.
 */
const NONE = { summary: [0, 0, 0, 0], rows: [] };

describe('the personal analysis', () => {
  it.each<[string, (p: Planner) => void, Range, unknown]>([
    ['a range without tasks', () => {}, DAY, NONE],
    [
      'one viewing done whole in 90 minutes of a day',
      (p) => p.photo(p.task({ kindId: KIND.viewing, count: 1, start: '2026-12-28T10:30', end: '2026-12-28T12:00' })),
      DAY,
      { summary: [1, 1, 0, 1], rows: [['带看', 1, 1, 1, 0.15]] },
    ],
    [
      'calls in part and a viewing not at all: the summary takes the mean rate, the rows the amounts',
      (p) => {
        // Photos for two different numbers make 2 of 4 calls, a rate of 0.5. With the untouched
        // viewing at 0 the summary's mean is 0.25, whereas the amounts together, 2 of 6, would
        // give a third. The shares are 60 / 600 and 120 / 600.
        const calls = p.task({ kindId: KIND.followUpCall, count: 4, start: '2026-12-28T09:00', end: '2026-12-28T10:00' });
        p.photo(calls, '139');
        p.photo(calls, '186');
        p.task({ kindId: KIND.viewing, count: 2, start: '2026-12-28T14:00', end: '2026-12-28T16:00' });
      },
      DAY,
      { summary: [2, 0, 2, 0.25], rows: [['客户回访', 4, 2, 0.5, 0.1], ['带看', 2, 0, 0, 0.2]] },
    ],
    [
      'two tasks of one kind add their amounts and their minutes',
      (p) => {
        p.photo(p.task({ kindId: KIND.survey, count: 2, start: '2026-12-28T09:00', end: '2026-12-28T10:00' }));
        const second = p.task({ kindId: KIND.survey, count: 1, start: '2026-12-28T14:00', end: '2026-12-28T16:00' });
        // Two photos on a task with a count of 1 still make only 1 done. The row is therefore 1 +
        // 1 of 3, while the summary averages 0.5 and 1 to 0.75.
        p.photo(second);
        p.photo(second);
      },
      DAY,
      { summary: [2, 1, 1, 0.75], rows: [['实勘', 3, 2, 2 / 3, 0.3]] },
    ],
    [
      'kinds without a count count each task as one, whatever count it carries',
      (p) => {
        // The count of 3 is ignored: one photo finishes the meeting, and the row shows 1 of 1. Its
        // 30 minutes over two working days are 30 / 1200 = 0.025.
        p.photo(p.task({ kindId: KIND.meeting, count: 3, start: '2026-12-28T08:30', end: '2026-12-28T09:00' }));
        p.task({ kindId: KIND.shopDuty, count: 1, start: '2026-12-28T15:00', end: '2026-12-28T18:00' });
        // The second day makes the divisor 1200, so the two duties share (180 + 180) / 1200 = 0.3.
        // One of them is done, which gives 0.5.
        p.photo(p.task({ kindId: KIND.shopDuty, count: 1, start: '2026-12-29T15:00', end: '2026-12-29T18:00' }));
      },
      days('2026-12-28', '2026-12-29'),
      { summary: [3, 2, 1, 2 / 3], rows: [['店面值班', 2, 1, 0.5, 0.3], ['晨会', 1, 1, 1, 0.025]] },
    ],
    [
      'a day of rest leaves out every task of that day, and is no working day',
      (p) => {
        p.task({ kindId: KIND.rest, start: '2026-12-27T00:00:00', end: '2026-12-27T23:59:59' });
        // Dropped along with the rest, although it is an ordinary viewing. The 27th doesn't
        // enlarge the divisor either: the expected share is 60 / 600, not 60 / 1200.
        p.task({ kindId: KIND.viewing, count: 1, start: '2026-12-27T10:00', end: '2026-12-27T11:00' });
        p.photo(p.task({ kindId: KIND.viewing, count: 1, start: '2026-12-28T10:00', end: '2026-12-28T11:00' }));
      },
      days('2026-12-27', '2026-12-28'),
      { summary: [1, 1, 0, 1], rows: [['带看', 1, 1, 1, 60 / 600]] },
    ],
    [
      'a range of only a rest day',
      (p) => p.task({ kindId: KIND.rest, start: '2026-12-27T00:00:00', end: '2026-12-27T23:59:59' }),
      days('2026-12-27', '2026-12-27'),
      NONE,
    ],
    [
      'the time share counts only the days with tasks',
      (p) => {
        // The range spans eight days but only two have tasks, so the 180 minutes are divided by 2
        // × 600 and not by 8 × 600.
        p.task({ kindId: KIND.viewing, count: 1, start: '2026-12-22T10:00', end: '2026-12-22T12:00' });
        p.task({ kindId: KIND.viewing, count: 1, start: '2026-12-28T10:00', end: '2026-12-28T11:00' });
      },
      days('2026-12-21', '2026-12-28'),
      { summary: [2, 0, 2, 0], rows: [['带看', 2, 0, 0, 180 / 1200]] },
    ],
    [
      'the range takes the tasks that start from its first to its last second',
      (p) => {
        // Runs into the range but starts a second too early; only the start decides.
        p.task({ kindId: KIND.viewing, remark: 'before', start: '2026-12-27T23:59:59', end: '2026-12-28T00:30' });
        p.task({ kindId: KIND.survey, start: '2026-12-28T00:00:00', end: '2026-12-28T01:00' });
        // Starts in the very last second and counts. It lasts no time, so its row appears with a
        // share of 0.
        p.task({ kindId: KIND.listing, start: '2026-12-28T23:59:59', end: '2026-12-28T23:59:59' });
        p.task({ kindId: KIND.signing, start: '2026-12-29T00:00:00', end: '2026-12-29T01:00' });
      },
      DAY,
      { summary: [2, 0, 2, 0], rows: [['实勘', 1, 0, 0, 0.1], ['房源录入', 1, 0, 0, 0]] },
    ],
    [
      'rows stand in the kind list’s order, not the order planned',
      (p) => {
        // Planned first and earliest, yet expected last, since kindRows walks the store's kind
        // list and not the tasks.
        p.task({ kindId: KIND.promotion, start: '2026-12-28T09:00', end: '2026-12-28T09:30' });
        p.task({ kindId: KIND.followUpCall, start: '2026-12-28T10:00', end: '2026-12-28T10:30' });
        p.task({ kindId: KIND.viewing, start: '2026-12-28T11:00', end: '2026-12-28T11:30' });
      },
      DAY,
      { summary: [3, 0, 3, 0], rows: [['客户回访', 1, 0, 0, 0.05], ['带看', 1, 0, 0, 0.05], ['网络推广', 1, 0, 0, 0.05]] },
    ],
    [
      'other users’ tasks, the user’s tasks of another company and of every level',
      (p) => {
        p.task({ userId: '1007', start: '2026-12-28T09:00', end: '2026-12-28T10:00' });
        p.task({ companyId: '102', start: '2026-12-28T09:00', end: '2026-12-28T10:00' });
        // The only one of the three that counts: the analysis filters by user and company but not
        // by level.
        p.task({ level: 5, kindId: KIND.survey, start: '2026-12-28T11:00', end: '2026-12-28T12:00' });
      },
      DAY,
      { summary: [1, 0, 1, 0], rows: [['实勘', 1, 0, 0, 0.1]] },
    ],
  ])('%s', (_case, plan, range, expected) => {
    // A new planner for each case keeps the tasks of one from leaking into the next.
    const p = planner();
    plan(p);
    expect(figures(p, range)).toEqual(expected);
  });

  it.each([
    ['an unknown user', '9999', '101', DAY, 404],
    ['an unknown company', '1006', '999', DAY, 404],
    ['an end before the start', '1006', '101', { start: '2026-12-28T00:00:00', end: '2026-12-27T23:59:59' }, 400],
  ])('answers %s with Code %i', (_case, userId, companyId, range, code) => {
    expect(figures(planner(), range, userId, companyId)).toBe(code);
  });

  it('agrees with the day list of the demo: its tasks counted, those done whole finished', () => {
    const store = demoStore();
    const a = personalAnalysis(store, '1006', '101', DAY, ZONE, NOW);
    if (isRefusal(a)) throw new Error('refused');
    // The same day worked out without the code under test: 16:00 UTC is midnight at UTC+8. The end
    // is exclusive here, where the analysis includes its last second.
    const today = store.tasks.filter((t) => t.userId === '1006' && t.start >= new Date('2026-12-27T16:00:00Z') && t.start < new Date('2026-12-28T16:00:00Z'));
    expect(a.planned).toBe(today.length);
    expect(a.finished + a.unfinished).toBe(a.planned);
    // All tasks lie on one working day, so the shares of the kinds add up to the total minutes
    // over 600. The comparison is approximate because the shares are divided first and added
    // afterwards.
    expect(a.kinds.reduce((sum, k) => sum + k.timeShare, 0)).toBeCloseTo(today.reduce((m, t) => m + (t.end.getTime() - t.start.getTime()) / 60_000, 0) / 600);
  });
});
