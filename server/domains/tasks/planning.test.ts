/*
 * Tests how a new slot treats the tasks already planned on its day, and what changing and deleting
 * tasks does to the stored records and photos. The cases start from the three-task day of
 * `threeTasks`, send form values built by `values`, and then read the result or the store itself.
 * Pre-check results are turned into the letters a, b and c, so the expected tables do not depend
 * on the ids the store hands out.
 */
import { describe, expect, it } from 'vitest';
import { ZONE } from '../test_store';
import { isRefusal } from '../refusal';
import { changeTask, checkTask, deleteTasks, type TaskValues } from './planning';
import { planner } from './task_fixture';

const day = '2026-12-28';
/**
 * `more` is spread last, so a case can override any default. Both times are glued to the same
 * `day`; a slot ending on another day has to replace `end` afterwards.
 */
const values = (start: string, end: string, more: Partial<TaskValues> = {}): TaskValues => ({
  companyId: '101', userId: '1006', kindId: 2, level: 6, start: `${day}T${start}`, end: `${day}T${end}`,
  stars: 3, count: 1, address: '', remark: '', ...more,
});

/** A day of three tasks: 09:00–10:00, 10:00–11:30 and 14:00–15:00. */
function threeTasks() {
  // a and b touch at 10:00, so one slot can cut both, while 11:30 to 14:00 stays free. The cases
  // below rely on these times.
  const p = planner();
  const a = p.task({ start: `${day}T09:00:00`, end: `${day}T10:00:00` });
  const b = p.task({ start: `${day}T10:00:00`, end: `${day}T11:30:00`, kindId: 5 });
  const c = p.task({ start: `${day}T14:00:00`, end: `${day}T15:00:00`, kindId: 9 });
  return { p, ids: { a: a.id, b: b.id, c: c.id } };
}

type Outcome = { free: true } | { splits: 'a' | 'b' | 'c' } | { deletes: string[]; shortens: string[] };

describe('the time-slot rules of a new task', () => {
  // Shortened tasks are given as name@start-end with their new times.
  it.each<[string, string, string, Outcome]>([
    ['between the tasks', '12:00:00', '13:00:00', { free: true }],
    ['touching both neighbours', '11:30:00', '14:00:00', { free: true }],
    ['covering one task exactly', '14:00:00', '15:00:00', { deletes: ['c'], shortens: [] }],
    ['covering two and cutting the end of none', '09:00:00', '11:30:00', { deletes: ['a', 'b'], shortens: [] }],
    ['cutting into the end of one', '09:30:00', '10:00:00', { deletes: [], shortens: ['a@09:00-09:30'] }],
    ['cutting into the start of one', '13:00:00', '14:30:00', { deletes: [], shortens: ['c@14:30-15:00'] }],
    ['over the edge of two', '09:30:00', '10:30:00', { deletes: [], shortens: ['a@09:00-09:30', 'b@10:30-11:30'] }],
    ['covering one and cutting into another', '08:00:00', '10:15:00', { deletes: ['a'], shortens: ['b@10:15-11:30'] }],
    ['inside one (it would be split)', '10:30:00', '11:00:00', { splits: 'b' }],
    ['a whole day', '00:00:00.000000', '23:59:59.000000', { deletes: ['a', 'b', 'c'], shortens: [] }],
  ])('%s', (_name, start, end, outcome) => {
    const { p, ids } = threeTasks();
    const nameOf = (id: number) => Object.entries(ids).find(([, v]) => v === id)![0];
    // With null as the old id no task is left out, as for a new task.
    const r = checkTask(p.store, values(start, end), ZONE, null);
    // A refusal throws its own message here, and the check narrows `r` to the three pre-check
    // results used below.
    if (isRefusal(r)) throw new Error(r.message);
    const hm = (d: Date) => d.toLocaleTimeString('en-GB', { timeZone: ZONE, hour: '2-digit', minute: '2-digit' });
    // For 09:30–10:30, a starts before the slot and gets the end 09:30; b starts inside it and
    // ends later, so it gets the start 10:30. That gives a@09:00-09:30 and b@10:30-11:30.
    const got: Outcome = r.kind === 'free' ? { free: true } : r.kind === 'splits' ? { splits: nameOf(r.split.id) as 'a' } : {
      deletes: r.conflicts.deletes.map((t) => nameOf(t.id)),
      shortens: r.conflicts.shortens.map((t) => `${nameOf(t.id)}@${hm(t.start)}-${hm(t.end)}`),
    };
    // The order within each list counts too: the pre-check walks the day's tasks earliest first.
    expect(got).toEqual(outcome);
    // A pre-check changes nothing.
    expect(p.store.tasks.values().map((t) => [t.start.getTime(), t.end.getTime()])).toEqual(threeTasks().p.store.tasks.values().map((t) => [t.start.getTime(), t.end.getTime()]));
  });

  it('leaves out the task being changed, and the tasks of other days, levels and users', () => {
    const { p, ids } = threeTasks();
    p.task({ start: '2026-12-29T09:00:00', end: '2026-12-29T12:00:00' });
    // This task and the next run from 09:00 to 12:00, around the slot tested below. If the level
    // or user filter let one through, the result would be a split instead of free.
    p.task({ start: `${day}T09:00:00`, end: `${day}T12:00:00`, level: 5 });
    p.task({ start: `${day}T09:00:00`, end: `${day}T12:00:00`, userId: '1007' });
    // Moving b inside its own old slot splits nothing.
    expect(checkTask(p.store, values('10:30:00', '11:00:00'), ZONE, ids.b)).toEqual({ kind: 'free' });
  });

  it.each([
    ['an end before the start', values('10:00:00', '09:00:00'), 400],
    ['an end equal to the start', values('10:00:00', '10:00:00'), 400],
    ['an end on the next day', { ...values('10:00:00', '11:00:00'), end: '2026-12-29T01:00:00' }, 400],
    ['an unknown user', values('10:00:00', '11:00:00', { userId: '99999' }), 404],
    ['an unknown kind', values('10:00:00', '11:00:00', { kindId: 17 }), 404],
  ])('refuses %s', (_name, v, code) => {
    // Each row breaks one rule. The slot ending at 01:00 the next day passes the order check,
    // since its end is later, and is refused by the same-day check.
    const r = checkTask(threeTasks().p.store, v, ZONE, null);
    expect(isRefusal(r) && r.code).toBe(code);
  });
});

