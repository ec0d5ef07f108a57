import { describe, expect, it } from 'vitest';
import { isRefusal } from '../refusal';
import { demoStore } from '../test_store';
import { minimumTasksFor } from './minimum';

/** The code, or minCount with the tasks as "title count unit". */
function shown(r: ReturnType<typeof minimumTasksFor>) {
  return isRefusal(r) ? r.code : [r.minCount, r.tasks.map((t) => `${t.title} ${t.count}${t.unit}`)];
}

describe('the minimum tasks that apply to a user', () => {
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
    expect(JSON.parse(r.tasks[1].content)).toEqual({ ID: '2', TaskTitle: '带看', TaskUnit: '组' });
  });
});
