/*
 * Checks the minimum tasks from both sides: what a member is given, and how a superior chooses the
 * kinds and sets their daily counts. The cases work on the demo store, whose seeded rules supply
 * the expected kinds and counts. Changes are read back through the query functions, which also
 * shows that a refused request left the earlier choice as it was.
 */
import { describe, expect, it } from 'vitest';
import { isRefusal } from '../refusal';
import { demoStore } from '../test_store';
import type { Store } from '../../store';
import { chooseMinimumTasks, chosenMinimumTasks, type MinimumChoice, minimumTasksFor, setMinimumCounts } from './minimum';
import type { MinimumTask } from './store';

/** The code, or minCount with the tasks as "title count unit". */
function shown(r: ReturnType<typeof minimumTasksFor>) {
  // A refusal becomes its bare code, so one expected column can hold both refusals and task lists.
  return isRefusal(r) ? r.code : [r.minCount, r.tasks.map((t) => `${t.title} ${t.count}${t.unit}`)];
}

describe('the minimum tasks that apply to a user', () => {
  // A superior without a rule, or with a rule for another level, gives an empty list with minCount
  // 0; 404 is kept for ids that are unknown.
  it.each([
    ['a broker, from its store manager', '1006', '1005', 6, [2, ['客户回访 10通', '带看 1组', '房源开发 20通', '实勘 1套']]],
    ['another broker of the same store manager', '1007', '1005', 6, [2, ['客户回访 10通', '带看 1组', '房源开发 20通', '实勘 1套']]],
    ['a store manager, from its area manager', '1005', '1004', 5, [1, ['带看 2组', '房源录入 3套', '网络推广 10条']]],
    ['a broker of a store manager who set none', '1010', '1009', 6, [0, []]],
    ['a level the superior set nothing for', '1006', '1005', 5, [0, []]],
    ['an unknown user', '9999', '1005', 6, 404],
    ['an unknown superior', '1006', '9999', 6, 404],
  ])('%s', (_case, userId, leaderId, level, expected) => {
    expect(shown(minimumTasksFor(demoStore(), userId, leaderId, level, '101'))).toEqual(expected);
  });

  it('answers 404 for an unknown company', () => {
    expect(shown(minimumTasksFor(demoStore(), '1006', '1005', 6, '999'))).toBe(404);
  });

  it('carries each task as the choice screen sent its kind', () => {
    const r = minimumTasksFor(demoStore(), '1006', '1005', 6, '101');
    if (isRefusal(r)) throw new Error('refused');
    // The content is JSON text with the kind's id as a string. Index 1 is 带看 because the tasks
    // come in the order chosen.
    expect(JSON.parse(r.tasks[1].content)).toEqual({ ID: '2', TaskTitle: '带看', TaskUnit: '组' });
  });
});

