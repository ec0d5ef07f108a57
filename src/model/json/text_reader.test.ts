/*
 * Runs the same JSON text through the compiled text reader, the decode routine and fromJson over
 * the parsed text, and demands equal models or equal errors. expectSameAsFromJson does the
 * comparing: it turns outcomes into snapshot trees and reports whether readAnswer managed the text
 * alone, so a test can pin both the result and the way taken. Texts come from a fixture with one
 * snippet swapped, from cuts and respacings of it, and from larger customer and task answers. The
 * log of enumeration reads is shared, so it has to be emptied before a run is measured.
 */
import { describe, expect, it } from 'vitest';
import { EnumValues, enumOf } from '../enum_values';
import { getCustomerMainFromJson, GetCustomerMain } from '../get_customer_main_model';
import { getUserSelectMissionFromJson, GetUserSelectMission } from '../get_user_select_mission_model';
import { DateTime } from './date_time';
import {
  any, boolean, dateTime, encodeJson, integer, type JsonClass, type JsonObject, type Kind, listOf, number, objectOf, parseJsonObject, real, text,
} from './kinds';
import { isLosslessNumber } from './lossless_number';
import { decoder, model, type ModelClass, type FieldTable } from './model';
import { compiledModel, readAnswer } from './text_reader';

// The decode routine reads the text itself; it must give exactly what fromJson over the parsed
// text gives: the same models (class, keys, order, values) or the same error.

/** A value as a comparable tree: classes, key order, -0, number texts and date-times made visible. */
function snapshot(v: unknown): unknown {
  // Must come before the general object branch, which would list the date-time's own fields
  // instead. Microseconds stand apart because the epoch value counts whole milliseconds.
  if (v instanceof DateTime) return { dateTime: [v.millisecondsSinceEpoch, v.microsecond, v.isUtc] };
  // Keeps the number as written, so 1.50 and 1.5 count as different results.
  if (isLosslessNumber(v)) return { number: v.value };
  if (Array.isArray(v)) return v.map(snapshot);
  if (typeof v === 'number' && Object.is(v, -0)) return '-0';
  if (v !== null && typeof v === 'object') {
    // toEqual ignores both the class and the key order of plain objects, so the class name becomes
    // a value and the entries become an array of pairs. A key that is missing then differs from
    // one that is present but undefined, because the array gets shorter.
    return { class: Object.getPrototypeOf(v)?.constructor?.name ?? null, entries: Object.entries(v).map(([k, x]) => [k, snapshot(x)]) };
  }
  return v;
}

/**
 * Turns a throw into data, so that two runs which both fail can be compared by error class and
 * message just as two models are.
 */
function outcome(run: () => unknown): unknown {
  try {
    return { value: snapshot(run()) };
  } catch (e) {
    return { error: (e as Error).constructor.name, message: (e as Error).message };
  }
}

/** Decodes through the routine and through fromJson; returns whether the quick reader took it. */
function expectSameAsFromJson(cls: ModelClass<FieldTable>, decode: (t: string) => unknown, textValue: string): boolean {
  // Parsing happens inside the run, so a syntax error from parseJsonObject becomes the expected
  // outcome rather than ending the test.
  const reference = outcome(() => cls.fromJson(parseJsonObject(textValue, cls.modelName)));
  // The text sits on both sides only so that a failed comparison shows which input caused it.
  expect({ text: textValue, got: outcome(() => decode(textValue)) }).toEqual({ text: textValue, got: reference });
  let quick: unknown;
  try {
    // Called directly, without the fallback that the decode routine has. Whatever it throws counts
    // as "not taken": MISMATCH, a scanner error, or an error from a class such as Hand.
    quick = readAnswer(compiledModel(cls)!, textValue);
  } catch {
    return false;
  }
  // If the reader accepts a text that fromJson rejects, the reference has no value, so this
  // comparison fails against undefined. Accepting too much is caught here, not only a wrong value.
  expect({ text: textValue, quick: snapshot(quick) }).toEqual({ text: textValue, quick: (reference as { value: unknown }).value });
  return true;
}

const levels = new EnumValues({ yes: 1, no: 2 });
/** Every read of the enumeration key, as "path=value". */
const enumReads: string[] = [];
/**
 * A hand-written kind that only forwards to enumOf. The reader gives such a kind the parsed value
 * and its path, and calls it with undefined when the key is absent, so the log shows whether that
 * contract holds.
 */
