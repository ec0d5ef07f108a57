// The task forms' and the upload's actions over HTTP, sent by the app's own request classes and
// its upload module, read back through the day list and the evidence.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfirmModifyDao } from '../src/dao/confirm_modify_mission_dao';
import { CreatePreCheckDao } from '../src/dao/create_pre_check_dao';
import { DeleteMissionDao } from '../src/dao/delete_mission_dao';
import { UserSelectMissionDao as EvidenceDao } from '../src/dao/get_user_mission_records_dao';
import { GetUserSelectMissionDao } from '../src/dao/get_user_select_mission_dao';
import { ModifyMissionDao } from '../src/dao/modify_mission_dao';
import { strict } from '../src/dao/request';
import { TestVIDao } from '../src/dao/test_vi_dao';
import { UserSelectMissionDao } from '../src/dao/user_select_mission_dao';
import { commonResultFromJson } from '../src/model/common_result_model';
import { uploadToBucket } from '../src/widget/bucket_upload';
import type { StandIn } from './app';
import { parseLocal } from './clock';
import { startStandIn, stopStandIn } from './test_support';

const NOW = '2026-12-28T18:00:00';
const DAY = '2026-12-28';
let s: StandIn;
// The bucket's address is known only once the server listens, so the variable for the upload
// module is set after the start; afterAll removes it again.
beforeAll(async () => {
  const frozen = parseLocal(NOW, 'Asia/Shanghai')!.getTime();
  s = await startStandIn({}, { clock: () => frozen });
  process.env.VITE_OSS_BUCKET_URL = `${s.url}oss/`;
});
beforeEach(() => s.reset());
afterAll(async () => {
  delete process.env.VITE_OSS_BUCKET_URL;
  await stopStandIn(s);
});

/**
 * The values in the order that the pre-check, the save and, behind its id, the change all take, so
 * one tuple can be spread into each of them. Kind 2 shows up in the day list as 带看.
 */
const task = (start: string, end: string, kind = '2') =>
  ['101', '1006', kind, '6', `${DAY}T${start}.000`, `${DAY}T${end}.000`, '3', '2', '', ''] as const;
/**
 * Shortens the day to lines such as "晨会 08:30~08:45", by cutting hours and minutes out of the ISO
 * text. Each call asks the server anew.
 */
const day = async () => (await GetUserSelectMissionDao.getMissions('1006', '6', DAY)).data!.map((t) => `${t.taskName} ${t.planningStartTime!.toIso().slice(11, 16)}~${t.planningEndTime!.toIso().slice(11, 16)}`);

describe('planning over HTTP', () => {
  // The demo broker's today: 08:30 晨会, 09:00 客户回访, 10:30 带看 (to 12:00), … 18:00–20:00 店面值班.
  it('a new task over the morning: 402 with the lists, then save, shorten and delete as the app does', async () => {
    const before = await day();
    // 402 means that the slot can be had if other tasks give way. For 08:45 to 10:45, 客户回访 lies
    // wholly inside and is to be deleted, 晨会 (from 08:30) loses its end and 带看 (to 12:00) loses
    // its start.
    const check = await CreatePreCheckDao.modifyMission(...task('08:45:00', '10:45:00'));
    expect(check.code).toBe(402);
    const del = check.data!.delPlans!;
    const modi = check.data!.modiPlans!;
    expect(del.map((p) => p.taskName)).toEqual(['客户回访']);
    expect(modi.map((p) => `${p.taskName} ${p.planningStartTime!.toIso().slice(11, 16)}~${p.planningEndTime!.toIso().slice(11, 16)}`))
      .toEqual(['晨会 08:30~08:45', '带看 10:45~12:00']);
    // The pre-check changed nothing.
    expect(await day()).toEqual(before);
    // The save leaves the overlapped tasks alone. They are still there for the calls that follow,
    // which shorten and delete them one after the other.
    expect((await UserSelectMissionDao.selectMission(...task('08:45:00', '10:45:00'))).code).toBe(200);
    // The listed tasks already carry their new times, so they are sent back without any
    // calculation.
    for (const p of modi) {
      // This request is given its times with a space between date and time in place of the "T".
      const plain = (t: typeof p.planningStartTime) => t!.toIso().replace('T', ' ');
      const r = await ConfirmModifyDao.modifyMission(String(p.id), p.companyId!, p.userId!, String(p.defaultTaskId), String(p.userLevel),
        plain(p.planningStartTime), plain(p.planningEndTime), String(p.stars), String(p.planningCount), '未标注地点', '无');
      expect(r.code).toBe(200);
    }
    expect((await DeleteMissionDao.deleteMission(del.map((p) => String(p.id)))).code).toBe(200);
    // The new task fills exactly the gap between the two shortened ones.
    expect((await day()).slice(0, 3)).toEqual(['晨会 08:30~08:45', '带看 08:45~10:45', '带看 10:45~12:00']);
  });

  it('a slot inside a task is refused with 401; a change may move a task inside its own old slot', async () => {
    const list = (await GetUserSelectMissionDao.getMissions('1006', '6', DAY)).data!;
    // 店面值班 runs from 18:00 to 20:00, so 18:30 to 19:30 lies strictly inside it. A new task there
    // would split it in two, which deleting or shortening cannot solve, hence 401. When the duty
    // itself is changed, its old slot does not stand in its own way.
    const duty = list.find((t) => t.taskName === '店面值班')!;
    expect((await CreatePreCheckDao.modifyMission(...task('18:30:00', '19:30:00'))).code).toBe(401);
    expect((await ModifyMissionDao.modifyMission(String(duty.id), ...task('18:30:00', '19:30:00', '15'))).code).toBe(200);
  });

  it.each([
    ['an end before the start', task('10:00:00', '09:00:00'), 400],
    ['a missing kind', [...task('10:00:00', '11:00:00').slice(0, 2), '99', ...task('10:00:00', '11:00:00').slice(3)], 404],
  ])('refuses %s', async (_n, values, code) => {
    // The row that swaps the kind for 99 is put together from slices and loses its tuple type, so
    // the values are cast back to the parameter list.
    expect((await CreatePreCheckDao.modifyMission(...(values as unknown as Parameters<typeof CreatePreCheckDao.modifyMission>))).code).toBe(code);
  });

  it('a delete with an unknown id deletes nothing', async () => {
    // The first id is valid and the second is not. The unchanged length shows that the known task
    // was not deleted before the unknown one was noticed.
    const ids = (await GetUserSelectMissionDao.getMissions('1006', '6', DAY)).data!.map((t) => String(t.id));
    expect((await DeleteMissionDao.deleteMission([ids[0], '999999'])).code).toBe(404);
    expect((await GetUserSelectMissionDao.getMissions('1006', '6', DAY)).data).toHaveLength(ids.length);
  });
});