describe('choosing the minimum tasks of the level below', () => {
  // The title and unit are dummies: the stored task takes both from the store's own kind list,
  // which is why real names appear in the expectations below.
  const kind = (id: number) => ({ id: String(id), title: 't', unit: 'u' });
  // The base choice is valid, and each row overrides only what its case needs. A row that changes
  // `kinds` must change `selectTaskIds` too, or the mismatch between them could cause the 400
  // instead.
  const choice = (change: Partial<MinimumChoice> = {}): MinimumChoice => ({
    companyId: '101', setterId: '1005', selectTaskIds: '5,2,', minCount: '2', levelText: '5', kinds: [kind(5), kind(2)], ...change,
  });

  // The level sent is the setter's own, 5 for 1005, while the rule is stored for level 6. The
  // broker row sends a matching 6 and is refused because nothing lies below it.
  it.each([
    ['two kinds, both to do', {}, 200],
    ['a daily number above the kinds chosen', { minCount: '3' }, 400],
    ['a daily number of 0', { minCount: '0' }, 400],
    ['one kind', { kinds: [kind(5)], selectTaskIds: '5,', minCount: '1' }, 400],
    ['nine kinds', { kinds: [1, 2, 3, 4, 5, 6, 7, 8, 9].map(kind), selectTaskIds: '1,2,3,4,5,6,7,8,9,' }, 400],
    ['a rest day among them', { kinds: [kind(5), kind(13)], selectTaskIds: '5,13,' }, 400],
    ['an unknown kind', { kinds: [kind(5), kind(99)], selectTaskIds: '5,99,' }, 400],
    ['a kind twice', { kinds: [kind(5), kind(5)], selectTaskIds: '5,5,' }, 400],
    ['ids that do not match the kinds', { selectTaskIds: '2,5,' }, 400],
    ['the level of the subordinates instead of the own', { levelText: '6' }, 400],
    ['a broker, who has no level below', { setterId: '1006', levelText: '6' }, 400],
    ['another company', { companyId: '999' }, 404],
    ['an unknown setter', { setterId: '9999' }, 404],
  ])('%s: %i', (_case, change, code) => {
    const store = demoStore();
    const before = shown(minimumTasksFor(store, '1006', '1005', 6, '101'));
    const r = chooseMinimumTasks(store, choice(change));
    expect(isRefusal(r) ? r.code : 200).toBe(code);
    // Choosing deletes the old rule and tasks before adding new ones, so every check has to come
    // before the first deletion.
    if (code !== 200) expect(shown(minimumTasksFor(store, '1006', '1005', 6, '101'))).toEqual(before);
  });

  it('keeps the count of a kind chosen again, starts a new one at 1 and drops the rest', () => {
    const store = demoStore();
    // 钱店长 had 客户回访 10, 带看 1, 房源开发 20 and 实勘 1.
    const r = chooseMinimumTasks(store, choice({ kinds: [kind(3), kind(6)], selectTaskIds: '3,6,', minCount: '1' }));
    expect(isRefusal(r)).toBe(false);
    // Kind 3 keeps its 20 and kind 6 starts at 1; the daily number falls from 2 to 1.
    expect(shown(minimumTasksFor(store, '1006', '1005', 6, '101'))).toEqual([1, ['房源开发 20通', '房源录入 1套']]);
    expect(chosenMinimumTasks(store, '1005', '5', '101')).toEqual(r);
  });
});

describe('the daily counts', () => {
  // Reads the current tasks of 1005, in the order chosen; the cast holds because this setter and
  // level are accepted.
  const chosen = (store = demoStore()) => chosenMinimumTasks(store, '1005', '5', '101') as MinimumTask[];

  it('sets every count of one rule, or none of them', () => {
    const store = demoStore();
    const [a, b] = chosen(store);
    // The first count is valid and the second is not. Counts are written only after the whole list
    // has passed, so the 3 must not show up in the next line.
    expect(codeOf(setMinimumCounts(store, '5', [{ taskId: a.id, count: 3 }, { taskId: b.id, count: 0 }]))).toBe(400);
    expect(chosen(store).map((t) => t.count)).toEqual([10, 1, 20, 1]);
    expect(codeOf(setMinimumCounts(store, '5', [{ taskId: a.id, count: 3 }, { taskId: b.id, count: 4 }]))).toBe(200);
    // Tasks the request does not name keep their counts, here 20 and 1.
    expect(chosen(store).map((t) => t.count)).toEqual([3, 4, 20, 1]);
  });

  // The counts are functions because task ids must be read from the store each case creates. The
  // rule of 1005 is for level 6, so it accepts only "5", one less; an empty list has nothing to
  // check and succeeds.
  it.each([
    ['an unknown task', () => [{ taskId: 999, count: 1 }], '5', 404],
    ['the level of another setter', (s: Store) => [{ taskId: chosen(s)[0].id, count: 1 }], '4', 400],
    ['tasks of two setters', (s: Store) => [{ taskId: chosen(s)[0].id, count: 1 }, { taskId: (chosenMinimumTasks(s, '1004', '4', '101') as MinimumTask[])[0].id, count: 1 }], '5', 400],
    ['no task at all', () => [], '5', 200],
  ] as const)('%s: %i', (_case, counts, level, code) => {
    const store = demoStore();
    expect(codeOf(setMinimumCounts(store, level, counts(store)))).toBe(code);
  });
});

/**
 * Declared last, yet usable above: the test bodies calling it run only after the module has been
 * evaluated.
 */
const codeOf = (r: unknown) => (isRefusal(r) ? r.code : 200);
