/*
 * Checks the answers used to plan tasks: the kinds on offer, the tasks already planned, the plans
 * in conflict and the task as saved. Small builders make the JSON for a single plan, the table
 * good wraps it into full answers for the round trip, and later tests pick rows of that table by
 * position, so its order matters. Decoding is strict about kinds and about how a number is
 * spelled, with one exception: an unknown "TaskDesc" becomes null instead of failing. The last
 * group covers that exception and the two-way map behind it.
 */
import { describe, expect, it } from 'vitest';
import { chooseItemFromJson } from './choose_item_model';
import { Datum as TaskKind, TaskDesc, getDefaultTaskFromJson, taskDescValues } from './get_default_task_model';
import { getUserSelectMissionFromJson } from './get_user_select_mission_model';
import { DateTime, encodeJson } from './json/kinds';
import type { ModelInstance } from './json/model';
import { modifyPreCheck402FromJson } from './modify_pre_check_402_model';
import { userSelectMissionFromJson } from './user_select_mission_model';

type Decode = (text: string) => ModelInstance;

/**
 * Both arguments are raw JSON, so a text needs its own quotes inside the string, and 'null' gives
 * a JSON null. The default start has no zone; cases that need a UTC time, a blank or a wrong kind
 * pass their own.
 */
const planned = (finishRate: string, start = '"2021-03-04T09:00:00.000"') =>
  `{"ID":41,"TaskName":"带看","TaskUnit":"组","DefaultTaskID":2,"Stars":3,"PlanningCount":5,"PlanningStartTime":${start},` +
  `"PlanningEndTime":"2021-03-04T10:30:00.000","Remark":null,"Address":"望京","finishCount":2,"finishRate":${finishRate}}`;
/**
 * Builds one plan of the conflict lists. As the arguments are raw JSON, '6' gives the integer the
 * model accepts and '"6"' the text it must refuse.
 */
const plan = (userLevel = '6', address = '"望京"', remark = 'null') =>
  `{"PlanningStartTime":"2021-03-04T09:30:00.000","DefaultTaskID":4,"PlanningEndTime":"2021-03-04T10:00:00.000","ID":8,` +
  `"TaskName":"电话","CompanyID":"c1","UserID":"u1","UserLevel":${userLevel},"Stars":1,"PlanningCount":2,` +
  `"Address":${address},"Remark":${remark},"IsKPI":false}`;
/**
 * The values are picked to be easy to lose: a time with six fractional digits, a list mixing null,
 * numbers, text and an object, the number 2.50 with its trailing zero, and one list that is null
 * beside others that are empty.
 */
const saved =
  '{"ID":42,"CompanyID":"c1","UserID":"u1","AdminTaskID":2,"PlanningStartTime":"2021-03-04T09:00:00.000",' +
  '"PlanningEndTime":"2021-03-04T10:30:00.000","AddTime":"2021-03-03T20:15:07.123456","UserLevel":6,"Stars":3,' +
  '"PlanningCount":5,"Remark":"","Address":"望京","MissionRecord_Level1":[],"MissionRecord_Level2":[null,1,2.50,"a",{"b":[true]}],' +
  '"MissionRecord_Level3":null,"MissionRecord_Level4":[],"MissionRecord_Level5":[],"MissionRecord_Level6":[7],"AdminTask":{"ID":2,"Rate":0.5}}';

// In the key order of the models; date-times in the form they are written back.
const good: Array<[string, Decode, string]> = [
  ['GetDefaultTask', getDefaultTaskFromJson,
    '{"Code":200,"Message":"","Data":[{"ID":2,"TaskName":"带看","TaskDesc":"string","TaskUnit":"组"},' +
    '{"ID":13,"TaskName":"全天","TaskDesc":"这里是一个描述","TaskUnit":""},{"ID":12,"TaskName":"其他","TaskDesc":null,"TaskUnit":null}]}'],
  ['GetUserSelectMission', getUserSelectMissionFromJson,
    `{"Code":200,"Message":"","Data":[${planned('0.4')},${planned('1.0', '"2021-03-04T09:00:00.000Z"')},${planned('null', 'null')}]}`],
  ['ModifyPreCheck402 with conflicts', modifyPreCheck402FromJson,
    `{"Code":402,"Message":"","Data":{"delPlans":[${plan()}],"modiPlans":[${plan('5', 'null', '"改时间"')}]}}`],
  ['ModifyPreCheck402 without conflicts', modifyPreCheck402FromJson, '{"Code":200,"Message":"","Data":null}'],
  ['UserSelectMission', userSelectMissionFromJson, `{"Code":200,"Message":"","Data":${saved}}`],
  ['ChooseItem', chooseItemFromJson, '{"id":"2","TaskTitle":"带看","TaskUnit":"组"}'],
];