describe('uploads over HTTP', () => {
  // Fetched anew on each call, so that the last check sees the count after the record and not the
  // task as first read.
  const invitation = async () => (await GetUserSelectMissionDao.getMissions('1006', '6', DAY)).data!.find((t) => t.taskName === '客户邀约')!;

  it('signs, stores the JPEG in the bucket, recognises it and records it: the task’s evidence and rate follow', async () => {
    const t = await invitation();
    // Four bytes are enough, since the bucket stores and returns the data without looking into it.
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    const up = await uploadToBucket(jpeg, '20261228180000000_abcdefgh.jpg', '2');
    expect(up).toEqual({ kind: 'uploaded', key: 'missions/20261228/20261228180000000_abcdefgh.jpg', url: '/oss/missions/20261228/20261228180000000_abcdefgh.jpg' });
    // up is a union of results; the check of kind narrows it for the type checker, and the empty
    // text is only the other branch.
    const stored = await fetch(`${s.url}oss/${up.kind === 'uploaded' ? up.key : ''}`);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    const vi = await TestVIDao.doVI(up.kind === 'uploaded' ? up.url : '', false);
    expect(vi.code).toBe(200);
    expect(vi.data).toMatch(/^139\d{8}$/);
    // The processing suffix is part of the recorded address: the evidence must give back the whole
    // text, query included.
    const img = `${up.kind === 'uploaded' ? up.url : ''}?x-oss-process=image/watermark,text_5YyX`;
    const rec = await strict.json('api/mission/UploadPhone', [
      { userLevels: '6', UserPID: '1006', Img: img, PhoneNum: vi.data!, SelectMissionID: String(t.id), GpsLocation: '东城区,王府井大街138号附近' },
    ], commonResultFromJson);
    expect(rec.code).toBe(200);
    // One accepted record has two effects: the evidence can be read back under the task's id, and
    // the task's finishCount becomes 1.
    const e = await EvidenceDao.missionRecord('1006', String(t.id), '6');
    expect(e.data).toMatchObject({ missionImgs: img, address: '东城区,王府井大街138号附近', phoneNums: vi.data });
    expect((await invitation()).finishCount).toBe(1);
  });

  it('the test control lines up recognitions and failing uploads', async () => {
    // Both settings are used up in order. The first upload fails and the second succeeds; the
    // first recognition finds nothing (410) and the second gives the number.
    await fetch(`${s.url}_test/uploads`, { method: 'POST', body: JSON.stringify({ recognitions: [null, '13900000001'], failUploads: 1 }) });
    const jpeg = new Blob(['x']);
    expect(await uploadToBucket(jpeg, 'a.jpg', '2')).toEqual({ kind: 'bucketFailed', status: 500 });
    const up = await uploadToBucket(jpeg, 'a.jpg', '2');
    const url = up.kind === 'uploaded' ? up.url : '';
    expect((await TestVIDao.doVI(url, true)).code).toBe(410);
    expect((await TestVIDao.doVI(url, true)).data).toBe('13900000001');
    // An address with no file behind it in the bucket is a 404, unlike the 410 for a picture
    // without a recognised number.
    expect((await TestVIDao.doVI('/oss/none.jpg', true)).code).toBe(404);
  });

  it('records all or nothing: a record of another user’s task refuses the post', async () => {
    // The first record would be accepted alone; the second names a task of user 1005. That the
    // first task has no evidence afterwards shows that nothing was written before the refusal.
    const t = await invitation();
    const other = (await GetUserSelectMissionDao.getMissions('1005', '5', DAY)).data![0];
    const rec = (id: number) => ({ userLevels: '6', UserPID: '1006', Img: '/oss/x.jpg', PhoneNum: '-1', SelectMissionID: String(id), GpsLocation: 'p' });
    expect((await strict.json('api/mission/UploadPhone', [rec(t.id!), rec(other.id!)], commonResultFromJson)).code).toBe(404);
    expect((await EvidenceDao.missionRecord('1006', String(t.id), '6')).data).toBeNull();
  });
});
