// Controller "mission": the task kinds, the tasks of a day, their evidence photos and the
// minimum tasks. (Planning, changing and deleting tasks come with the task forms.)

import { deletePhoto, evidenceOf } from '../domains/tasks/evidence';
import { minimumTasksFor } from '../domains/tasks/minimum';
import { dayPlan, taskKinds } from '../domains/tasks/tasks';
import { ok } from '../json';
import { dayTaskRecord, evidenceRecord, minimumTasksRecord, taskKindRecord } from './records';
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
});