describe('answers of the task planning requests', () => {
  it.each(good)('%s decodes and writes back the same keys in the same order', (_, decode, text) => {
    const m = decode(text);
    // An equal text proves more than equal values: a rate of 1.0 must come back as 1.0 and not 1,
    // and 2.50 must keep its zero.
    expect(encodeJson(m.toJson())).toBe(text);
    expect(decode(encodeJson(m.toJson()))).toEqual(m);
  });

  it('reads the planned tasks with their times and shares', () => {
    const tasks = getUserSelectMissionFromJson(good[1][2]).data!;
    // The second rate is sent as 1.0 and compared with 1, because JavaScript has a single number
    // type; the fraction matters only in the JSON text.
    expect(tasks.map((t) => t.finishRate)).toEqual([0.4, 1, null]);
    // A start without a zone is read as local time, so it equals a local 09:00. The second task's
    // start ends in Z and is therefore compared as an instant in UTC.
    expect(tasks[0].planningStartTime!.equals(DateTime.local(2021, 3, 4, 9))).toBe(true);
    expect(tasks[1].planningStartTime!.millisecondsSinceEpoch).toBe(Date.UTC(2021, 2, 4, 9));
    expect(tasks[0].planningEndTime!.toIso()).toBe('2021-03-04T10:30:00.000');
    const added = userSelectMissionFromJson(good[4][2]).data!.addTime!;
    // The fraction .123456 splits into 123 milliseconds and 456 microseconds, so the microsecond
    // field holds just the last three digits. Reading the time through a plain Date would lose
    // them.
    expect([added.toIso(), added.microsecond]).toEqual(['2021-03-03T20:15:07.123456', 456]);
  });

  it('writes a date-time given without milliseconds or with a blank in the full form', () => {
    const m = getUserSelectMissionFromJson(`{"Code":200,"Data":[${planned('0.5', '"2021-03-04 09:00:00"')}]}`);
    // The blank is accepted in place of the T, but writing uses one form: 09:00:00 comes back with
    // a T and .000 added.
    expect(m.data![0].toJson().PlanningStartTime).toBe('2021-03-04T09:00:00.000');
  });

  // A real must show a fraction or an exponent. 1e0 passes with the value 1, while a bare 1 or 0
  // is refused in the table of failures below.
  it.each([
    ['1.0', 1],
    ['0.25', 0.25],
    ['1e0', 1],
  ])('"finishRate" written as %s reads as a real', (rate, value) => {
    expect(getUserSelectMissionFromJson(`{"Code":200,"Data":[${planned(rate)}]}`).data![0].finishRate).toBe(value);
  });

  it('conflict lists: an empty list stays empty, an absent one stays absent', () => {
    const data = modifyPreCheck402FromJson('{"Code":402,"Message":"","Data":{"delPlans":[]}}').data!;
    // The two states stay apart so that a caller can tell "no conflicts of this sort" from "not
    // sent". Only the second one needs a null check.
    expect([data.delPlans, data.modiPlans]).toEqual([[], null]);
    expect(encodeJson(data.toJson())).toBe('{"delPlans":[],"modiPlans":null}');
  });

  it('a plan to shorten without a place keeps no value for it', () => {
    const p = modifyPreCheck402FromJson(good[2][2]).data!.modiPlans![0];
    // This plan was built with level 5 and a null address, unlike the default one under delPlans,
    // so the values also show that the right list was read. False for isKpi is a real value, not a
    // missing one.
    expect([p.address, p.remark, p.userLevel, p.id, p.isKpi]).toEqual([null, '改时间', 5, 8, false]);
  });

  it('the saved task keeps the six record lists element by element', () => {
    const d = userSelectMissionFromJson(good[4][2]).data!;
    expect(d.missionRecordLevel3).toBeNull();
    // The elements have no declared kind and pass through untouched, nulls and nested objects
    // included. The number is written as 2.50, so its source spelling is kept with it.
    expect(encodeJson(d.missionRecordLevel2)).toBe('[null,1,2.50,"a",{"b":[true]}]');
    expect(encodeJson(d.toJson().AdminTask)).toBe('{"ID":2,"Rate":0.5}');
  });

  it('an absent record list stays absent', () => {
    const d = userSelectMissionFromJson('{"Code":200,"Data":{"ID":1}}').data!;
    // toMatchObject compares just the keys listed here. They show that an absent list is written
    // as null and not as an empty list.
    expect(d.toJson()).toMatchObject({ MissionRecord_Level1: null, MissionRecord_Level6: null, AdminTask: null });
  });

  // Most rows change one value of an otherwise good answer. An empty text for "Data" does not
  // count as null, and a null inside delPlans fails although the record lists of a saved task
  // accept null elements. The "ID":41 to 41.0 replacement is refused because an integer may not
  // carry a fraction, even a zero one.
  it.each([
    ['GetUserSelectMission "finishRate" 1', getUserSelectMissionFromJson, `{"Code":200,"Data":[${planned('1')}]}`],
    ['GetUserSelectMission "finishRate" 0', getUserSelectMissionFromJson, `{"Code":200,"Data":[${planned('0')}]}`],
    ['GetUserSelectMission "finishRate" as a text', getUserSelectMissionFromJson, `{"Code":200,"Data":[${planned('"0.5"')}]}`],
    ['GetUserSelectMission "ID" 41.0', getUserSelectMissionFromJson, `{"Code":200,"Data":[${planned('0.5').replace('"ID":41', '"ID":41.0')}]}`],
    ['GetUserSelectMission start that is no date', getUserSelectMissionFromJson, `{"Code":200,"Data":[${planned('0.5', '"明天"')}]}`],
    ['GetUserSelectMission start as a number', getUserSelectMissionFromJson, `{"Code":200,"Data":[${planned('0.5', '20210304')}]}`],
    ['GetDefaultTask "ID" as a text', getDefaultTaskFromJson, '{"Code":200,"Data":[{"ID":"2"}]}'],
    ['GetDefaultTask a kind that is no object', getDefaultTaskFromJson, '{"Code":200,"Data":[2]}'],
    ['pre-check "Data" as an empty text', modifyPreCheck402FromJson, '{"Code":200,"Message":"","Data":""}'],
    ['pre-check "Data" as a list', modifyPreCheck402FromJson, '{"Code":402,"Message":"","Data":[]}'],
    ['plan "UserLevel" as "6"', modifyPreCheck402FromJson, `{"Code":402,"Data":{"delPlans":[${plan('"6"')}]}}`],
    ['plan "IsKPI" as 0', modifyPreCheck402FromJson, `{"Code":402,"Data":{"modiPlans":[${plan().replace('"IsKPI":false', '"IsKPI":0')}]}}`],
    ['a null plan', modifyPreCheck402FromJson, '{"Code":402,"Data":{"delPlans":[null]}}'],
    ['saved task "Remark" as a number', userSelectMissionFromJson, '{"Code":200,"Data":{"Remark":5}}'],
    ['saved task record list as an object', userSelectMissionFromJson, '{"Code":200,"Data":{"MissionRecord_Level1":{}}}'],
    ['ChooseItem "id" as the number 5', chooseItemFromJson, '{"id":5,"TaskTitle":"带看","TaskUnit":"组"}'],
    ['ChooseItem that is no object', chooseItemFromJson, '"2"'],
  ])('%s fails the decoding', (_, decode, text) => {
    expect(() => decode(text)).toThrow(expect.objectContaining({ name: 'FormatError' }));
  });
});

