// Controller "mission": the task kinds, the tasks of a day, their evidence photos and the
// minimum tasks. (Planning, changing and deleting tasks come with the task forms.)

import { deletePhoto, evidenceOf } from '../domains/tasks/evidence';
import { isLosslessNumber } from 'lossless-json';
import { type ChosenKind, chooseMinimumTasks, chosenMinimumTasks, type DailyCount, minimumTasksFor, setMinimumCounts } from '../domains/tasks/minimum';
import { dayPlan, taskKinds } from '../domains/tasks/tasks';
import { fail, ok } from '../json';
import { chosenTaskRecord, dayTaskRecord, evidenceRecord, minimumTasksRecord, taskKindRecord } from './records';
import { answer, controller, get, int, post } from './route';

/** A position level digit. */
const LEVEL = int(1, 6);

export const mission = controller('mission', {
  GetDefaultTask: get({}, (c) => ok(taskKinds(c.store).map(taskKindRecord))),

  // "date" is a local day; the tasks that start on it, earliest first.
  GetUserSelectMission: get({ UserID: 'text', UserLevel: LEVEL, date: 'day' }, (c, f) =>
    answer(dayPlan(c.store, f.UserID, f.UserLevel, f.date, c.settings.timeZone, c.now), (list) => ok(list.map((t) => dayTaskRecord(c, t)))),
  ),

  // "Data" is null while the task has no photo.
  GetMissionPics: get({ UserID: 'text', MissionID: 'int', UserLevel: LEVEL }, (c, f) =>
    answer(evidenceOf(c.store, f.UserID, f.MissionID, f.UserLevel), (e) => ok(evidenceRecord(c, e))),
  ),

  // "picUrls" names the one photo to delete by its address.
  DeleteSingleMissionPic: post({ missionID: 'int', userID: 'text', userLevel: LEVEL, picUrls: 'text' }, (c, f) =>
    answer(deletePhoto(c.store, f.missionID, f.userID, f.userLevel, f.picUrls), () => ok(null, '删除成功')),
  ),

  // The minimum tasks "LeaderID" set for the level "UserLevel", which apply to "UserID".
  GetMissionA: get({ UserID: 'text', LeaderID: 'text', UserLevel: LEVEL, CompanyID: 'text' }, (c, f) =>
    answer(minimumTasksFor(c.store, f.UserID, f.LeaderID, f.UserLevel, f.CompanyID), (m) => ok(minimumTasksRecord(m))),
  ),

  // The choice of kinds for the level below; "UserLevel" is the setter's own level digit.
  CreatMission: post({ body: 'json' }, (c, f) => {
    const b = objectOf(f.body);
    const kinds = Array.isArray(b?.MissionContent) ? b.MissionContent.map(chosenKindOf) : null;
    const [companyId, setterId, ids, min, level] = ['CompanyID', 'userID', 'SelectTaskIDs', 'MinCount', 'UserLevel'].map((k) => textOf(b?.[k]));
    if (!kinds || kinds.includes(null) || [companyId, setterId, ids, min, level].includes(null)) return fail(400, '请求格式不正确');
    return answer(
      chooseMinimumTasks(c.store, {
        companyId: companyId!, setterId: setterId!, selectTaskIds: ids!, minCount: min!, levelText: level!, kinds: kinds as ChosenKind[],
      }),
      () => ok(null, '设置成功'),
    );
  }),

  // What "UserID" chose for the level below its own level "UserLevel".
  GetMissionS: get({ UserID: 'text', UserLevel: LEVEL, CompanyID: 'text' }, (c, f) =>
    answer(chosenMinimumTasks(c.store, f.UserID, String(f.UserLevel), f.CompanyID), (list) => ok(list.map(chosenTaskRecord))),
  ),

  // The daily counts; the request names the setter's level only.
  SettingMissionCount: post({ body: 'json' }, (c, f) => {
    const b = objectOf(f.body);
    const level = textOf(b?.UserLevel);
    const counts = Array.isArray(b?.MinCount) ? b.MinCount.map(dailyCountOf) : null;
    if (level === null || !counts || counts.includes(null)) return fail(400, '请求格式不正确');
    return answer(setMinimumCounts(c.store, level, counts as DailyCount[]), () => ok(null, '设置成功'));
  }),
});

function objectOf(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** A JSON string; null for anything else. */
function textOf(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** A whole JSON number as written; null for anything else. */
function integerOf(v: unknown): number | null {
  if (!isLosslessNumber(v) || !/^-?\d{1,9}$/.test(v.value)) return null;
  return Number(v.value);
}

function chosenKindOf(v: unknown): ChosenKind | null {
  const o = objectOf(v);
  const [id, title, unit] = [o?.ID, o?.TaskTitle, o?.TaskUnit].map(textOf);
  return id === null || title === null || unit === null ? null : { id, title, unit };
}

function dailyCountOf(v: unknown): DailyCount | null {
  const o = objectOf(v);
  const taskId = integerOf(o?.TaskID);
  const count = integerOf(o?.MissionCount);
  return taskId === null || count === null ? null : { taskId, count };
}
