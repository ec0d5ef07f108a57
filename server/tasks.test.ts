import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DeleteMissionPicDao } from '../src/dao/delete_single_mission_pic_dao';
import { GetDefaultTaskDao } from '../src/dao/get_default_task_dao';
import { CreatMissionDao } from '../src/dao/creat_mission_dao';
import { GetMissionADao } from '../src/dao/get_mission_a_dao';
import { GetMissionSDao } from '../src/dao/get_mission_s_dao';
import { MiniNumber, SetMissionMiniNumberDao } from '../src/dao/set_mission_mini_number';
import { GetPersonalDataDao } from '../src/dao/get_personal_data_dao';
import { UserSelectMissionDao } from '../src/dao/get_user_mission_records_dao';
import { GetUserSelectMissionDao } from '../src/dao/get_user_select_mission_dao';
import { commonResultFromJson } from '../src/model/common_result_model';
import { getDefaultTaskFromJson } from '../src/model/get_default_task_model';
import { getMissionAFromJson } from '../src/model/get_mission_a_model';
import { getPersonalDataFromJson } from '../src/model/get_personal_data_model';
import { getUserSelectMissionFromJson } from '../src/model/get_user_select_mission_model';
import { encodeJson } from '../src/model/json/kinds';
import { getMissionRecordFromJson } from '../src/model/mission_record_model';
import type { StandIn } from './app';
import { parseLocal } from './clock';
import { asWrittenBack, raw, startStandIn, stopStandIn } from './test_support';

// The server's clock stands still at 18:00 on 2026-12-28, so the demo week is known: the seven
// days before, that day and the next.
const NOW = '2026-12-28T18:00:00';
/**
 * These days belong to NOW and must move with it; some paths and date ranges below spell out
 * December days as well.
 */
const YESTERDAY = '2026-12-27';
const TODAY = '2026-12-28';
const TOMORROW = '2026-12-29';

let s: StandIn;
beforeAll(async () => {
  // The text is read as Shanghai time, so the frozen instant is 10:00 UTC whatever the zone of the
  // machine that runs the tests.
  const frozen = parseLocal(NOW, 'Asia/Shanghai')!.getTime();
  // This also points the app's base address at the server, so it must finish before a DAO is
  // called.
  s = await startStandIn({}, { clock: () => frozen });
});
// Tests below delete photos, choose other minimum tasks and reseed the week; without a fresh start
// the counts expected later would depend on the order of the tests.
beforeEach(() => s.reset());
afterAll(() => stopStandIn(s));

const dayList = (day: string, user = '1006', level = '6') => GetUserSelectMissionDao.getMissions(user, level, day);
/**
 * The level goes last here, but before the day in the call above.
 */
const evidence = (task: number | string, user = '1006', level = '6') => UserSelectMissionDao.missionRecord(user, String(task), level);
/** The task of the demo broker's day with this kind name. */
async function taskNamed(day: string, name: string) {
  // The list is fetched anew on each call, so this also shows the finishRate after a change. Of
  // several tasks with one name it gives the first.
  const task = (await dayList(day)).data!.find((t) => t.taskName === name);
  if (!task) throw new Error(`no ${name} on ${day}`);
  return task;
}

