/*
 * Checks how the photos of a task are read together as evidence and deleted one at a time. Cases
 * build their records through `planner`, most of them by way of `proved`, then call the domain
 * functions directly. Refusals are compared by code, and the effect of a deletion is read back
 * from the same store through the photo list, the evidence or the progress.
 */
import { describe, expect, it } from 'vitest';
import { isRefusal } from '../refusal';
import { NOW } from '../test_store';
import { deletePhoto, evidenceOf } from './evidence';
import { KIND } from './kinds';
import { photosOf, progressOf } from './tasks';
import { local, planner } from './task_fixture';

/**
 * A success carries no code of its own, so 200 stands for anything that is not a Refusal, null
 * included.
 */
const codeOf = (r: unknown) => (isRefusal(r) ? r.code : 200);

/** A call task of 孙经纪 with three screenshots and a viewing with one photo. */
function proved() {
  const p = planner();
  const calls = p.task({ kindId: KIND.followUpCall, count: 3, start: '2026-12-28T09:00', end: '2026-12-28T10:00' });
  const shots = [p.photo(calls, '13910886621', '/oss/a.jpg'), p.photo(calls, '18601124537', '/oss/b.jpg'), p.photo(calls, '13910886621', '/oss/c.jpg')];
  // Gives the last photo a known time and place, so the evidence matches only if both come from
  // the last record.
  shots[2].at = local('2026-12-28T09:50');
  shots[2].place = '北京市朝阳区望京西园三区';
  const viewing = p.task({ count: 1, start: '2026-12-28T10:30', end: '2026-12-28T12:00' });
  // Repeats the address of the first call screenshot on purpose: a deletion that searched by
  // address alone could hit the wrong task.
  p.photo(viewing, null, '/oss/a.jpg');
  return { ...p, calls, viewing };
}

describe('the evidence of a task', () => {
  it('joins the photos in the order recorded, with the latest place and time and the distinct numbers', () => {
    const { store, calls } = proved();
    expect(evidenceOf(store, '1006', calls.id, 6)).toEqual({
      urls: ['/oss/a.jpg', '/oss/b.jpg', '/oss/c.jpg'],
      place: '北京市朝阳区望京西园三区',
      at: local('2026-12-28T09:50'),
      phones: ['13910886621', '18601124537'],
    });
  });

  it('is none while the task has no photo', () => {
    const { store, task } = planner();
    expect(evidenceOf(store, '1006', task({ start: '2026-12-28T09:00', end: '2026-12-28T10:00' }).id, 6)).toBeNull();
  });

  // Task 1 is the call task, the first one `proved` records. Each row breaks one part of the
  // ownership check.
  it.each([
    ['an unknown task', '1006', 99, 6],
    ['another user’s task', '1007', 1, 6],
    ['the user’s task asked for at another level', '1006', 1, 5],
  ])('answers 404 for %s', (_case, userId, taskId, level) => {
    expect(codeOf(evidenceOf(proved().store, userId, taskId, level))).toBe(404);
  });
});

describe('deleting a photo', () => {
  it('deletes only the named photo of that task', () => {
    const { store, calls, viewing } = proved();
    expect(codeOf(deletePhoto(store, calls.id, '1006', 6, '/oss/b.jpg'))).toBe(200);
    expect(photosOf(store, calls.id).map((p) => p.url)).toEqual(['/oss/a.jpg', '/oss/c.jpg']);
    // The viewing's photo under the same address as a call screenshot stays.
    expect(codeOf(deletePhoto(store, calls.id, '1006', 6, '/oss/a.jpg'))).toBe(200);
    expect(photosOf(store, viewing.id).map((p) => p.url)).toEqual(['/oss/a.jpg']);
    // Only c.jpg is left, with one number, so 1 of the 3 planned calls is done.
    expect(progressOf(store, calls, NOW)).toEqual({ done: 1, rate: 1 / 3 });
  });

  it('leaves the task without evidence after its last photo', () => {
    const { store, viewing } = proved();
    expect(codeOf(deletePhoto(store, viewing.id, '1006', 6, '/oss/a.jpg'))).toBe(200);
    expect(evidenceOf(store, '1006', viewing.id, 6)).toBeNull();
    expect(progressOf(store, viewing, NOW).rate).toBe(0);
  });

  it.each([
    ['an unknown task', 99, '1006', 6, '/oss/a.jpg'],
    ['another user’s task', 1, '1007', 6, '/oss/a.jpg'],
    ['the user’s task at another level', 1, '1006', 5, '/oss/a.jpg'],
    ['an address the task has no photo under', 1, '1006', 6, '/oss/d.jpg'],
    ['several addresses in one text', 1, '1006', 6, '/oss/a.jpg|/oss/b.jpg'],
  ])('answers 404 for %s and deletes nothing', (_case, taskId, userId, level, url) => {
    // The address is compared whole, so the joined text in the last row matches no photo. The 4
    // records are three screenshots and one viewing photo.
    const { store } = proved();
    expect(codeOf(deletePhoto(store, taskId, userId, level, url))).toBe(404);
    expect(store.taskPhotos.size).toBe(4);
  });

  it('answers 404 when the same photo is deleted twice', () => {
    const { store, calls } = proved();
    expect(codeOf(deletePhoto(store, calls.id, '1006', 6, '/oss/b.jpg'))).toBe(200);
    // The task still exists; this 404 comes from the photo lookup.
    expect(codeOf(deletePhoto(store, calls.id, '1006', 6, '/oss/b.jpg'))).toBe(404);
  });
});
