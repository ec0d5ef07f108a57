/*
 * Checks the decoders for the personal, area and task-kind analyses, above all how strictly each
 * reads numbers. Three complete answers serve as fixtures; most tests replace one snippet in a
 * fixture and then look at the decoded values, the text written back or the error. Rates differ
 * between the models: the area analysis insists on a real for its completion, while the other two
 * also take a whole number and write it as a real. The last group covers parts that are missing,
 * null or empty.
 */
import { describe, expect, it } from 'vitest';
import { getPersonalDataFromJson } from './get_personal_data_model';
import { getSectionDataFromJson } from './get_section_data_model';
import { getSingleMissionDataFromJson } from './get_single_mission_data_model';
import { encodeJson } from './json/kinds';
import type { ModelInstance } from './json/model';

type Decode = (text: string) => ModelInstance;

// Written in the key order of the models (reals with their fraction), so writing back gives the same text.
const PERSONAL =
  '{"Code":200,"Message":"ok","Data":{"zonghe":{"planCount":12,"finishTask":9,"unFinishTask":3,"rate":0.75},' +
  '"list":[{"planCount":30,"finishCount":24,"finishRate":0.8,"TaskName":"电话回访","TaskUnit":"个","DefaultTaskID":1,"timeProportion":0.25},' +
  '{"planCount":2,"finishCount":0,"finishRate":0.0,"TaskName":"带看","TaskUnit":"组","DefaultTaskID":5,"timeProportion":0.15}]}}';
/**
 * The closing brace after 0.75 and the comma after 1.0 tell the totals' rate from the row's, and
 * the snippets below rely on them.
 */
const SECTION =
  '{"Code":200,"Message":"ok","Data":{"zonghe":{"planCount":40,"finishCount":30,"finishRate":0.75},' +
  '"list":[{"planCount":30,"finishCount":30,"finishRate":1.0,"TaskName":"带看","TaskUnit":"组","DefaultTaskID":5,"timeProportion":0.125}]}}';
/**
 * Here the totals are a list as well, and the people of a row sit in a nested "uinfo" list; both
 * differ from the other two fixtures.
 */
const SINGLE =
  '{"Code":200,"Message":"ok","Data":{"zonghe":[{"planCount":10,"finishCount":5,"finishRate":0.5}],' +
  '"list":[{"TaskName":"带看","TaskUnit":"组","planCount":4,"finishCount":2,"finishRate":0.5,' +
  '"uinfo":[{"UserName":"张三","UserLevel":"6-经纪人","HeadImg":"http://img.example/a.png"}]},' +
  '{"TaskName":"带看","TaskUnit":"组","planCount":6,"finishCount":3,"finishRate":0.5,"uinfo":[{"UserName":"李四","UserLevel":"6-经纪人","HeadImg":null}]}]}}';

/** The fixture with one snippet of its text replaced; fails loudly when the snippet is not there. */
function variant(textValue: string, from: string, to: string): string {
  // Without this check a snippet that no longer matches would hand back the untouched fixture, and
  // a test could then pass without testing its case.
  expect(textValue).toContain(from);
  // Only the first match is replaced. In the personal fixture '"DefaultTaskID":1' therefore
  // changes the first row and leaves the second alone.
  return textValue.replace(from, to);
}

const families: Array<[string, Decode, string]> = [
  ['GetPersonalData', getPersonalDataFromJson, PERSONAL],
  ['GetSectionData', getSectionDataFromJson, SECTION],
  ['GetSingleMissionData', getSingleMissionDataFromJson, SINGLE],
];