describe('TaskDesc', () => {
  // Wraps one raw JSON value as the "TaskDesc" of a single kind and returns that kind, so the rows
  // below differ in nothing else.
  const kindWith = (desc: string) => getDefaultTaskFromJson(`{"Code":200,"Data":[{"ID":2,"TaskDesc":${desc}}]}`).data![0];

  // Only the two exact texts are recognised, with case counting. The names toString and __proto__
  // are here because a lookup on a plain object would find them on its prototype and return
  // something that is no TaskDesc.
  it.each([
    ['"string"', '"string"', TaskDesc.STRING, '"string"'],
    ['"这里是一个描述"', '"这里是一个描述"', TaskDesc.EMPTY, '"这里是一个描述"'],
    ['another text', '"描述"', null, 'null'],
    ['"STRING"', '"STRING"', null, 'null'],
    ['an inherited name', '"toString"', null, 'null'],
    ['"__proto__"', '"__proto__"', null, 'null'],
    ['a number', '5', null, 'null'],
    ['an object', '{"a":1}', null, 'null'],
    ['null', 'null', null, 'null'],
  ])('%s (%s) reads as %s and is written back as %s', (_, source, value, written) => {
    const kind = kindWith(source);
    expect(kind.taskDesc).toBe(value);
    // Writing starts from the decoded value, not from the source, so an unknown text is not kept:
    // "描述" reads as null and goes out as null.
    expect(encodeJson(kind.toJson().TaskDesc)).toBe(written);
  });

  it('an absent "TaskDesc" reads as no value', () => {
    expect(getDefaultTaskFromJson('{"Code":200,"Data":[{"ID":2}]}').data![0].taskDesc).toBeNull();
  });

  it('has the values EMPTY and STRING in this order with their text forms', () => {
    // These strings are the values used inside the program. They differ from the texts in the
    // JSON, which is why reading and writing both have to go through a map.
    expect(Object.values(TaskDesc)).toEqual(['TaskDesc.EMPTY', 'TaskDesc.STRING']);
    expect(String(TaskDesc.STRING)).toBe('TaskDesc.STRING');
  });

  it('maps both ways and keeps the reverse map once built', () => {
    expect([...taskDescValues.map]).toEqual([['这里是一个描述', TaskDesc.EMPTY], ['string', TaskDesc.STRING]]);
    const reverse = taskDescValues.reverse;
    expect([...reverse]).toEqual([[TaskDesc.EMPTY, '这里是一个描述'], [TaskDesc.STRING, 'string']]);
    // toBe compares identity, so a getter that built an equal map on each access would fail here.
    expect(taskDescValues.reverse).toBe(reverse);
  });

  it('a kind built in code writes its description through the reverse map', () => {
    // No JSON was read here, so the text can come only from the map: EMPTY turns back into its
    // description, and the two fields not given are written as null.
    expect(encodeJson(new TaskKind({ id: 3, taskDesc: TaskDesc.EMPTY }).toJson())).toBe('{"ID":3,"TaskName":null,"TaskDesc":"这里是一个描述","TaskUnit":null}');
  });
});