const level: Kind<number> = {
  name: 'level',
  read(v, path) {
    // Logged before the real read, so a read that throws leaves its trace too. An absent key is
    // logged as "path=undefined".
    enumReads.push(`${path}=${JSON.stringify(v)}`);
    return enumOf('level', levels).read(v, path);
  },
  write: (v) => enumOf('level', levels).write(v),
};

/** A class with its own fromJson, not a model. */
class Hand {
  static readonly modelName = 'Hand';
  constructor(readonly seen: string) {}
  static fromJson(o: JsonObject, path = 'Hand'): Hand {
    // Accepts a number whose value is whole, whatever its spelling. With {"any":1.5} it throws,
    // which covers an error raised by foreign code in the middle of the quick way.
    if (!isLosslessNumber(o.any) || !Number.isInteger(Number(o.any.value))) throw new Error(`${path}: bad Hand`);
    // Stores the path and the re-encoded object in one string, so a wrong path or a number that
    // lost its spelling shows up in the snapshot.
    return new Hand(`${path}:${encodeJson(o)}`);
  }
  toJson(): JsonObject {
    return {};
  }
}

/**
 * The lv field is of a hand-written kind, so every list or object that holds an Inner must build
 * paths, down to "All.LO[0].Lv".
 */
const Inner = model('Inner', { name: ['Name', text], n: ['N', integer], lv: ['Lv', level] });
/** A kind made elsewhere whose read can give undefined (which a model holds as null). */
const loose: Kind<string> = { name: 'loose', read: (v) => (v === 'none' ? undefined : (v as string)) as string, write: (v) => v };
// A model that holds itself (through objectOf: listOf names its element kind when made).
const Tree: ModelClass<FieldTable> = model('Tree', { id: ['Id', integer], next: ['Next', objectOf(() => Tree as unknown as JsonClass<never>)] });
/**
 * Covers the reader's slot codes, including nested lists, a class without a model and a model that
 * contains itself. BASE writes its keys in this same order, so the reader's guess at the next key
 * holds; a new field needs a matching entry there.
 */
const All = model('All', {
  t: ['T', text],
  i: ['I', integer],
  n: ['N', number],
  r: ['R', real],
  b: ['B', boolean],
  d: ['D', dateTime],
  a: ['A', any],
  l: ['L', listOf(text)],
  la: ['LA', listOf(any)],
  lo: ['LO', listOf(objectOf(() => Inner))],
  o: ['O', objectOf(() => Inner)],
  ll: ['LL', listOf(listOf(integer))],
  e: ['E', level],
  h: ['H', objectOf(() => Hand)],
  tree: ['Tree', objectOf(() => Tree as unknown as JsonClass<never>)],
  u: ['U', loose],
});
const allFromJson = decoder(All);

/**
 * R is written 5.0 because the reader leaves a real without a fraction or exponent to fromJson.
 * The Inner objects omit Lv, so the absent-key read of a hand-written kind runs even for the plain
 * fixture.
 */
const BASE =
  '{"T":"x","I":3,"N":5,"R":5.0,"B":true,"D":"2021-03-04T05:06:07.123456","A":{"k":[1.50,2e2,null]},"L":["a","b"],' +
  '"LA":[null,1,"x"],"LO":[{"Name":"a","N":1},{"Name":null,"N":null}],"O":{"Name":"o","N":-0},"LL":[[1,2],[]],"E":"yes",' +
  '"H":{"any":1},"Tree":{"Id":1,"Next":{"Id":2,"Next":{"Id":3,"Next":null}}},"U":"u"}';

/** The fixture with one snippet replaced; throws when the snippet is not there. */
function variant(from: string, to: string, base = BASE): string {
  // Without this check, an edit to the fixture could leave a variant testing the unchanged text
  // while still passing.
  if (!base.includes(from)) throw new Error(`fixture has no ${from}`);
  // Replaces the first occurrence only. In the customer page, which repeats each key per customer,
  // just the first customer changes.
  return base.replace(from, to);
}

