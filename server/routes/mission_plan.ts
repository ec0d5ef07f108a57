// Controller "mission", the part the task forms and the evidence upload use: the pre-checks of
// a new or changed task, saving, changing and deleting tasks, and recording uploaded photos.
// The rules are those of domains/tasks/planning.ts and uploads.ts.

import { isLosslessNumber } from 'lossless-json';
import { isRefusal } from '../domains/refusal';
import { addTask, changeTask, checkTask, deleteTasks, type PreCheck, type TaskValues } from '../domains/tasks/planning';
import type { Task } from '../domains/tasks/store';
import { kindOf } from '../domains/tasks/tasks';
import { type PhotoRecord, recordPhotos } from '../domains/tasks/uploads';
import { type Envelope, fail, type JsonRecord, ok } from '../json';
import { answer, controller, type Ctx, int, localTime, post } from './route';

/** The ten fields of a task, in the order the forms send them. */
const TASK = {
  CompanyID: 'text',
  userID: 'text',
  AdminTaskID: int(1),
  UserLevel: int(1, 6),
  PlanningStartTime: 'dateTime',
  PlanningEndTime: 'dateTime',
  Stars: int(0, 5),
  PlanningCount: int(1, 9999),
  Address: 'text',
  Remark: 'text',
} as const;

/**
 * The values TASK yields once it is read, written out by hand so that valuesOf can serve four
 * actions, two of which also carry OldMissionID. A field added to TASK must be added here and in
 * valuesOf too: an extra property passes the type check silently and would never reach the domain.
 */
type TaskFields = {
  CompanyID: string; userID: string; AdminTaskID: number; UserLevel: number; PlanningStartTime: string;
  PlanningEndTime: string; Stars: number; PlanningCount: number; Address: string; Remark: string;
};

/**
 * Renames the request's fields for the domain, AdminTaskID becoming kindId. The times stay text,
 * which is why each caller hands over the time zone beside these values.
 */
function valuesOf(f: TaskFields): TaskValues {
  return {
    companyId: f.CompanyID, userId: f.userID, kindId: f.AdminTaskID, level: f.UserLevel, start: f.PlanningStartTime,
    end: f.PlanningEndTime, stars: f.Stars, count: f.PlanningCount, address: f.Address, remark: f.Remark,
  };
}

/** A task as the pre-check lists it (a shortened one with its new times). */
function planRecord(c: Ctx, t: Task): JsonRecord {
  // A task holds only its kind's id, so the name is looked up through kindOf. The times go out in
  // the configured time zone, and IsKPI is a constant.
  return {
    PlanningStartTime: localTime(c, t.start),
    DefaultTaskID: t.kindId,
    PlanningEndTime: localTime(c, t.end),
    ID: t.id,
    TaskName: kindOf(c.store, t).name,
    CompanyID: t.companyId,
    UserID: t.userId,
    UserLevel: t.level,
    Stars: t.stars,
    PlanningCount: t.count,
    Address: t.address,
    Remark: t.remark,
    IsKPI: false,
  };
}

/**
 * Unlike planRecord, this gives the kind under AdminTaskID and without its name. The six
 * MissionRecord lists and AdminTask are constants, whatever the task holds.
 */
function savedRecord(c: Ctx, t: Task): JsonRecord {
  return {
    ID: t.id, CompanyID: t.companyId, UserID: t.userId, AdminTaskID: t.kindId, PlanningStartTime: localTime(c, t.start),
    PlanningEndTime: localTime(c, t.end), AddTime: localTime(c, t.addedAt), UserLevel: t.level, Stars: t.stars,
    PlanningCount: t.count, Remark: t.remark, Address: t.address, MissionRecord_Level1: [], MissionRecord_Level2: [],
    MissionRecord_Level3: [], MissionRecord_Level4: [], MissionRecord_Level5: [], MissionRecord_Level6: [], AdminTask: null,
  };
}

/**
 * Turns a pre-check's outcome into an envelope. Refusals of checkTask don't get here, since answer
 * handles them first; 401 and 402 are therefore outcomes of a check that ran. Only 402 carries
 * lists: the tasks to delete and the tasks to shorten.
 */