describe('personal, area and task-kind analyses', () => {
  it.each(families)('%s decodes, writes back the same text and reads back the same values', (_, decode, textValue) => {
    const m = decode(textValue);
    // Comparing text also proves that a real keeps its fraction: the rates 0.0 and 1.0 must not
    // come back as 0 and 1.
    expect(encodeJson(m.toJson())).toBe(textValue);
    expect(decode(encodeJson(m.toJson()))).toEqual(m);
  });

  it('reads the figures the screens show', () => {
    const p = getPersonalDataFromJson(PERSONAL).data!;
    expect([p.zonghe!.planCount, p.zonghe!.finishTask, p.zonghe!.unFinishTask, p.zonghe!.rate]).toEqual([12, 9, 3, 0.75]);
    // The second row's rate is written 0.0 but reads as the plain number 0, so calculations see no
    // difference; the distinction matters when decoding and writing.
    expect(p.list!.map((r) => [r.taskName, r.defaultTaskId, r.finishRate, r.timeProportion])).toEqual([
      ['电话回访', 1, 0.8, 0.25], ['带看', 5, 0, 0.15],
    ]);
    const s = getSingleMissionDataFromJson(SINGLE).data!;
    expect(s.zonghe![0].finishRate).toBe(0.5);
    expect(s.list!.map((r) => [r.uinfo![0].userName, r.uinfo![0].userLevel, r.uinfo![0].headImg])).toEqual([
      ['张三', '6-经纪人', 'http://img.example/a.png'], ['李四', '6-经纪人', null],
    ]);
  });

  // The personal totals use "finishTask" and "rate" where the rows use "finishCount" and
  // "finishRate", so the two cannot share one field table.
  it('writes the personal totals with their own keys, in order', () => {
    const json = getPersonalDataFromJson(PERSONAL).toJson() as { Data: { zonghe: object } };
    expect(Object.keys(json.Data)).toEqual(['zonghe', 'list']);
    expect(Object.keys(json.Data.zonghe)).toEqual(['planCount', 'finishTask', 'unFinishTask', 'rate']);
  });
});

describe('the completion of an area is a strict real, elsewhere a lenient number', () => {
  // A whole number is refused whatever its value: 1 and 0 fail in the same place where 1.0 is
  // accepted.
  it.each([
    ['in the totals', '"finishRate":0.75}', '"finishRate":1}'],
    ['in a task-kind row', '"finishRate":1.0,', '"finishRate":1,'],
    ['as 0 in a row', '"finishRate":1.0,', '"finishRate":0,'],
  ])('GetSectionData with a whole-number "finishRate" %s fails', (_, from, to) => {
    // The pattern wants the key's name ahead of the complaint, so an error about some other field
    // would not satisfy it.
    expect(() => getSectionDataFromJson(variant(SECTION, from, to))).toThrow(/finishRate.*expected real/);
  });

  // An exponent marks a real just as a fraction does, so 1e0 passes although its value is a whole
  // 1.
  it('GetSectionData reads 1.0 and 1e0 as reals', () => {
    const d = getSectionDataFromJson(variant(SECTION, '"finishRate":0.75}', '"finishRate":1e0}')).data!;
    expect([d.zonghe!.finishRate, d.list![0].finishRate]).toEqual([1, 1]);
  });

  // The last three texts of a row are the snippet in the fixture, the whole number put in its
  // place, and the form expected on writing. For "rate" that is 0.75, then 1, then 1.0. The area's
  // "timeProportion" belongs here too, so in that answer the strict rule covers "finishRate" but
  // not its neighbour.
  it.each([
    ['GetPersonalData "rate"', getPersonalDataFromJson, PERSONAL, '"rate":0.75', '"rate":1', '"rate":1.0'],
    ['GetPersonalData row "finishRate"', getPersonalDataFromJson, PERSONAL, '"finishRate":0.8', '"finishRate":1', '"finishRate":1.0'],
    ['GetSingleMissionData totals "finishRate"', getSingleMissionDataFromJson, SINGLE, '"finishRate":0.5}]', '"finishRate":1}]', '"finishRate":1.0}]'],
    ['GetSingleMissionData row "finishRate"', getSingleMissionDataFromJson, SINGLE, '"finishRate":0.5,"uinfo"', '"finishRate":1,"uinfo"', '"finishRate":1.0,"uinfo"'],
    ['GetPersonalData "timeProportion"', getPersonalDataFromJson, PERSONAL, '"timeProportion":0.25', '"timeProportion":0', '"timeProportion":0.0'],
    ['GetSectionData "timeProportion"', getSectionDataFromJson, SECTION, '"timeProportion":0.125', '"timeProportion":0', '"timeProportion":0.0'],
  ] as Array<[string, Decode, string, string, string, string]>)(
    '%s accepts a whole number and writes it back as a real',
    (_, decode, fixture, from, whole, written) => {
      const m = decode(variant(fixture, from, whole));
      // The expected text comes from the same fixture and snippet, so this also shows that nothing
      // but the one number changed.
      expect(encodeJson(m.toJson())).toBe(variant(fixture, from, written));
    },
  );
});