describe('changing and deleting tasks', () => {
  it('changes the task in place, keeping its photos, and stores an empty place and remark as none', () => {
    const { p, ids } = threeTasks();
    // The photo is added before the change, so the last check can show that it still hangs on the
    // same task id.
    p.photo(p.store.tasks.get(ids.a)!);
    const t = changeTask(p.store, ids.a, values('08:00:00', '09:00:00', { kindId: 16, address: '', remark: '早会' }), ZONE);
    if (isRefusal(t)) throw new Error(t.message);
    expect(p.store.tasks.get(ids.a)).toMatchObject({ kindId: 16, address: null, remark: '早会' });
    expect(p.store.taskPhotos.filter((ph) => ph.taskId === ids.a)).toHaveLength(1);
  });

  it('refuses to change another user’s task', () => {
    const { p, ids } = threeTasks();
    // The owner is compared before the values are read, so this 404 comes from the ownership check
    // and nothing has been written yet.
    const r = changeTask(p.store, ids.a, values('08:00:00', '09:00:00', { userId: '1007' }), ZONE);
    expect(isRefusal(r) && r.code).toBe(404);
    expect(p.store.tasks.get(ids.a)!.userId).toBe('1006');
  });

  it('deletes all the tasks named with their photos, or none when one is unknown', () => {
    const { p, ids } = threeTasks();
    p.photo(p.store.tasks.get(ids.b)!);
    // One known id is mixed with an unknown one. All ids are looked up before the first deletion,
    // so a must survive as well.
    const refused = deleteTasks(p.store, [ids.a, 999]);
    expect(isRefusal(refused) && refused.code).toBe(404);
    expect(p.store.tasks.size).toBe(3);
    expect(deleteTasks(p.store, [ids.a, ids.b])).toBe(2);
    expect(p.store.tasks.values().map((t) => t.id)).toEqual([ids.c]);
    expect(p.store.taskPhotos.values()).toEqual([]);
  });
});