function preCheckAnswer(c: Ctx, p: PreCheck): Envelope {
  if (p.kind === 'free') return ok(null, '时间可用');
  if (p.kind === 'splits') return fail(401, '当前时间会将已有任务分割为两段');
  return fail(402, '当前时间与已有任务冲突', {
    delPlans: p.conflicts.deletes.map((t) => planRecord(c, t)),
    modiPlans: p.conflicts.shortens.map((t) => planRecord(c, t)),
  });
}

/** A JSON string, or a whole JSON number written in digits, as text; null for anything else. */
function idText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  // The number keeps its written form, so 1e3 comes out as "1e3" and is turned away by the digit
  // test in DeleteMission.
  return isLosslessNumber(v) ? v.value : null;
}

/**
 * Null for one bad record makes UploadPhone refuse the whole array.
 */
function recordOf(v: unknown): PhotoRecord | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const [level, userId, url, phone, taskId, place] = ['userLevels', 'UserPID', 'Img', 'PhoneNum', 'SelectMissionID', 'GpsLocation'].map((k) => o[k]);
  // All six values must be JSON strings, the level and the task id included: "3" passes, 3 does
  // not. The test does not narrow the separate names, hence the casts below.
  if (![level, userId, url, phone, taskId, place].every((x) => typeof x === 'string')) return null;
  // At most nine digits, so Number is exact below.
  if (!/^[1-6]$/.test(level as string) || !/^\d{1,9}$/.test(taskId as string) || url === '') return null;
  return { level: Number(level), userId: userId as string, url: url as string, phone: phone as string, taskId: Number(taskId), place: place as string };
}

/**
 * Shares its name with the controller in mission.ts. findAction takes the first match in the
 * controllers list, where that one comes earlier, so an action name used in both would hide the
 * one here.
 */
export const missionPlan = controller('mission', {
  CreatePreCheck: post(TASK, (c, f) => answer(checkTask(c.store, valuesOf(f), c.settings.timeZone, null), (p) => preCheckAnswer(c, p))),

  ModifyPreCheck: post({ OldMissionID: 'int', ...TASK }, (c, f) =>
    answer(checkTask(c.store, valuesOf(f), c.settings.timeZone, f.OldMissionID), (p) => preCheckAnswer(c, p)),
  ),

  UserSelectMission: post(TASK, (c, f) => answer(addTask(c.store, valuesOf(f), c.settings.timeZone, c.now), (t) => ok(savedRecord(c, t), '添加成功'))),

  ConfirmModify: post({ OldMissionID: 'int', ...TASK }, (c, f) =>
    answer(changeTask(c.store, f.OldMissionID, valuesOf(f), c.settings.timeZone), () => ok(null, '修改成功')),
  ),

  // {"IDs": ["12", "13"]}: all or nothing.
  DeleteMission: post({ body: 'json' }, (c, f) => {
    const b = f.body as Record<string, unknown> | null;
    const list = b && typeof b === 'object' && Array.isArray(b.IDs) ? b.IDs.map(idText) : null;
    // One bad id refuses the request before anything is deleted: ["12", "x"] answers 400, as does
    // an empty list.
    if (!list || list.length === 0 || list.some((id) => id === null || !/^\d{1,9}$/.test(id))) return fail(400, '请求格式不正确');
    return answer(deleteTasks(c.store, list.map(Number)), () => ok(null, '删除成功'));
  }),

  // The photo records of one upload run, a JSON array.
  UploadPhone: post({ body: 'json' }, (c, f) => {
    // An empty array passes this check and reaches recordPhotos, unlike the empty list in
    // DeleteMission.
    const records = Array.isArray(f.body) ? f.body.map(recordOf) : null;
    if (!records || records.includes(null)) return fail(400, '请求格式不正确');
    const saved = recordPhotos(c.store, records as PhotoRecord[], c.now);
    return isRefusal(saved) ? fail(saved.code, saved.message) : ok(null, '上传成功');
  }),
});