describe('what fails the whole analysis', () => {
  // Counts and ids follow the opposite rule to rates: 3.0, 4.0 and 2e1 fail although their values
  // are whole, since a fraction or an exponent makes the number a real. The remaining rows swap
  // texts for numbers, objects for lists, or put null where a row must stand.
  it.each([
    ['a text "rate"', getPersonalDataFromJson, PERSONAL, '"rate":0.75', '"rate":"0.75"'],
    ['a count written as 3.0', getPersonalDataFromJson, PERSONAL, '"unFinishTask":3', '"unFinishTask":3.0'],
    ['a task id written as 1.0', getPersonalDataFromJson, PERSONAL, '"DefaultTaskID":1', '"DefaultTaskID":1.0'],
    ['a text "timeProportion"', getSectionDataFromJson, SECTION, '"timeProportion":0.125', '"timeProportion":"12.5%"'],
    ['an area count written as 2e1', getSectionDataFromJson, SECTION, '"planCount":40', '"planCount":2e1'],
    ['a member count written as 4.0', getSingleMissionDataFromJson, SINGLE, '"planCount":4', '"planCount":4.0'],
    ['totals as an object instead of a list', getSingleMissionDataFromJson, SINGLE,
      '"zonghe":[{"planCount":10,"finishCount":5,"finishRate":0.5}]', '"zonghe":{"planCount":10,"finishCount":5,"finishRate":0.5}'],
    ['the member as an object instead of a list', getSingleMissionDataFromJson, SINGLE,
      '"uinfo":[{"UserName":"张三","UserLevel":"6-经纪人","HeadImg":"http://img.example/a.png"}]',
      '"uinfo":{"UserName":"张三","UserLevel":"6-经纪人","HeadImg":"http://img.example/a.png"}'],
    ['a null row in the list', getSectionDataFromJson, SECTION, '"list":[', '"list":[null,'],
    ['personal totals as a list', getPersonalDataFromJson, PERSONAL,
      '"zonghe":{"planCount":12,"finishTask":9,"unFinishTask":3,"rate":0.75}', '"zonghe":[]'],
  ] as Array<[string, Decode, string, string, string]>)('%s', (_, decode, fixture, from, to) => {
    // Each broken answer is still JSON: the kind of one key is what fails it.
    const broken = variant(fixture, from, to);
    // Rules out a slip in the replacement: were the text malformed, the decoder would fail on the
    // syntax and the case would prove nothing about kinds.
    expect(() => JSON.parse(broken)).not.toThrow();
    expect(() => decode(broken)).toThrow(/expected/);
  });
});

describe('absent parts stay absent', () => {
  it.each([
    ['GetPersonalData', getPersonalDataFromJson],
    ['GetSectionData', getSectionDataFromJson],
    ['GetSingleMissionData', getSingleMissionDataFromJson],
  ] as Array<[string, Decode]>)('%s without "zonghe" and "list" has neither and writes both as null', (_, decode) => {
    // The cast adds the payload's shape, because the table's common decoder type does not declare
    // it.
    const m = decode('{"Code":200,"Message":"","Data":{}}') as ModelInstance & { data: { zonghe: unknown; list: unknown } };
    expect(m.data.zonghe).toBeNull();
    expect(m.data.list).toBeNull();
    // Absent keys are not left out on writing, so an empty payload object comes back with both
    // keys set to null.
    expect(encodeJson(m.toJson())).toBe('{"Code":200,"Message":"","Data":{"zonghe":null,"list":null}}');
  });

  it('an empty list of task-kind totals is an empty list', () => {
    // Empty must stay distinct from null: a screen can tell an analysis with no rows from one
    // whose parts were not sent.
    const d = getSingleMissionDataFromJson('{"Code":200,"Message":"","Data":{"zonghe":[],"list":[]}}').data!;
    expect(d.zonghe).toEqual([]);
    expect(d.list).toEqual([]);
  });

  it('"Data" null and an answer with another code decode without a payload', () => {
    // A failure code does not make the decoder throw; the caller gets code 500 with its message
    // and has to check for the null payload.
    const m = getSectionDataFromJson('{"Code":500,"Message":"无数据","Data":null}');
    expect([m.code, m.message, m.data]).toEqual([500, '无数据', null]);
  });
});