// [snippet, replacement, whether the quick reader takes it (false: it leaves it to fromJson)]
const variants: Array<[string, string, boolean]> = [
  ['"I":3', '"I":3.0', false], ['"I":3', '"I":3e0', false], ['"I":3', '"I":1E2', false], ['"I":3', '"I":-3', true],
  ['"I":3', '"I":-0', true], ['"I":3', '"I":9007199254740991', true], ['"I":3', '"I":-9007199254740991', true],
  ['"I":3', '"I":9007199254740992', false], ['"I":3', '"I":12345678901234567', false], ['"I":3', '"I":"3"', false],
  ['"I":3', '"I":true', false], ['"I":3', '"I":null', true], ['"I":3', '"I":03', false], ['"I":3', '"I":-', false],
  ['"N":5', '"N":5.5', true], ['"N":5', '"N":1.1', true], ['"N":5', '"N":-4.35', true], ['"N":5', '"N":0.000123456789', true],
  ['"N":5', '"N":98765432.123456789', true], ['"N":5', '"N":9876543212345678.9', true], ['"N":5', '"N":-0.98765432123456789', true],
  ['"R":5.0', '"R":0.3', true], ['"R":5.0', '"R":123456.789012', true], ['"R":5.0', '"R":9.007199254740993', true], ['"N":5', '"N":-1e3', true], ['"N":5', '"N":"5"', false], ['"N":5', '"N":0.1234567890123456789', true],
  ['"N":5', '"N":1e400', true], ['"N":5', '"N":123456789012345678', true], ['"N":5', '"N":-0.0', true], ['"N":5', '"N":0.30000000000000004', true],
  ['"R":5.0', '"R":5', false], ['"R":5.0', '"R":-3', false], ['"R":5.0', '"R":1e-2', true], ['"R":5.0', '"R":0.75', true],
  ['"R":5.0', '"R":"5.0"', false], ['"R":5.0', '"R":-0.0', true], ['"R":5.0', '"R":123456789.123456789', true], ['"R":5.0', '"R":1.', false],
  ['"T":"x"', '"T":5', false], ['"T":"x"', '"T":"\\u4E0A\\n\\"\\\\\\/"', true], ['"T":"x"', '"T":""', true], ['"T":"x"', '"T":"\\ud83d\\ude00"', true],
  ['"T":"x"', '"T":{}', false], ['"T":"x"', '"T":["a"]', false], ['"T":"x"', '"T":"a\\u0000b"', true], ['"T":"x"', '"T":"a\tb"', false],
  ['"T":"x"', '"T":"\\x"', false], ['"T":"x"', '"T":"上海"', true],
  ['"B":true', '"B":false', true], ['"B":true', '"B":1', false], ['"B":true', '"B":"true"', false], ['"B":true', '"B":null', true],
  ['"B":true', '"B":tru', false],
  ['"D":"2021-03-04T05:06:07.123456"', '"D":"2021-02-30T00:00:00"', false],
  ['"D":"2021-03-04T05:06:07.123456"', '"D":"2021-02-29T24:00:00"', false],
  ['"D":"2021-03-04T05:06:07.123456"', '"D":"2021-03-04T24:00"', true],
  ['"D":"2021-03-04T05:06:07.123456"', '"D":"2021-03-04T24:30"', false],
  ['"D":"2021-03-04T05:06:07.123456"', '"D":"2021-03-04 05:06"', true],
  ['"D":"2021-03-04T05:06:07.123456"', '"D":"2021-03-04T05:06:07Z"', true],
  ['"D":"2021-03-04T05:06:07.123456"', '"D":"2021-03-04T05:06:07-01:30"', true],
  ['"D":"2021-03-04T05:06:07.123456"', '"D":20210304', false],
  ['"D":"2021-03-04T05:06:07.123456"', '"D":" 2021-03-04T0506 "', true],
  ['"D":"2021-03-04T05:06:07.123456"', '"D":"2021-03-04\\u005405:06"', true],
  ['"D":"2021-03-04T05:06:07.123456"', '"D":"0099-01-01"', true],
  ['"D":"2021-03-04T05:06:07.123456"', '"D":"999999-01-01"', false],
  ['"D":"2021-03-04T05:06:07.123456"', '"D":"soon"', false],
  ['"A":{"k":[1.50,2e2,null]}', '"A":{"k":1,"k":2}', false],
  ['"A":{"k":[1.50,2e2,null]}', '"A":{"k":1,"k":1}', true],
  ['"A":{"k":[1.50,2e2,null]}', '"A":12345678901234567890', true],
  ['"A":{"k":[1.50,2e2,null]}', '"A":[{"__proto__":{"x":1}}]', true],
  ['"A":{"k":[1.50,2e2,null]}', '"A":[1,]', false],
  ['"L":["a","b"]', '"L":["a",null]', false], ['"L":["a","b"]', '"L":["a",1]', false], ['"L":["a","b"]', '"L":"a"', false],
  ['"L":["a","b"]', '"L":{}', false], ['"L":["a","b"]', '"L":[]', true], ['"L":["a","b"]', '"L":null', true],
  ['"L":["a","b"]', '"L":[ "a" , "b" ]', true], ['"L":["a","b"]', '"L":["a""b"]', false],
  ['"LA":[null,1,"x"]', '"LA":[]', true], ['"LA":[null,1,"x"]', '"LA":[[null],{"a":null}]', true],
  ['"LO":[{"Name":"a","N":1},{"Name":null,"N":null}]', '"LO":[{"Name":"a","N":1},null]', false],
  ['"LO":[{"Name":"a","N":1},{"Name":null,"N":null}]', '"LO":[{"N":1,"Name":"a"}]', true],
  ['"LO":[{"Name":"a","N":1},{"Name":null,"N":null}]', '"LO":[{}]', true],
  ['"LO":[{"Name":"a","N":1},{"Name":null,"N":null}]', '"LO":[{"N":2}]', true],
  ['"LO":[{"Name":"a","N":1},{"Name":null,"N":null}]', '"LO":[{"Name":"a","N":1,"Extra":[1,{"x":2.0}]}]', true],
  ['"LO":[{"Name":"a","N":1},{"Name":null,"N":null}]', '"LO":[{"Name":"a","Extra":{"x":1,"x":2}}]', false],
  ['"LO":[{"Name":"a","N":1},{"Name":null,"N":null}]', '"LO":[{"Name":"a","Name":"a"}]', false],
  ['"LO":[{"Name":"a","N":1},{"Name":null,"N":null}]', '"LO":[{"Name":"a","Name":"b"}]', false],
  ['"LO":[{"Name":"a","N":1},{"Name":null,"N":null}]', '"LO":[{"Name":"a","N":1.5}]', false],
  ['"LO":[{"Name":"a","N":1},{"Name":null,"N":null}]', '"LO":[5]', false],
  ['"LO":[{"Name":"a","N":1},{"Name":null,"N":null}]', '"LO":[{"\\u004Eame":"a"}]', true],
  ['"O":{"Name":"o","N":-0}', '"O":[]', false], ['"O":{"Name":"o","N":-0}', '"O":"x"', false],
  ['"O":{"Name":"o","N":-0}', '"O":{"Name":3}', false], ['"O":{"Name":"o","N":-0}', '"O":null', true],
  ['"LL":[[1,2],[]]', '"LL":[[1,null]]', false], ['"LL":[[1,2],[]]', '"LL":[null]', false], ['"LL":[[1,2],[]]', '"LL":[[1.0]]', false],
  ['"U":"u"', '"U":"none"', true], ['"U":"u"', '"U":7', true], ['"U":"u"', '"U":{"x":[1.0]}', true],
  ['"LO":[{"Name":"a","N":1}', '"LO":[{"Name":"a","N":1,"Lv":"no"}', true],
  ['"E":"yes"', '"E":"no"', true], ['"E":"yes"', '"E":"other"', true], ['"E":"yes"', '"E":3', true], ['"E":"yes",', '', true],
  ['"H":{"any":1}', '"H":{"any":1.5}', false], ['"H":{"any":1}', '"H":[1]', false], ['"H":{"any":1}', '"H":{"any":1,"z":[2.0]}', true],
  ['"Next":{"Id":2,', '"Next":{"Id":2.0,', false],
  ['"Next":null', '"Next":{"Id":4,"Next":{"Id":5}}', true],
  ['"Next":null', '"Next":[]', false],
  // Keys left out, moved, added, repeated or escaped.
  ['"T":"x",', '', true],
  ['"I":3,', '', true],
  ['{"T":"x","I":3,', '{"I":3,"T":"x",', true],
  ['{"T":"x",', '{"Zzz":{"a":[1,2,{"b":null}]},"T":"x",', true],
  ['{"T":"x",', '{"__proto__":{"I":99},"T":"x",', true],
  ['{"T":"x",', '{"Zzz":1,"Zzz":1,"T":"x",', false],
  ['{"T":"x",', '{"Zzz":1,"Zzz":2,"T":"x",', false],
  ['"I":3,', '"I":3,"I":3,', false],
  ['"I":3,', '"I":3,"I":4,', false],
  ['"I":3,', '"\\u0049":3,', true],
  ['"I":3,', '"i":3,', true],
  // Not JSON, or not one object.
  ['"Next":null}}}', '"Next":null}},}', false], ['"Next":null}}}', '"Next":null}}', false], ['{"T"', '{ "T"', true],
  ['{"T"', '{"T" ', true], ['{"T"', '\n\t\r {"T"', true],
];

