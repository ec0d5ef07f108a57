// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rig, type Rig } from '../../test/screen_rig';
import { answer, DAY_PATH, evidence, missionIdOf, PICS_PATH, taskRecord } from '../../test/task_fixture';
import { Datum } from '../model/get_user_select_mission_model';
import { DateTime } from '../model/json/kinds';
import { Data as Evidence } from '../model/mission_record_model';
import { loadDayTasks, splitPhotos, taskTexts } from './day_tasks';

/**
 * Overrides are spread last, so a null passed by a test replaces the default instead of falling
 * back to it.
 */
const task = (over: Partial<Datum> = {}) => new Datum({
  id: 7, taskName: '带看', taskUnit: '组', defaultTaskId: 5, stars: 3, planningCount: 2,
  planningStartTime: DateTime.parse('2026-12-21T09:30:00'), planningEndTime: DateTime.parse('2026-12-21T11:05:00'),
  remark: '看房', address: '王府井', finishCount: 1, finishRate: 0.5, ...over,
});

describe('the texts of a task', () => {
  // The planned place and the evidence's place are different on purpose: address comes from the
  // task, currentAddress from the evidence. The count 2 and the unit 组 join to "2组", and the time
  // keeps only characters 11 to 15 of each ISO text, so the seconds drop out.
  it('a task of kind 5 with its evidence', () => {
    const evidence = new Evidence({ missionImgs: 'a.jpg|b.jpg', address: '东城区王府井大街' });
    expect(taskTexts({ task: task(), evidence })).toEqual({
      name: '带看', number: '2组', time: '09:30~11:05', star: 3, percent: 0.5, remark: '看房', address: '王府井',
      currentAddress: '东城区王府井大街', imgs: 'a.jpg|b.jpg',
    });
  });

  // The fixture still carries the count 2 and the unit 组, so the empty text can only come from the
  // kind.
  it.each([13, 15, 16])('kind %i has no count text', (kind) => {
    expect(taskTexts({ task: task({ defaultTaskId: kind }), evidence: null }).number).toBe('');
  });

  it('a task without remark, place and evidence', () => {
    // Without evidence the current address reads 还未上传; evidence that exists but has no address
    // would read 暂未标注地点, as the planned place does here.
    const t = taskTexts({ task: task({ remark: null, address: null }), evidence: null });
    expect([t.remark, t.address, t.currentAddress, t.imgs]).toEqual(['暂无描述', '暂未标注地点', '还未上传', '']);
  });
});

describe('the photos of an "imgs" text', () => {
  it.each([
    ['a|b', ['a', 'b']],
    ['a||b|', ['a', 'b']],
    ['|a', ['a']],
    ['', []],
    [null, []],
  ])('%j gives %j', (imgs, photos) => {
    // Null is first turned into the empty text, whose split gives one empty piece; the filter
    // drops it, as it drops the pieces left by a doubled, leading or trailing "|".
    expect(splitPhotos(imgs)).toEqual(photos);
  });
});

describe('loading a day', () => {
  let r: Rig;
  beforeEach(() => { r = rig(); });
  afterEach(() => r.restore());
  // Stands in for a screen's read and runs the request directly, so the order seen below is the
  // loader's own.
  const read = <T,>(f: () => Promise<T>) => f();

  it('reads the evidence of each task in the day\'s order, one request after the other', async () => {
    // The ids run 9 then 4, so a load that sorted by id would be told apart from one that keeps
    // the day's order.
    r.http.on(DAY_PATH, answer(200, [taskRecord(9), taskRecord(4)]));
    let inFlight = 0;
    let most = 0;
    r.http.on(PICS_PATH, async (req) => {
      // Counts the requests now open. The 5 ms wait keeps each one open long enough that a second
      // sent in parallel would raise the peak to 2.
      most = Math.max(most, ++inFlight);
      await new Promise((res) => setTimeout(res, 5));
      inFlight--;
      return missionIdOf(req.url) === '9' ? evidence('x.jpg') : evidence(null);
    });
    const told: number[][] = [];
    const result = await loadDayTasks({ userId: 'u 1', level: '6', date: '2026-12-21', read, current: () => true, onTasks: (t) => told.push(t.map((x) => x.id!)) });
    expect(r.http.sent(DAY_PATH)[0].query).toBe('UserID=u+1&UserLevel=6&date=2026-12-21');
    expect(r.http.sent(PICS_PATH).map((x) => x.query)).toEqual(['UserID=u+1&MissionID=9&UserLevel=6', 'UserID=u+1&MissionID=4&UserLevel=6']);
    expect(most).toBe(1);
    // The one call carries the whole day, so the tasks are not told again as their evidence
    // arrives.
    expect(told).toEqual([[9, 4]]);
    // The check of kind narrows the union for the type checker; any other outcome makes the value
    // false, which fails the comparison.
    expect(result.kind === 'loaded' && result.tasks.map((t) => [t.task.id, t.evidence?.missionImgs ?? null])).toEqual([[9, 'x.jpg'], [4, null]]);
  });

  it('a refused day sends nothing more; a load taken over stops before its next request', async () => {
    r.http.on(DAY_PATH, answer(500));
    expect(await loadDayTasks({ userId: 'u', level: '6', date: 'd', read, current: () => true })).toEqual({ kind: 'refused' });
    expect(r.http.sent(PICS_PATH)).toHaveLength(0);
    r.http.on(DAY_PATH, answer(200, [taskRecord(1), taskRecord(2)]));
    let current = true;
    // The flag flips while the first evidence request is being answered. The loader asks current()
    // right after that answer, returns stale before storing it, and so never asks for task 2.
    r.http.on(PICS_PATH, () => { current = false; return evidence(null); });
    expect(await loadDayTasks({ userId: 'u', level: '6', date: 'd', read, current: () => current })).toEqual({ kind: 'stale' });
    expect(r.http.sent(PICS_PATH)).toHaveLength(1);
  });
});
