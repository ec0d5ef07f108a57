/*
 * Checks the models for minimum tasks: the answers listing them, the record of a chosen kind, and
 * the daily count that is sent. Sample answers are assembled from small JSON builders, decoded,
 * and written back to compare with the source text. Other tests change or construct records in
 * code and look at the text they produce. The last table breaks one value at a time and expects
 * the whole decoding to fail.
 */
import { describe, expect, it } from 'vitest';
import { MiniNumber } from '../dao/set_mission_mini_number';
import { MissionSubmit, missionSubmitFromJson } from '../dao/creat_mission_dao';
import { getMissionAFromJson } from './get_mission_a_model';
import { getMissionSFromJson } from './get_mission_s_model';
import { encodeJson } from './json/kinds';
import type { ModelInstance } from './json/model';
import { selectItemFromJson } from './set_kpimission_item_model';

type Decode = (text: string) => ModelInstance;

/**
 * The content and count are inserted as raw JSON, so the count is a string: that lets a case pass
 * '3.0', which a JavaScript number could not keep apart from 3.
 */
const minTask = (content: string, count = '3') =>
  `{"ID":7,"TaskCount":${count},"TaskTitle":"带看","TaskUnit":"组","TaskContent":${content}}`;
/**
 * Same keys as the builder above, but for the GetMissionS answer, where "TaskContent" may be a
 * text or null and nothing else. The id is a parameter too, so a case can pass '"7"' with quotes
 * to get a text.
 */
const chosen = (content: string, count = '3', id = '7') =>
  `{"ID":${id},"TaskCount":${count},"TaskTitle":"电话","TaskUnit":"个","TaskContent":${content}}`;

// In the key order of the models; "TaskContent" of GetMissionA holds values of every JSON kind.
const good: Array<[string, Decode, string]> = [
  ['GetMissionA', getMissionAFromJson,
    `{"Code":200,"Message":"","Data":{"minCount":2,"list":[${minTask('"{\\"ID\\":\\"2\\"}"')},${minTask('5')},${minTask('{"a":[1.50,null]}')},${minTask('null')}]}}`],
  ['GetMissionA without minimum tasks', getMissionAFromJson, '{"Code":200,"Message":"","Data":null}'],
  ['GetMissionS', getMissionSFromJson, `{"Code":200,"Message":"","Data":[${chosen('"x"')},${chosen('null', '0', '8')}]}`],
  ['MissionSubmit', (t) => missionSubmitFromJson(t), '{"ID":"5","TaskTitle":"电话","TaskUnit":"个"}'],
];