describe('the decode routine against fromJson over the parsed text', () => {
  it('takes the plain answer the quick way', () => {
    expect(expectSameAsFromJson(All, allFromJson, BASE)).toBe(true);
  });

  it.each(variants)('%s -> %s', (from, to, quick) => {
    // The flag is pinned in both directions, so a reader that gives up too often fails as well as
    // one that accepts too much. For example, "Zzz":1 written twice must be refused even though
    // the key is unknown and the values agree.
    expect(expectSameAsFromJson(All, allFromJson, variant(from, to))).toBe(quick);
  });

  // Texts that do not open with a brace are refused by readAnswer itself; the unfinished objects
  // get as far as readModel and stop there.
  it.each(['', ' ', '[]', '5', 'null', '"{}"', '{', '{"T":"x"', '{"T":"x",}'])('the text %j fails as fromJson fails', (textValue) => {
    expect(expectSameAsFromJson(All, allFromJson, textValue)).toBe(false);
    expect(() => allFromJson(textValue)).toThrow(/All: /);
  });

  // After the closing brace readAnswer skips whitespace and then requires the cursor to be at the
  // end of the text. The no-break space is in the list because JSON does not count it as
  // whitespace.
  it.each([' x', '}', ',', ']', '{}', ' {"T":"y"}', '\u00a0', 'null'])('fails with %j after the answer', (tail) => {
    expect(expectSameAsFromJson(All, allFromJson, BASE + tail)).toBe(false);
  });

  it('takes whitespace after the answer', () => {
    expect(expectSameAsFromJson(All, allFromJson, `${BASE} \n\t\r`)).toBe(true);
  });

  it('fails on every cut of the answer, with the message fromJson gives', () => {
    // The last character closes the outer object, so no shorter prefix is a whole answer. The loop
    // stops before the full length for that reason.
    for (let k = 0; k < BASE.length; k++) expect(expectSameAsFromJson(All, allFromJson, BASE.slice(0, k))).toBe(false);
  });

  it('takes the answer with whitespace around every token', () => {
    // The first alternative consumes whole strings, escapes included, so the colons inside the
    // date-time are not spaced out. Numbers and literals are not matched, but get their whitespace
    // from the punctuation beside them.
    const spaced = BASE.replace(/("(?:[^"\\]|\\.)*")|([{}[\]:,])/g, (m, str: string | undefined) => (str ? ` ${str} ` : `\n\t${m}\r `));
    expect(expectSameAsFromJson(All, allFromJson, spaced)).toBe(true);
  });

  it('gives a kind made elsewhere the same values and paths, an absent key too', () => {
    // Returns a sorted copy, because the two ways may read in a different order: readModel calls
    // the kinds of absent keys only after the object's closing brace.
    const reads = (run: () => unknown) => {
      enumReads.length = 0;
      run();
      return [...enumReads].sort();
    };
    for (const t of [BASE, variant('"E":"yes",', ''), variant('"LO":[{"Name":"a","N":1}', '"LO":[{"Name":"a","N":1,"Lv":"no"}')]) {
      // Reads without the fallback, so a refusal would throw here instead of being hidden by a
      // second, general read.
      const quick = reads(() => readAnswer(compiledModel(All)!, t));
      expect(quick).toEqual(reads(() => All.fromJson(parseJsonObject(t, 'All'))));
    }
    const t = variant('"LO":[{"Name":"a","N":1}', '"LO":[{"Name":"a","N":1,"Lv":"no"}', variant('"E":"yes",', ''));
    // With E removed, one read comes from the first LO element, which has Lv, and undefined reads
    // come from the second element, from O and from E itself. No entry repeats, so a quick read
    // abandoned halfway and then done again would show.
    expect(reads(() => allFromJson(t))).toEqual(['All.E=undefined', 'All.LO[0].Lv="no"', 'All.LO[1].Lv=undefined', 'All.O.Lv=undefined']);
  });

  it('gives a class with its own fromJson the parsed value and its path', () => {
    const h = allFromJson(variant('"H":{"any":1}', '"H":{"any":1, "b":[2.50]}')).h as Hand;
    // The space after the comma is gone but 2.50 keeps its zero: Hand receives a parsed object
    // whose numbers still carry their text.
    expect(h.seen).toBe('All.H:{"any":1,"b":[2.50]}');
  });

  it('holds an "any" value nested 3000 deep', () => {
    const deep = '['.repeat(3000) + '1.0' + ']'.repeat(3000);
    const m = allFromJson(variant('"A":{"k":[1.50,2e2,null]}', `"A":${deep}`));
    // Compares the re-encoded text, so a lost bracket or 1.0 turned into 1 would fail.
    expect(encodeJson(m.a)).toBe(deep);
  });

  it('tells a key written twice from one written once beyond the 30th field', () => {
    const table: FieldTable = {};
    // Even fields are text and odd ones integers. With 40 fields the table passes the 30 that
    // readModel tracks as bits, so the later ones use its list.
    for (let i = 0; i < 40; i++) table[`f${i}`] = [`K${i}`, i % 2 ? integer : text];
    const Wide = model('Wide', table);
    const wideFromJson = decoder(Wide);
    const keys = Array.from({ length: 40 }, (_, i) => `"K${i}":${i % 2 ? i : `"${i}"`}`);
    const t = `{${keys.join(',')}}`;
    expect(expectSameAsFromJson(Wide, wideFromJson, t)).toBe(true);
    // Starts at K20: the reader first sets the 20 earlier fields to null, then overwrites them
    // when K0 to K19 arrive. The model's key order therefore stays that of the table.
    expect(expectSameAsFromJson(Wide, wideFromJson, `{${[...keys.slice(20), ...keys.slice(0, 20)].join(',')}}`)).toBe(true);
    // One index from each side of the limit. JavaScript shifts wrap at 32, so 1 << 35 equals 1 <<
    // 3; a bit mask alone would confuse K35 with K3.
    for (const k of [3, 35]) {
      expect(expectSameAsFromJson(Wide, wideFromJson, `{${[...keys, keys[k]].join(',')}}`)).toBe(false);
      // Repeats the key with another value, such as "K3":30 after "K3":3, where the line above
      // repeats the identical pair. The quick reader refuses both.
      expect(expectSameAsFromJson(Wide, wideFromJson, `{${[...keys, `"K${k}":${k}0`].join(',')}}`)).toBe(false);
      expect(() => wideFromJson(`{${[...keys, `"K${k}":${k}0`].join(',')}}`)).toThrow(/Duplicate key/);
    }
  });

  it('reads an object key with the class its thunk gives now', () => {
    let cls: JsonClass<never> = Inner as unknown as JsonClass<never>;
    // Has the key X, which Inner lacks. A reader still compiled for Inner would skip X as unknown
    // and return the wrong class.
    const Other = model('Other', { name: ['Name', text], x: ['X', integer] });
    const Switch = model('Switch', { o: ['O', objectOf(() => cls)] });
    const switchFromJson = decoder(Switch);
    expect(expectSameAsFromJson(Switch, switchFromJson, '{"O":{"Name":"a"}}')).toBe(true);
    cls = Other as unknown as JsonClass<never>;
    // The compiled slot remembers Inner as the class its thunk gave. The thunk now gives Other, so
    // readSlot stops and the general way answers.
    expect(expectSameAsFromJson(Switch, switchFromJson, '{"O":{"Name":"a","X":1}}')).toBe(false);
    expect(switchFromJson('{"O":{"Name":"a","X":1}}').o).toBeInstanceOf(Other);
  });

  it('leaves to fromJson a table whose key is an inherited member or is shared by two fields', () => {
    // Either oddity is enough to make the table unusable. The reader's key map can hold just one
    // field for X, so the other would never be filled.
    const Odd = model('Odd', { c: ['constructor', text], x: ['X', text], y: ['X', text] });
    const oddFromJson = decoder(Odd);
    expect(compiledModel(Odd)!.usable).toBe(false);
    for (const t of ['{"X":"a"}', '{"constructor":"k","X":"a"}', '{}']) expectSameAsFromJson(Odd, oddFromJson, t);
    expect(oddFromJson('{"constructor":"k","X":"a"}')).toMatchObject({ c: 'k', x: 'a', y: 'a' });
    // Looking up "constructor" on a parsed object without that key finds the inherited function,
    // which is no text, so fromJson fails and names that path.
    expect(() => oddFromJson('{"X":"a"}')).toThrow(/Odd.constructor/);
  });
});

