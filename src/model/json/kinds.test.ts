/*
 * Pins down what each kind accepts, refuses and writes back. The first group hands single parsed
 * values to a kind's read; the second sends whole objects through a model and encodeJson, and
 * reads the written text again. The last group does the same for date-times, with expected
 * instants worked out by hand. Number cases are given as JSON text throughout, because whether a
 * number fits a kind depends on how it was written and not only on its value.
 */
import { describe, expect, it } from 'vitest';
import {
  any, boolean, dateTime, DateTime, encodeJson, integer, type JsonObject, type Kind, listOf, number, objectOf,
  parseJson, real, text,
} from './kinds';
import { decoder, model } from './model';

// Reads `value` (given as JSON text, so numbers keep their written form) through a kind.
function read<T>(kind: Kind<T>, json: string): T | null {
  // parseJson keeps 200.0 and 200 apart. With JSON.parse both would arrive as the number 200, and
  // the refusals of the integer and real kinds could not be tested.
  const o = parseJson(`{"k":${json}}`) as JsonObject;
  return kind.read(o.k, 'k');
}

const Inner = model('Inner', { name: ['Name', text] });

describe('key kinds', () => {
  const accepted: Array<[string, Kind<unknown>, string, unknown]> = [
    ['integer', integer, '200', 200],
    ['integer', integer, '-7', -7],
    ['integer', integer, '0', 0],
    ['number', number, '5', 5],
    ['number', number, '5.25', 5.25],
    ['number', number, '-1e3', -1000],
    ['real', real, '5.0', 5],
    ['real', real, '0.75', 0.75],
    ['real', real, '1e-2', 0.01],
    ['text', text, '"上海 & co"', '上海 & co'],
    ['text', text, '""', ''],
    ['boolean', boolean, 'true', true],
    ['boolean', boolean, 'false', false],
    ['list of text', listOf(text), '["a","b"]', ['a', 'b']],
    ['list of text', listOf(text), '[]', []],
    ['list of any', listOf(any), '[null,"x"]', [null, 'x']],
  ];
  it.each(accepted)('%s reads %s', (_, kind, json, expected) => {
    expect(read(kind, json)).toEqual(expected);
  });

  // 9007199254740993 is 2^53 + 1: it passes the digits-only pattern, but Number rounds it to
  // 9007199254740992, so the safe-integer check has to refuse it. The list with a null is refused
  // although text alone reads null as null, because listOf lets null elements through only for
  // any.
  const refused: Array<[string, Kind<unknown>, string]> = [
    ['integer', integer, '200.0'],
    ['integer', integer, '2e2'],
    ['integer', integer, '"200"'],
    ['integer', integer, 'true'],
    ['integer', integer, '9007199254740993'],
    ['real', real, '5'],
    ['real', real, '-3'],
    ['real', real, '"5.0"'],
    ['number', number, '"5"'],
    ['number', number, 'false'],
    ['text', text, '5'],
    ['text', text, 'true'],
    ['text', text, '{}'],
    ['text', text, '["a"]'],
    ['boolean', boolean, '1'],
    ['boolean', boolean, '"true"'],
    ['list of text', listOf(text), '"a"'],
    ['list of text', listOf(text), '{}'],
    ['list of text', listOf(text), '["a",1]'],
    ['list of text', listOf(text), '["a",null]'],
    ['object', objectOf(() => Inner), '[]'],
    ['object', objectOf(() => Inner), '"x"'],
    ['object', objectOf(() => Inner), '3'],
    ['object', objectOf(() => Inner), '{"Name":3}'],
    ['list of object', listOf(objectOf(() => Inner)), '[{"Name":"a"},"b"]'],
    ['date-time', dateTime, '20210304'],
    ['date-time', dateTime, '"2021-03-04x"'],
  ];
  // The pattern matches the wording of fail(), so an unrelated error, such as a TypeError from a
  // missing check, does not count as a refusal.
  it.each(refused)('%s refuses %s', (_, kind, json) => {
    expect(() => read(kind, json)).toThrow(/expected/);
  });

  it.each([
    ['text', text], ['integer', integer], ['number', number], ['real', real], ['boolean', boolean],
    ['date-time', dateTime], ['any', any], ['list', listOf(text)], ['object', objectOf(() => Inner)],
  ] as Array<[string, Kind<unknown>]>)('%s: an absent key reads the same as null', (_, kind) => {
    // JSON text cannot express undefined, so the absent key is passed to the kind directly.
    expect(kind.read(undefined, 'k')).toBeNull();
    expect(read(kind, 'null')).toBeNull();
  });

  it('a failure names the key it happened at', () => {
    const Outer = model('Outer', { list: ['List', listOf(objectOf(() => Inner))] });
    // The path grows on the way down: model and key, then the index added by listOf, then the key
    // of the inner object. The index counts from 0, so [1] is the second element.
    expect(() => Outer.fromJson(parseJson('{"List":[{"Name":"a"},{"Name":2}]}') as JsonObject)).toThrow('Outer.List[1].Name');
  });
});