describe('answers and records of the minimum-task requests', () => {
  it.each(good)('%s decodes and writes back the same keys in the same order', (_, decode, text) => {
    const m = decode(text);
    expect(encodeJson(m.toJson())).toBe(text);
    expect(decode(encodeJson(m.toJson()))).toEqual(m);
  });

  it('reads the minimum tasks that apply', () => {
    const d = getMissionAFromJson(good[0][2]).data!;
    expect(d.minCount).toBe(2);
    expect(d.list!.map((e) => [e.id, e.taskCount, e.taskTitle, e.taskUnit])[0]).toEqual([7, 3, '带看', '组']);
    expect(getMissionAFromJson(good[1][2]).data).toBeNull();
    // Leaving out "list" gives null rather than an empty list, so code that walks the list must
    // handle null first.
    expect(getMissionAFromJson('{"Code":200,"Data":{"minCount":1}}').data!.list).toBeNull();
  });

  it('the count screen changes a count in place and the answer writes it back', () => {
    const m = getMissionSFromJson(good[2][2]);
    // Decoded records are mutable, and toJson reads the current value instead of replaying the
    // source text: the count goes from 3 to 4 and nothing else changes.
    m.data![0].taskCount = 4;
    expect(encodeJson(m.data![0].toJson())).toBe(chosen('"x"', '4'));
  });

  it('reads the kinds offered by the minimum-task choice', () => {
    const item = selectItemFromJson('{"ID":"5","TaskTitle":"电话","TaskUnit":"个"}');
    expect([item.id, item.taskTitle, item.taskUnit]).toEqual(['5', '电话', '个']);
    // A missing "ID" does not fail the decoding; it gives null, whereas an "ID" of the wrong kind
    // is rejected in the table below.
    expect(selectItemFromJson('{"TaskTitle":"电话"}').id).toBeNull();
  });

  it('a chosen kind read from a text in another key order is written in its own order', () => {
    // Output order comes from the model's field table, so records compare equal as text whatever
    // order their source used.
    expect(encodeJson(missionSubmitFromJson('{"TaskUnit":"个","TaskTitle":"电话","ID":"5"}').toJson()))
      .toBe('{"ID":"5","TaskTitle":"电话","TaskUnit":"个"}');
    // Values left out of the constructor are written as null, and their keys are not dropped.
    expect(encodeJson(new MissionSubmit({ id: '2' }).toJson())).toBe('{"ID":"2","TaskTitle":null,"TaskUnit":null}');
  });

  it('a daily count is written as two numbers in order', () => {
    // Zero is a real count and must be written as 0; treating it as empty would turn it into null,
    // the result that the next check expects for a value not given.
    expect(encodeJson(new MiniNumber({ taskId: 7, missionCount: 0 }).toJson())).toBe('{"TaskID":7,"MissionCount":0}');
    expect(encodeJson(new MiniNumber({ missionCount: 2 }).toJson())).toBe('{"TaskID":null,"MissionCount":2}');
  });

  // One bad value deep in a list fails the whole answer; the row is not skipped. A number or
  // object as "TaskContent" fails for GetMissionS, while the GetMissionA samples above hold both,
  // so the two kinds must not be merged. An empty list as "Data" also fails where one object is
  // expected.
  it.each([
    ['"minCount" 2.0', getMissionAFromJson, '{"Code":200,"Data":{"minCount":2.0,"list":[]}}'],
    ['"ID" of a minimum task 7.0', getMissionAFromJson, `{"Code":200,"Data":{"list":[${minTask('null').replace('"ID":7', '"ID":7.0')}]}}`],
    ['"TaskCount" of a minimum task 3.0', getMissionAFromJson, `{"Code":200,"Data":{"list":[${minTask('null', '3.0')}]}}`],
    ['a minimum task that is no object', getMissionAFromJson, '{"Code":200,"Data":{"list":["带看"]}}'],
    ['"Data" of GetMissionA as a text', getMissionAFromJson, '{"Code":200,"Message":"","Data":"无"}'],
    ['"Data" of GetMissionA as a list', getMissionAFromJson, '{"Code":200,"Message":"","Data":[]}'],
    ['"TaskContent" of a chosen kind as a number', getMissionSFromJson, `{"Code":200,"Data":[${chosen('5')}]}`],
    ['"TaskContent" of a chosen kind as an object', getMissionSFromJson, `{"Code":200,"Data":[${chosen('{}')}]}`],
    ['"TaskCount" of a chosen kind 3.0', getMissionSFromJson, `{"Code":200,"Data":[${chosen('null', '3.0')}]}`],
    ['"ID" of a chosen kind as a text', getMissionSFromJson, `{"Code":200,"Data":[${chosen('null', '3', '"7"')}]}`],
    ['a null chosen kind', getMissionSFromJson, '{"Code":200,"Data":[null]}'],
    ['SelectItem "ID" the number 5', selectItemFromJson, '{"ID":5,"TaskTitle":"电话","TaskUnit":"个"}'],
    ['SelectItem that is no object', selectItemFromJson, '["5"]'],
    ['MissionSubmit "ID" the number 5', missionSubmitFromJson, '{"ID":5,"TaskTitle":"电话","TaskUnit":"个"}'],
    ['MissionSubmit "TaskUnit" as a list', missionSubmitFromJson, '{"ID":"5","TaskTitle":"电话","TaskUnit":["个"]}'],
  ])('%s fails the decoding', (_, decode, text) => {
    // The cast gives the decoders in the table, which return different models, one common
    // signature to be called through.
    expect(() => (decode as (t: string) => unknown)(text)).toThrow(expect.objectContaining({ name: 'FormatError' }));
  });
});
