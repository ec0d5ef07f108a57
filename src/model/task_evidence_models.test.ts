/*
 * Checks that the answers carrying a task's evidence, an upload signature and a recognised number
 * decode strictly from JSON text, and that a RecordMission built in code is written with its full
 * set of keys. The texts in good are shared: the round-trip test runs over the whole table, while
 * later tests pick rows by position, so a new row belongs at the end. Broken answers go through
 * the same decoders and must end in a FormatError instead of a partly filled model.
 */
import { describe, expect, it } from 'vitest';
import { getSignResultFromJson } from './get_directsign_model';
import { encodeJson } from './json/kinds';
import type { ModelInstance } from './json/model';
import { getMissionRecordFromJson } from './mission_record_model';
import { RecordMission } from './record_mission_model';
import { testViFromJson } from './test_vi_model';

type Decode = (text: string) => ModelInstance;

const photos = 'https://bucket.test/ev/1.jpg|https://bucket.test/ev/2.jpg|https://bucket.test/ev/3.jpg';
/**
 * The expire argument is pasted in as raw JSON, so a case picks the spelling as well as the value:
 * 1800 is an integer, 1800.0 a number with a fraction, and "1800" in its own quotes a text.
 */
const signature = (expire: string) =>
  '{"AccessID":"LTAI-demo","Policy":"eyJleHBpcmF0aW9uIjoi","Signature":"c2lnbg==","Dir":"evidence/2021/",' +
  `"EndPoint":"oss-cn-beijing","Expire":${expire},"OSSHost":"https://bucket.test","FinalUrl":"https://bucket.test/evidence/2021/p.jpg"}`;

// In the key order of the models; "SubmitTime" in the form it is written back.
const good: Array<[string, Decode, string]> = [
  ['GetMissionRecord', getMissionRecordFromJson,
    `{"Code":200,"Message":"","Data":{"MissionImgs":"${photos}","Address":"北京市朝阳区望京街","SubmitTime":"2021-03-04T11:02:03.040","PhoneNums":"13800000000,13900000000"}}`],
  ['GetMissionRecord with a UTC time', getMissionRecordFromJson,
    '{"Code":200,"Message":"","Data":{"MissionImgs":"","Address":null,"SubmitTime":"2021-03-04T03:02:03.000Z","PhoneNums":null}}'],
  ['GetMissionRecord without evidence', getMissionRecordFromJson, '{"Code":200,"Message":"","Data":null}'],
  ['GetSignResult', getSignResultFromJson, `{"Code":200,"Message":"","Data":${signature('1800')}}`],
  ['TestVi', testViFromJson, '{"Code":200,"Message":"","Data":"13800000000"}'],
  ['TestVi refused', testViFromJson, '{"Code":400,"Message":"不符合识别规则","Data":null}'],
];