describe('the decode routine of real answers', () => {
  // The age is inserted as raw JSON, so callers pass null or digits without quotes.
  const customer = (age: string) =>
    '{"MID":12,"UserID":"U01","UserType":5,"UserName":"王小明","Sex":0,"Phone":"13800000000","Birthday":"1990-05-01T00:00:00",' +
    '"Starslevel":3,"occupation":"教师","Income":"10-20万","Hobby":"钓鱼","Remark":"老客户","Address":"上海市",' +
    '"FamilyMember":[{"UserInfoMain":null,"ID":44,"MID":12,"MemberRole":"妻子","MemberHobby":"瑜伽"}],' +
    '"DealList":[{"UserInfoMain":{"n":1.50},"ID":31,"MID":12,"FinishTime":"2024-03-15T00:00:00.123456","DealReason":"首套",' +
    `"Address":"浦东","DealArea":"89.5","DealPrice":350.0,"DealRemark":""}],"age":${age}}`;
  const page = `{"Code":200,"Message":"成功","Data":[${customer('34')},${customer('null')},${customer('35')}]}`;
  // The start time is placed inside quotes, but the rate is raw JSON and needs a fraction, as in
  // 1.0, for the quick way to take it.
  const task = (start: string, rate: string) =>
    `{"ID":41,"TaskName":"带看","TaskUnit":"组","DefaultTaskID":2,"Stars":3,"PlanningCount":5,"PlanningStartTime":"${start}",` +
    `"PlanningEndTime":"2021-03-04T10:30:00","Remark":null,"Address":"望京","finishCount":2,"finishRate":${rate}}`;
  const day = `{"Code":200,"Message":"","Data":[${task('2021-03-04T09:00:00', '0.4')},${task('2021-03-04T23:30:00', '1.0')},${task('2021-03-05T00:00:00', '0.0')}]}`;

  it.each([
    ['a customer page', page, '', ''],
    ['a customer page, a price written 350', page, '"DealPrice":350.0', '"DealPrice":350'],
    ['a customer page, an id written 12.0', page, '"MID":12,"UserID"', '"MID":12.0,"UserID"'],
    ['a customer page, a role that is no text', page, '"MemberRole":"妻子"', '"MemberRole":3'],
    ['a task day', day, '', ''],
    ['a task day, a share written 1', day, '"finishRate":1.0', '"finishRate":1'],
    ['a task day, a time that does not exist', day, '2021-03-04T23:30:00', '2021-02-29T23:30:00'],
  ])('%s', (_, base, from, to) => {
    const t = from ? variant(from, to, base) : base;
    const cls = base === page ? GetCustomerMain : GetUserSelectMission;
    const decode = base === page ? getCustomerMainFromJson : getUserSelectMissionFromJson;
    // Only the unchanged pages are expected to go the quick way. Each replaced snippet is meant to
    // stop it, and fromJson then decides between a model and an error.
    expect(expectSameAsFromJson(cls as unknown as ModelClass<FieldTable>, decode, t)).toBe(from === '');
  });

  it('reads the local times of a day across a change of summer time as fromJson does', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // Builds 48 half-hour marks over two days: h = 26 gives day 28 and hour 2, so
      // "2021-03-28T02:30:00". Berlin clocks jump from 02:00 to 03:00 that night, so this local
      // time does not exist and both ways must resolve it alike.
      const times = Array.from({ length: 48 }, (_, h) => `2021-03-${h < 24 ? 27 : 28}T${String(h % 24).padStart(2, '0')}:30:00`);
      const t = `{"Code":200,"Message":"","Data":[${times.map((s) => task(s, '0.5')).join(',')}]}`;
      expect(expectSameAsFromJson(GetUserSelectMission as unknown as ModelClass<FieldTable>, getUserSelectMissionFromJson, t)).toBe(true);
    } finally {
      process.env.TZ = zone;
    }
  });
});