describe('writing back', () => {
  // One key for each built-in kind. The order of this table is the order of the written keys, so
  // moving a row changes the expected texts below.
  const All = model('All', {
    t: ['T', text],
    i: ['I', integer],
    n: ['N', number],
    r: ['R', real],
    b: ['B', boolean],
    d: ['D', dateTime],
    a: ['A', any],
    l: ['L', listOf(objectOf(() => Inner))],
    o: ['O', objectOf(() => Inner)],
  });
  // Takes JSON text, unlike read() above, which hands an already parsed value to a single kind.
  const allFromJson = decoder(All);

  it('a real and a lenient number keep their fraction, so they read back equal', () => {
    const m = allFromJson('{"T":"x","I":3,"N":5,"R":5.0,"B":true,"D":null,"A":null,"L":null,"O":null}');
    expect(m.n).toBe(5);
    const written = encodeJson(m.toJson());
    // N came in as 5 and goes out as 5.0, since realText adds a fraction to whole numbers. R
    // depends on that: written as a bare 5, it would be refused by the real kind on the next
    // reading.
    expect(written).toBe('{"T":"x","I":3,"N":5.0,"R":5.0,"B":true,"D":null,"A":null,"L":null,"O":null}');
    const again = allFromJson(written);
    expect([again.n, again.r]).toEqual([5, 5]);
    expect(encodeJson(new All({ r: 2, n: 0.5 }).toJson())).toContain('"N":0.5,"R":2.0');
  });

  it.each(['1.50', '2e2', '12345678901234567890', '-0.0', '"text"', '[1,{"x":2.0}]', '{"z":1,"a":[]}', 'true', 'null'])(
    'any keeps %s exactly as it came',
    (json) => {
      const m = allFromJson(`{"A":${json}}`);
      // The comma, there because L follows A in the table, marks the end of the value: without it,
      // an output of 1.500 would also pass for 1.50.
      expect(encodeJson(m.toJson())).toContain(`"A":${json},`);
    },
  );

  it('writes every key in table order, missing values as null, and reads back every value', () => {
    // The keys stand in the reverse of table order, so the expected text below cannot come from
    // merely echoing the input. The date has a blank where the written form has a T, and N is -2
    // where -2.0 is written.
    const source =
      '{"O":{"Name":"o"},"L":[{"Name":"l1"},{"Name":null}],"A":{"k":[1.0]},"D":"2021-03-04 05:06:07.123456",' +
      '"B":false,"R":0.5,"N":-2,"I":-9,"T":"文本"}';
    const m = allFromJson(source);
    const written = encodeJson(m.toJson());
    expect(written).toBe(
      '{"T":"文本","I":-9,"N":-2.0,"R":0.5,"B":false,"D":"2021-03-04T05:06:07.123456","A":{"k":[1.0]},' +
        '"L":[{"Name":"l1"},{"Name":null}],"O":{"Name":"o"}}',
    );
    const back = allFromJson(written);
    expect(back.d!.equals(m.d)).toBe(true);
    // After one pass the text is settled: reading and writing it again changes nothing.
    expect(encodeJson(back.toJson())).toBe(written);
    expect(encodeJson(new All().toJson())).toBe('{"T":null,"I":null,"N":null,"R":null,"B":null,"D":null,"A":null,"L":null,"O":null}');
  });
});

