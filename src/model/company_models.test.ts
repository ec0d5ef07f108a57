/*
 * Checks the decoders for the company list, the position names by level and the area names of a
 * company. The good table is run through decode, write and decode again, and some of its rows are
 * read by index for their field values. The remaining cases fix the difference between no list and
 * an empty one, the nulls written for absent keys, models built in code, and the kinds of value
 * that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { CompanyLevelList, companyLevelListFromJson } from './company_level_list_model';
import { CompanyList, companyListFromJson } from './company_list_model';
import { encodeJson } from './json/kinds';
import type { ModelInstance } from './json/model';
import { sectionListModelFromJson } from './section_list_model';

type Decode = (text: string) => ModelInstance;

// Written in the key order of the models, so decoding and writing back must give the same text.
const good: Array<[string, Decode, string]> = [
  ['CompanyList', companyListFromJson,
    '{"Code":200,"Message":"","Data":[{"CompanyID":"c1","CompanyName":"卡维洛地产","LevelCount":6},' +
    '{"CompanyID":"c2","CompanyName":"北辰置业","LevelCount":2},{"CompanyID":null,"CompanyName":null,"LevelCount":null}]}'],
  ['CompanyList without companies', companyListFromJson, '{"Code":200,"Message":"","Data":[]}'],
  ['CompanyLevelList of a 3-level company', companyLevelListFromJson,
    '{"Code":200,"Message":"ok","Data":{"level1":null,"level2":null,"level3":null,"level4":"区域经理","level5":"店长","level6":"经纪人"}}'],
  ['SectionListModel', sectionListModelFromJson, '{"Code":200,"Message":"","Data":["王府井店","望京 一店"]}'],
  ['SectionListModel with no areas', sectionListModelFromJson, '{"Code":200,"Message":"","Data":[]}'],
];

describe('answers of the company set-up requests', () => {
  it.each(good)('%s decodes and writes back the same keys in the same order', (_, decode, text) => {
    const m = decode(text);
    expect(encodeJson(m.toJson())).toBe(text);
    // Compares the models themselves, not just their text, so a field that changed between the two
    // decodes would show here.
    expect(decode(encodeJson(m.toJson()))).toEqual(m);
  });

  it('reads the companies and the names by level', () => {
    const list = companyListFromJson(good[0][2]);
    expect(list.data!.map((c) => [c.companyId, c.companyName, c.levelCount])).toEqual([
      ['c1', '卡维洛地产', 6], ['c2', '北辰置业', 2], [null, null, null],
    ]);
    // Row 2 is the company with three levels: its names sit at level4 to level6 and the levels
    // above them are null. Keep the row order of the table, as the indexes here depend on it.
    const levels = companyLevelListFromJson(good[2][2]).data!;
    expect([levels.level1, levels.level4, levels.level5, levels.level6]).toEqual([null, '区域经理', '店长', '经纪人']);
    expect(sectionListModelFromJson(good[4][2]).data).toEqual([]);
  });

  it.each([
    ['"Data" null', '{"Code":200,"Message":"","Data":null}'],
    ['"Data" absent', '{"Code":200,"Message":""}'],
  ])('a company list with %s has no list, not an empty one, and writes "Data": null', (_, text) => {
    const m = companyListFromJson(text);
    // Null stays distinct from []: the row without companies in the good table decodes to an empty
    // list and is written back as [].
    expect(m.data).toBeNull();
    expect(encodeJson(m.toJson())).toBe('{"Code":200,"Message":"","Data":null}');
  });

  it('absent level names are written as null, all six keys in order', () => {
    // The names come in reverse order with three levels and "Message" missing, so neither the
    // order nor the set of keys in the output can stem from the input.
    const m = companyLevelListFromJson('{"Code":200,"Data":{"level6":"经纪人","level5":"店长","level4":"区域经理"}}');
    expect(encodeJson(m.toJson())).toBe(
      '{"Code":200,"Message":null,"Data":{"level1":null,"level2":null,"level3":null,"level4":"区域经理","level5":"店长","level6":"经纪人"}}',
    );
  });

  it('builds and writes the models from code', () => {
    expect(encodeJson(new CompanyList({ code: 200 }).toJson())).toBe('{"Code":200,"Message":null,"Data":null}');
    // The constructor may be called with no values at all. Unset fields must be null, since
    // toEqual does not accept undefined in the place of null.
    expect(new CompanyLevelList().toJson()).toEqual({ Code: null, Message: null, Data: null });
  });

  // The level count 6.0 is refused although it equals 6, because an integer must be written
  // without a fraction. A null among the area names fails too, while a null "CompanyName" is
  // accepted in the good table: a text field may be null, an element of this list may not.
  it.each([
    ['"LevelCount" written as 6.0', companyListFromJson, '{"Code":200,"Message":"","Data":[{"CompanyID":"c1","CompanyName":"a","LevelCount":6.0}]}'],
    ['"LevelCount" as a string', companyListFromJson, '{"Code":200,"Message":"","Data":[{"CompanyID":"c1","CompanyName":"a","LevelCount":"6"}]}'],
    ['a company id as a number', companyListFromJson, '{"Code":200,"Message":"","Data":[{"CompanyID":1}]}'],
    ['a company that is no object', companyListFromJson, '{"Code":200,"Message":"","Data":["c1"]}'],
    ['"Data" of a company list as one object', companyListFromJson, '{"Code":200,"Message":"","Data":{"CompanyID":"c1"}}'],
    ['"Code" written as 200.0', companyListFromJson, '{"Code":200.0,"Message":"","Data":[]}'],
    ['level names as a list', companyLevelListFromJson, '{"Code":200,"Message":"","Data":[{"level6":"经纪人"}]}'],
    ['a level name as a number', companyLevelListFromJson, '{"Code":200,"Message":"","Data":{"level6":6}}'],
    ['a number among the area names', sectionListModelFromJson, '{"Code":200,"Message":"","Data":["王府井店",5]}'],
    ['a null among the area names', sectionListModelFromJson, '{"Code":200,"Message":"","Data":[null]}'],
    ['the area names as one text', sectionListModelFromJson, '{"Code":200,"Message":"","Data":"王府井店"}'],
    ['an answer that is a list', sectionListModelFromJson, '[]'],
  ])('%s fails the decoding', (_, decode, text) => {
    // The error must carry the name FormatError, so a TypeError from stumbling over an unexpected
    // value would not count as a refusal.
    expect(() => decode(text)).toThrow(expect.objectContaining({ name: 'FormatError' }));
  });
});