describe('answers of the task evidence requests', () => {
  it.each(good)('%s decodes and writes back the same keys in the same order', (_, decode, text) => {
    const m = decode(text);
    // Comparing the text instead of the parsed object also catches a changed key order, a dropped
    // null or a date written in another form.
    expect(encodeJson(m.toJson())).toBe(text);
    expect(decode(encodeJson(m.toJson()))).toEqual(m);
  });

  it('keeps the photo addresses in one text and reads the time of the evidence', () => {
    const d = getMissionRecordFromJson(good[0][2]).data!;
    expect(d.missionImgs).toBe(photos);
    // The decoder leaves the addresses joined by "|"; splitting is up to the reader of the model,
    // here giving three parts.
    expect(d.missionImgs!.split('|')).toHaveLength(3);
    // The text has no zone and says 11:02:03.040, which must be 03:02:03.040 UTC, so the
    // expectation holds with a local time eight hours ahead of UTC. Date.UTC counts months from 0,
    // so 2 is March.
    expect(d.submitTime!.millisecondsSinceEpoch).toBe(Date.UTC(2021, 2, 4, 3, 2, 3, 40));
    expect(getMissionRecordFromJson('{"Code":200}').data).toBeNull();
  });

  it('reads what the upload form needs from a signature', () => {
    const s = getSignResultFromJson(good[3][2]).data!;
    expect([s.accessId, s.policy, s.signature, s.dir, s.expire, s.finalUrl]).toEqual([
      'LTAI-demo', 'eyJleHBpcmF0aW9uIjoi', 'c2lnbg==', 'evidence/2021/', 1800, 'https://bucket.test/evidence/2021/p.jpg',
    ]);
  });

  it('reads the recognised number as the text of "Data"', () => {
    expect(testViFromJson(good[4][2]).data).toBe('13800000000');
    expect(testViFromJson('{"Code":401,"Message":""}').data).toBeNull();
  });

  // One key of the wrong kind is enough to fail the whole answer. The 1800.0 and 200.0 rows show
  // that an integer is judged by its spelling, since both equal whole numbers once parsed.
  it.each([
    ['"Expire" 1800.0', getSignResultFromJson, `{"Code":200,"Message":"","Data":${signature('1800.0')}}`],
    ['"Expire" as a text', getSignResultFromJson, `{"Code":200,"Message":"","Data":${signature('"1800"')}}`],
    ['"AccessID" a number', getSignResultFromJson, '{"Code":200,"Message":"","Data":{"AccessID":12}}'],
    ['signature "Data" as a text', getSignResultFromJson, '{"Code":200,"Message":"","Data":"sig"}'],
    ['evidence "Data" as a text', getMissionRecordFromJson, '{"Code":200,"Message":"","Data":"a.jpg"}'],
    ['evidence "Data" as a list', getMissionRecordFromJson, '{"Code":200,"Message":"","Data":[]}'],
    ['"SubmitTime" that is no date', getMissionRecordFromJson, '{"Code":200,"Data":{"SubmitTime":"昨天"}}'],
    ['"SubmitTime" as a number', getMissionRecordFromJson, '{"Code":200,"Data":{"SubmitTime":1614826923}}'],
    ['"MissionImgs" as a list', getMissionRecordFromJson, '{"Code":200,"Data":{"MissionImgs":["a.jpg"]}}'],
    ['recognition "Data" as a number', testViFromJson, '{"Code":200,"Message":"","Data":13800000000}'],
    ['recognition "Data" as an object', testViFromJson, '{"Code":200,"Message":"","Data":{"phone":"138"}}'],
    ['"Code" as 200.0', testViFromJson, '{"Code":200.0,"Message":"","Data":"138"}'],
  ])('%s fails the decoding', (_, decode, text) => {
    // The error is matched by its name, so the test needs no import of the error class.
    expect(() => decode(text)).toThrow(expect.objectContaining({ name: 'FormatError' }));
  });
});

describe('RecordMission', () => {
  it('writes the six keys in order with the values unchanged', () => {
    const r = new RecordMission({
      userLevels: '6', userPid: 'u1', img: 'https://bucket.test/ev/1.jpg?x-oss-process=image/watermark,text_5pyb5Lqs',
      phoneNum: '-1', selectMissionId: '41', gpsLocation: '北京市朝阳区望京街',
    });
    // The first key starts in lower case, unlike "UserPID" and the rest, and the address keeps its
    // query with the comma and slash unescaped.
    expect(encodeJson(r.toJson())).toBe(
      '{"userLevels":"6","UserPID":"u1","Img":"https://bucket.test/ev/1.jpg?x-oss-process=image/watermark,text_5pyb5Lqs",' +
      '"PhoneNum":"-1","SelectMissionID":"41","GpsLocation":"北京市朝阳区望京街"}',
    );
  });

  it('writes a missing value as null and keeps its key', () => {
    expect(encodeJson(new RecordMission({ userPid: 'u1', phoneNum: '13800000000' }).toJson())).toBe(
      '{"userLevels":null,"UserPID":"u1","Img":null,"PhoneNum":"13800000000","SelectMissionID":null,"GpsLocation":null}',
    );
  });
});