describe('answers as the app’s models read them', () => {
  // Each answer decoded with the app's model and written back gives the same text, so every
  // key is there, in the models' order and of their kinds (a whole rate written 1 would fail).
  it.each([
    ['the task kinds', 'mission/GetDefaultTask', getDefaultTaskFromJson, []],
    ['yesterday’s tasks', `mission/GetUserSelectMission?UserID=1006&UserLevel=6&date=${YESTERDAY}`, getUserSelectMissionFromJson, ['PlanningStartTime', 'PlanningEndTime']],
    ['today’s tasks', `mission/GetUserSelectMission?UserID=1006&UserLevel=6&date=${TODAY}`, getUserSelectMissionFromJson, ['PlanningStartTime', 'PlanningEndTime']],
    ['the store manager’s tasks', `mission/GetUserSelectMission?UserID=1005&UserLevel=5&date=${TODAY}`, getUserSelectMissionFromJson, ['PlanningStartTime', 'PlanningEndTime']],
    ['the minimum tasks', 'mission/GetMissionA?UserID=1006&LeaderID=1005&UserLevel=6&CompanyID=101', getMissionAFromJson, []],
    ['no minimum tasks', 'mission/GetMissionA?UserID=1010&LeaderID=1009&UserLevel=6&CompanyID=101', getMissionAFromJson, []],
    [
      'the analysis of a week',
      `analysis/GetPersonalData?userID=1006&companyID=101&startTime=2026-12-21T00:00:00.000000&endTime=${TODAY}T23:59:59.000000`,
      getPersonalDataFromJson,
      [],
    ],
    [
      'the analysis of a day without tasks',
      'analysis/GetPersonalData?userID=1007&companyID=101&startTime=2026-12-28T00:00:00.000000&endTime=2026-12-28T23:59:59.000000',
      getPersonalDataFromJson,
      [],
    ],
  ] as const)('%s', async (_case, path, decode, dateKeys) => {
    // Read raw and not through a DAO, because the comparison below needs the body exactly as it
    // was sent.
    const { status, text } = await raw(s, 'GET', `api/api/${path}`);
    expect(status).toBe(200);
    const model = decode(text);
    expect(model.code).toBe(200);
    // With no dateKeys the text is compared unchanged; with them a start of 2026-12-28T09:00:00 is
    // expected back as 2026-12-28T09:00:00.000.
    expect(encodeJson(model.toJson())).toBe(asWrittenBack(text, dateKeys));
  });

  it('the evidence of a task, and of a task without photos', async () => {
    for (const name of ['带看', '客户邀约']) {
      const { text } = await raw(s, 'GET', `api/api/mission/GetMissionPics?UserID=1006&MissionID=${(await taskNamed(TODAY, name)).id}&UserLevel=6`);
      expect(encodeJson(getMissionRecordFromJson(text).toJson())).toBe(asWrittenBack(text, ['SubmitTime']));
    }
  });

  it('a deletion', async () => {
    const task = await taskNamed(TODAY, '带看');
    // missionImgs is one text with the photo addresses joined by "|"; the first is enough here.
    const [url] = (await evidence(task.id!)).data!.missionImgs!.split('|');
    const { text } = await raw(s, 'POST', 'api/api/mission/DeleteSingleMissionPic', [['missionID', String(task.id)], ['userID', '1006'], ['userLevel', '6'], ['picUrls', url]]);
    expect(encodeJson(commonResultFromJson(text).toJson())).toBe(text);
  });
});