describe('date-times', () => {
  // The tests run in Asia/Shanghai (UTC+8, no daylight saving).
  const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => Date.UTC(y, mo - 1, d, h, mi, s, ms);

  // Rows without a zone hold only at UTC+8: 05:06:07 on 4 March is 21:06:07 UTC on the 3rd. An
  // offset is applied and then forgotten, so 05:06:07-0130 becomes 06:36:07 and is written with Z.
  // A seventh digit is cut off, not rounded: .1234569 gives 123 ms and 456 microseconds, not 457.
  const cases: Array<[text: string, epochMs: number, micro: number, isUtc: boolean, written: string]> = [
    ['2021-03-04T05:06:07', utc(2021, 3, 3, 21, 6, 7), 0, false, '2021-03-04T05:06:07.000'],
    ['2021-03-04 05:06:07', utc(2021, 3, 3, 21, 6, 7), 0, false, '2021-03-04T05:06:07.000'],
    ['2021-03-04', utc(2021, 3, 3, 16), 0, false, '2021-03-04T00:00:00.000'],
    ['2021-03-04T00:00:00.000000', utc(2021, 3, 3, 16), 0, false, '2021-03-04T00:00:00.000'],
    ['2021-03-04T23:59:59.000000', utc(2021, 3, 4, 15, 59, 59), 0, false, '2021-03-04T23:59:59.000'],
    ['2021-03-04T05:06:07.5', utc(2021, 3, 3, 21, 6, 7, 500), 0, false, '2021-03-04T05:06:07.500'],
    ['2021-03-04T05:06:07.123456', utc(2021, 3, 3, 21, 6, 7, 123), 456, false, '2021-03-04T05:06:07.123456'],
    ['2021-03-04T05:06:07.1234569', utc(2021, 3, 3, 21, 6, 7, 123), 456, false, '2021-03-04T05:06:07.123456'],
    ['2021-03-04T05:06:07.000001', utc(2021, 3, 3, 21, 6, 7), 1, false, '2021-03-04T05:06:07.000001'],
    ['2021-03-04T05:06:07Z', utc(2021, 3, 4, 5, 6, 7), 0, true, '2021-03-04T05:06:07.000Z'],
    ['2021-03-04T05:06:07.25z', utc(2021, 3, 4, 5, 6, 7, 250), 0, true, '2021-03-04T05:06:07.250Z'],
    ['2021-03-04T05:06:07+08:00', utc(2021, 3, 3, 21, 6, 7), 0, true, '2021-03-03T21:06:07.000Z'],
    ['2021-03-04T05:06:07-0130', utc(2021, 3, 4, 6, 36, 7), 0, true, '2021-03-04T06:36:07.000Z'],
    ['2020-02-29T12:00:00', utc(2020, 2, 29, 4), 0, false, '2020-02-29T12:00:00.000'],
    // The end of a day is the next midnight.
    ['2021-02-28T24:00:00', utc(2021, 2, 28, 16), 0, false, '2021-03-01T00:00:00.000'],
    ['2021-03-04T24:00Z', utc(2021, 3, 5), 0, true, '2021-03-05T00:00:00.000Z'],
  ];
  it.each(cases)('%s', (source, epochMs, micro, isUtc, written) => {
    const d = read(dateTime, JSON.stringify(source))!;
    expect({ ms: d.millisecondsSinceEpoch, micro: d.microsecond, isUtc: d.isUtc }).toEqual({ ms: epochMs, micro, isUtc });
    expect(dateTime.write(d)).toBe(written);
    const back = read(dateTime, JSON.stringify(written))!;
    // equals also compares microseconds and isUtc, so a written form that lost either would fail
    // here even at the same millisecond.
    expect(back.equals(d)).toBe(true);
  });

  // Date would roll 2021-02-29 over to 1 March without complaint, so days that do not exist are
  // caught only by the explicit check against daysInMonth.
  it.each(['', ' ', 'tomorrow', '2021-13-01', '2021-00-10', '2021-02-29', '2021-04-31', '2021-03-04T25:00:00', '2021-03-04T10:60',
    '2021-03-04T10:00:61', '04/03/2021', '2021-3-4', '2021-03-04T05:06:07+8',
    // A day that does not exist stays refused at the end-of-day hour, and 24 takes no later time.
    '2021-02-30T24:00:00', '2021-04-31T24:00', '2021-02-29T24:00:00Z', '2021-03-04T24:30:00', '2021-03-04T24:00:01',
    '2021-03-04T24:00:00.5'])('refuses %j', (source) => {
    expect(() => read(dateTime, JSON.stringify(source))).toThrow(/date-time/);
  });

  it('a local date-time built on the phone writes no zone and its microseconds only when set', () => {
    expect(DateTime.local(2021, 3, 4, 9, 30).toIso()).toBe('2021-03-04T09:30:00.000');
    // The last three arguments are second 1, millisecond 2 and microsecond 3; each of the latter
    // two is padded to three digits, which gives 01.002003.
    expect(DateTime.local(2021, 3, 4, 9, 30, 1, 2, 3).toIso()).toBe('2021-03-04T09:30:01.002003');
    expect(DateTime.fromDate(new Date(utc(2021, 3, 4)), true).toIso()).toBe('2021-03-04T00:00:00.000Z');
  });
});