describe('the task kinds', () => {
  it('lists the sixteen kinds in id order, with the ids the screens give a meaning', async () => {
    const kinds = (await GetDefaultTaskDao.httpGetDefaultTask()).data!;
    expect(kinds.map((k) => k.id)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    const named = (id: number) => kinds.find((k) => k.id === id)!.taskName;
    // Kind 13 is the rest day, which the minimum tasks refuse and the analysis leaves out, so a
    // shifted id would change more than a label.
    expect([1, 3, 4, 12, 13, 15, 16].map(named)).toEqual(['客户回访', '房源开发', '客户邀约', '其他', '休息', '店面值班', '晨会']);
  });
});

describe('the demo broker’s days', () => {
  it('has tasks yesterday, today and tomorrow, earliest first', async () => {
    for (const day of [YESTERDAY, TODAY, TOMORROW]) {
      const tasks = (await dayList(day)).data!;
      expect(tasks.length, day).toBeGreaterThan(2);
      expect(tasks.every((t) => t.planningStartTime!.toIso().startsWith(day))).toBe(true);
      const starts = tasks.map((t) => t.planningStartTime!.toIso());
      // The copy matters: sort works in place, so sorting starts itself would compare the array
      // with itself and pass in any order.
      expect(starts).toEqual([...starts].sort());
    }
    // A day past the seeded week gives an empty list, not null.
    expect((await dayList('2026-12-30')).data).toEqual([]);
  });

  it('proves some of today’s tasks, only those begun, with photos the bucket serves', async () => {
    const tasks = (await dayList(TODAY)).data!;
    const proved: string[] = [];
    for (const t of tasks) {
      const record = await evidence(t.id!);
      expect(record.code).toBe(200);
      // A task without photos shows as data null under Code 200, and its finish rate must then be
      // 0.
      if (record.data === null) {
        expect(t.finishRate).toBe(0);
        continue;
      }
      proved.push(t.taskName!);
      // Compared as text: a start at 09:30 sorts before the limit, while one at 18:00:00 is longer
      // than the limit, sorts after it and would fail.
      expect(t.planningStartTime!.toIso() < `${TODAY}T18:00`).toBe(true);
      const urls = record.data.missionImgs!.split('|');
      expect(urls.length).toBeGreaterThanOrEqual(1);
      expect(urls.length).toBeLessThanOrEqual(4);
      for (const url of urls) {
        // The base matters only for a relative address; a full one is fetched as it stands.
        const res = await fetch(new URL(url, s.url));
        expect([res.status, res.headers.get('content-type')], url).toEqual([200, 'image/jpeg']);
        // A JPEG file opens with FF D8, so another kind of body under the right header would fail
        // here.
        expect(Buffer.from(await res.arrayBuffer()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
      }
    }
    // Both bounds are needed: together they show that the loop met a task with photos and one
    // without, so both branches were tried.
    expect(proved.length).toBeGreaterThan(0);
    expect(proved.length).toBeLessThan(tasks.length);
  });

  it('has no evidence tomorrow', async () => {
    for (const t of (await dayList(TOMORROW)).data!) {
      expect((await evidence(t.id!)).data).toBeNull();
      expect(t.finishRate).toBe(0);
    }
  });

  it('keeps each level’s plans apart and refuses another user’s task', async () => {
    // Plans go by user and level together, so the broker has none at level 5.
    expect((await dayList(TODAY, '1006', '5')).data).toEqual([]);
    const managers = (await dayList(TODAY, '1005', '5')).data!;
    expect(managers.length).toBeGreaterThan(0);
    // The helper asks as user 1006 at level 6, but the task is that of 1005, hence 404 and no
    // photos.
    expect((await evidence(managers[0].id!)).code).toBe(404);
  });
});

describe('deleting a photo, as the photo viewer does', () => {
  it('deletes the shown photo; the list and the evidence follow, and the last photo leaves none', async () => {
    const task = await taskNamed(TODAY, '带看');
    const before = (await evidence(task.id!)).data!.missionImgs!.split('|');
    // Two photos make a rate of 1, so each one removed takes off a half: 1, then 0.5, then 0.
    expect([before.length, task.finishRate]).toEqual([2, 1]);

    expect((await DeleteMissionPicDao.deleteSingleMissionPic(String(task.id), '1006', '6', before[1])).code).toBe(200);
    expect((await evidence(task.id!)).data!.missionImgs).toBe(before[0]);
    expect((await taskNamed(TODAY, '带看')).finishRate).toBe(0.5);

    expect((await DeleteMissionPicDao.deleteSingleMissionPic(String(task.id), '1006', '6', before[0])).code).toBe(200);
    const after = await evidence(task.id!);
    // The task still exists, so the answer stays 200 with data null, unlike the 404 for another
    // user's task.
    expect([after.code, after.data]).toEqual([200, null]);
    expect((await taskNamed(TODAY, '带看')).finishRate).toBe(0);
  });

  it('refuses an unknown task, another user’s task, an address it has no photo under and a photo deleted already', async () => {
    const task = await taskNamed(TODAY, '实勘');
    const id = String(task.id);
    const urls = (await evidence(id)).data!.missionImgs!.split('|');
    const remove = async (taskId: string, userId: string, url: string) => (await DeleteMissionPicDao.deleteSingleMissionPic(taskId, userId, '6', url)).code;
    // Needs a photo left: with none, data is null and reading missionImgs would throw, so this
    // task must be seeded with at least two.
    const left = async () => (await evidence(id)).data!.missionImgs!.split('|');
    expect(await remove('9999', '1006', urls[0])).toBe(404);
    expect(await remove(id, '1007', urls[0])).toBe(404);
    expect(await remove(id, '1006', `${urls[0]}x`)).toBe(404);
    // Looked at before the first real deletion, so a refusal that removed something would show.
    expect(await left()).toEqual(urls);
    expect(await remove(id, '1006', urls[0])).toBe(200);
    expect(await remove(id, '1006', urls[0])).toBe(404);
    expect(await left()).toEqual(urls.slice(1));
  });
});

describe('the minimum tasks', () => {
  it('shows the broker what its store manager set, as the broker’s view and the manager’s view ask', async () => {
    const asBroker = await GetMissionADao.getMissionA('1006', '1005', '6', '101');
    // minCount is the daily number and not the length of the list: two, with four kinds to choose
    // from.
    expect(asBroker.data!.minCount).toBe(2);
    expect(asBroker.data!.list!.map((t) => [t.taskTitle, t.taskCount, t.taskUnit])).toEqual([
      ['客户回访', 10, '通'],
      ['带看', 1, '组'],
      ['房源开发', 20, '通'],
      ['实勘', 1, '套'],
    ]);
    // The store manager's view of its member 周经纪 asks with its own id and level + 1.
    expect((await GetMissionADao.getMissionA('1007', '1005', '6', '101')).data!.toJson()).toEqual(asBroker.data!.toJson());
  });

  it('shows the store manager what its area manager set', async () => {
    // The same request one level up: the store manager's own id and level 5, with the area manager
    // as leader.
    const answer = await GetMissionADao.getMissionA('1005', '1004', '5', '101');
    expect([answer.data!.minCount, answer.data!.list!.map((t) => t.taskTitle)]).toEqual([1, ['带看', '房源录入', '网络推广']]);
  });
});

describe('setting the minimum tasks', () => {
  // Each kind travels as a JSON text of its own, with its id as a string, so creatMission gets a
  // list of texts and not of objects.
  const kindText = (id: number, title: string, unit: string) => JSON.stringify({ ID: String(id), TaskTitle: title, TaskUnit: unit });

  it('chooses kinds, sets their counts, and the broker sees them', async () => {
    // The id list ends with a comma, and the daily number and the level are texts too.
    const chose = await CreatMissionDao.creatMission('101', '1005', '2,6,', '2', '5', [kindText(2, '带看', '组'), kindText(6, '房源录入', '套')]);
    expect(chose.code).toBe(200);
    const chosen = await GetMissionSDao.getMissionS('1005', '5', '101');
    // Both kinds start with a count of 1 until the next request sets it.
    expect(chosen.data!.map((t) => [t.taskTitle, t.taskCount, t.taskUnit])).toEqual([['带看', 1, '组'], ['房源录入', 1, '套']]);
    // The counts go by the ids of the rows just read, so choosing must come first. Adding the
    // index makes them 3 and 4, so swapped counts would show.
    const counts = chosen.data!.map((t, i) => new MiniNumber({ taskId: t.id, missionCount: 3 + i }));
    expect((await SetMissionMiniNumberDao.setMiniTaskCount('5', counts)).code).toBe(200);
    const seen = await GetMissionADao.getMissionA('1006', '1005', '6', '101');
    expect([seen.data!.minCount, seen.data!.list!.map((t) => `${t.taskTitle}${t.taskCount}`)]).toEqual([2, ['带看3', '房源录入4']]);
  });

  // Each case holds a function, so its request is sent inside the test, after the reset, and not
  // while this table is built.
  it.each([
    ['a daily number above the kinds chosen', () => CreatMissionDao.creatMission('101', '1005', '2,6,', '3', '5', [kindText(2, '带看', '组'), kindText(6, '房源录入', '套')]), 400],
    ['the rest day', () => CreatMissionDao.creatMission('101', '1005', '2,13,', '1', '5', [kindText(2, '带看', '组'), kindText(13, '休息', '天')]), 400],
    ['counts of another level', async () => {
      // The id is a real one from the manager's list, so only the level 4 sent with it is wrong.
      const [t] = (await GetMissionSDao.getMissionS('1005', '5', '101')).data!;
      return SetMissionMiniNumberDao.setMiniTaskCount('4', [new MiniNumber({ taskId: t.id, missionCount: 2 })]);
    }, 400],
    ['a count of 0', async () => {
      // Here id and level fit, and only the count is out of range; 0 is refused, not taken as
      // dropping the kind.
      const [t] = (await GetMissionSDao.getMissionS('1005', '5', '101')).data!;
      return SetMissionMiniNumberDao.setMiniTaskCount('5', [new MiniNumber({ taskId: t.id, missionCount: 0 })]);
    }, 400],
    ['a broker’s choice', () => GetMissionSDao.getMissionS('1006', '6', '101'), 400],
  ] as const)('refuses %s with Code %i', async (_case, send, code) => {
    expect((await send()).code).toBe(code);
  });

  it('answers a body that is not the choice with Code 400', async () => {
    // "MinCount" as a number, not as the text the app sends.
    const body = '{"CompanyID":"101","userID":"1005","SelectTaskIDs":"2,","MinCount":1,"UserLevel":"5","MissionContent":[]}';
    // Sent with fetch, since the DAO would write the body in the right form.
    const res = await fetch(`${s.url}api/api/mission/CreatMission`, { method: 'POST', body, headers: { 'content-type': 'application/json' } });
    const json = await res.json();
    expect([json.Code, json.Message]).toEqual([400, '请求格式不正确']);
  });
});

describe('the personal analysis', () => {
  // Takes whole days, the last one included: range(TODAY, TODAY) runs from 00:00:00 to 23:59:59 of
  // one day.
  const range = (first: string, last: string, user = '1006') => GetPersonalDataDao.getPersonalData(user, '101', `${first}T00:00:00.000000`, `${last}T23:59:59.000000`);

  it('counts today’s tasks as the day list shows them', async () => {
    const tasks = (await dayList(TODAY)).data!;
    const { zonghe, list } = (await range(TODAY, TODAY)).data!;
    // Finished means a rate of exactly 1, so a task at 0.5 counts as unfinished. planCount equals
    // the length of the list only because today holds no rest task.
    expect([zonghe!.planCount, zonghe!.finishTask, zonghe!.unFinishTask]).toEqual([
      tasks.length,
      tasks.filter((t) => t.finishRate === 1).length,
      tasks.filter((t) => t.finishRate !== 1).length,
    ]);
    // The overall rate is the mean of the rates, not the share of finished tasks: 1, 0.5 and 0
    // would give 0.5. Fractions added in another order can differ in the last digits, hence close
    // and not equal.
    expect(zonghe!.rate).toBeCloseTo(tasks.reduce((sum, t) => sum + t.finishRate!, 0) / tasks.length, 12);
    // One row for each kind, by ascending id; the Set drops the repeats of a kind planned twice.
    const kinds = [...new Set(tasks.map((t) => t.defaultTaskId))].sort((a, b) => a! - b!);
    expect(list!.map((row) => row.defaultTaskId)).toEqual(kinds);
  });

  it('leaves the demo broker’s rest day out of a week', async () => {
    // Gives the 21st to the 28th, the same eight days that the analysis is asked for below.
    const days = Array.from({ length: 8 }, (_, i) => `2026-12-${21 + i}`);
    const lists = await Promise.all(days.map(async (day) => ({ day, tasks: (await dayList(day)).data! })));
    const rest = lists.filter(({ tasks }) => tasks.some((t) => t.defaultTaskId === 13));
    // Just one day has the rest task, and nothing else is planned on it; otherwise its analysis
    // could not be the empty list expected last.
    expect(rest.map((r) => r.tasks.length)).toEqual([1]);
    // Without this filter the sum would be one above planCount, for the one rest task.
    const planned = lists.reduce((n, { tasks }) => n + tasks.filter((t) => t.defaultTaskId !== 13).length, 0);
    expect((await range('2026-12-21', TODAY)).data!.zonghe!.planCount).toBe(planned);
    expect((await range(rest[0].day, rest[0].day)).data!.list).toEqual([]);
  });
});

describe('bad fields', () => {
  // A wrong value and a missing one get different messages, and each names the parameter as the
  // query spells it.
  it.each([
    ['a level beyond 6', 'mission/GetUserSelectMission?UserID=1006&UserLevel=7&date=2026-12-28', '参数UserLevel不正确'],
    ['the whole position text as level', 'mission/GetUserSelectMission?UserID=1006&UserLevel=6-经纪人&date=2026-12-28', '参数UserLevel不正确'],
    ['a day that does not exist', 'mission/GetUserSelectMission?UserID=1006&UserLevel=6&date=2026-02-30', '参数date不正确'],
    ['a day with slashes', 'mission/GetUserSelectMission?UserID=1006&UserLevel=6&date=2026/12/28', '参数date不正确'],
    ['no day', 'mission/GetUserSelectMission?UserID=1006&UserLevel=6', '缺少参数date'],
    ['a task id that is no number', 'mission/GetMissionPics?UserID=1006&MissionID=abc&UserLevel=6', '参数MissionID不正确'],
    ['a start without its time', 'analysis/GetPersonalData?userID=1006&companyID=101&startTime=2026-12-28&endTime=2026-12-28T23:59:59.000000', '参数startTime不正确'],
    ['an hour 24', 'analysis/GetPersonalData?userID=1006&companyID=101&startTime=2026-12-28T24:00:00&endTime=2026-12-28T23:59:59', '参数startTime不正确'],
  ])('%s: Code 400', async (_case, path, message) => {
    const { json } = await raw(s, 'GET', `api/api/${path}`);
    expect([json.Code, json.Message]).toEqual([400, message]);
  });

  it('takes the whole-day texts of the task forms and a blank for the "T"', async () => {
    // Only the start has the blank, so the two forms may be mixed in one request.
    const answer = await GetPersonalDataDao.getPersonalData('1006', '101', '2026-12-28 00:00:00.000000', '2026-12-28T23:59:59.000000');
    expect(answer.code).toBe(200);
  });
});

describe('a reset at a given clock', () => {
  const reset = (body: object) => fetch(`${s.url}_test/reset`, { method: 'POST', body: JSON.stringify(body) });

  it('seeds the demo week for that time: at seven in the morning nothing of today is proved yet', async () => {
    // This replaces the frozen time, and later tests need the reset before each test to bring it
    // back.
    const res = await reset({ now: '2026-12-28T07:00:00' });
    expect(await res.json()).toEqual({ ok: true, now: '2026-12-28T07:00:00' });
    for (const t of (await dayList(TODAY)).data!) expect((await evidence(t.id!)).data).toBeNull();
    // Yesterday's task has evidence, so the nulls above come from the early hour and not from a
    // seed without photos.
    expect((await evidence((await taskNamed(YESTERDAY, '晨会')).id!)).data).not.toBeNull();
  });

  it('seeds a week around another day', async () => {
    await reset({ now: '2027-03-10T12:00:00' });
    // The seeded days move with the clock: the day before the new time has tasks, and the December
    // day is empty.
    expect((await dayList('2027-03-09')).data!.length).toBeGreaterThan(0);
    expect((await dayList(TODAY)).data).toEqual([]);
  });

  it('refuses a clock that is no local time', async () => {
    // Judged by the HTTP status, where the app's own requests are judged by the Code in the body.
    expect((await reset({ now: 'soon' })).status).toBe(400);
  });
});

describe('a busy day of the test control', () => {
  // The user is named by phone; the number used for the demo broker belongs to user 1006, whose
  // days dayList reads by default.
  const seedDay = (body: object) => fetch(`${s.url}_test/seed-day`, { method: 'POST', body: JSON.stringify(body) });
  // Promise.all keeps the order of the ids, and a task without photos counts as 0 because its data
  // is null.
  const photoCounts = async (ids: readonly (number | null)[]) =>
    Promise.all(ids.map(async (id) => (await evidence(id!)).data?.missionImgs?.split('|').length ?? 0));

  it('replaces the day of the user at its level by the tasks asked, earliest first, with the photos dealt out in turn', async () => {
    const before = (await dayList(YESTERDAY)).data!.length;
    const res = await seedDay({ phone: '13800000006', date: TODAY, tasks: 30, photos: 60 });
    const answer = (await res.json()) as { taskIds: number[]; photos: number };
    expect([res.status, answer.taskIds.length, answer.photos]).toEqual([200, 30, 60]);
    const day = (await dayList(TODAY)).data!;
    expect(day.map((t) => t.id)).toEqual(answer.taskIds);
    const starts = day.map((t) => t.planningStartTime!.toIso().slice(11, 16));
    // The starts lie 32 minutes apart: 29 steps make 928 minutes, or 15 hours 28, and 07:00 plus
    // that is 22:28.
    expect([starts[0], starts[1], starts[29]]).toEqual(['07:00', '07:32', '22:28']);
    // The demo's own plan of the day is gone; the other days stay as they were.
    expect(day.some((t) => t.remark === '晨会：本周带看目标')).toBe(false);
    expect((await dayList(YESTERDAY)).data!.length).toBe(before);
    // 60 photos over 30 tasks are 2 each; a task with another number would add a second member to
    // the set.
    expect(new Set(await photoCounts(day.map((t) => t.id)))).toEqual(new Set([2]));
    // Calls count by distinct numbers: two screenshots of three planned calls.
    expect(day.find((t) => t.defaultTaskId === 1)!.finishRate).toBeCloseTo(2 / 3);
    const first = (await evidence(day[0].id!)).data!.missionImgs!.split('|')[0];
    const photo = await fetch(new URL(first, s.url));
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  it('replaces an earlier busy day too', async () => {
    await seedDay({ phone: '13800000006', date: TODAY, tasks: 30, photos: 60 });
    const again = (await (await seedDay({ phone: '13800000006', date: TODAY, tasks: 5, photos: 7 })).json()) as { taskIds: number[] };
    const day = (await dayList(TODAY)).data!;
    // The 30 tasks of the first call must be gone, or the list would hold 35.
    expect(day.map((t) => t.id)).toEqual(again.taskIds);
    // Seven photos dealt in turn: five in the first round and two in the second, so the first two
    // tasks get one more.
    expect(await photoCounts(again.taskIds)).toEqual([2, 2, 1, 1, 1]);
  });

  it.each([
    ['an unknown phone', { phone: '13900000000', date: TODAY, tasks: 3, photos: 0 }, 404],
    ['no day', { phone: '13800000006', date: '2026-02-30', tasks: 3, photos: 0 }, 400],
    ['no task', { phone: '13800000006', date: TODAY, tasks: 0, photos: 0 }, 400],
    ['photos below none', { phone: '13800000006', date: TODAY, tasks: 3, photos: -1 }, 400],
    ['a user without a company', { phone: '13800000012', date: TODAY, tasks: 3, photos: 0 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await seedDay(body)).status).toBe(status);
    // Seven is the demo's own plan of today, so a refused request must not have removed or added a
    // task.
    expect((await dayList(TODAY)).data!.length).toBe(7);
  });
});
