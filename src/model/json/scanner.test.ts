/*
 * Checks `scanJson` against two references, each for what it can show. JSON.parse gives the plain
 * values but loses how a number was written; lossless-json keeps the number texts and has the
 * duplicate-key rule. Trees are therefore compared in two ways: through `plain`, which turns
 * numbers into ordinary ones, and as text written back by both JSON writers. Hand-picked texts
 * come first, then 4000 generated ones, some of them damaged, which go through both parsers and
 * must be accepted or refused alike.
 */
import { parse as losslessParse, stringify as losslessStringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { encodeJson, type Json } from './kinds';
import { isLosslessNumber } from './lossless_number';
import { scanJson } from './scanner';

// lossless-json (the server's JSON library, which the app parsed its answers with before) is the
// reference for what the scanner accepts and for the numbers' texts; JSON.parse for the values.

/** The scanned value with each number as JSON.parse gives it. */
function plain(v: unknown): unknown {
  // This test has to come before the object branch, because a LosslessNumber is itself an object
  // and would otherwise be copied field by field.
  if (isLosslessNumber(v)) return Number(v.value);
  if (Array.isArray(v)) return v.map(plain);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    // Defines the key instead of assigning it, so that "__proto__" stays an own key in the copy as
    // it is in JSON.parse's result.
    for (const [k, x] of Object.entries(v)) Object.defineProperty(out, k, { value: plain(x), enumerable: true, writable: true, configurable: true });
    return out;
  }
  return v;
}

function outcome(parse: (t: string) => unknown, text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: parse(text) };
  } catch {
    // The error is dropped, so the parsers need to agree only on whether a text is valid, not on
    // message or position.
    return { ok: false };
  }
}

describe('the scanner reads valid JSON as JSON.parse does, numbers kept as written', () => {
  const valid: Array<[what: string, text: string]> = [
    ['an empty object', '{}'],
    ['an empty list', '[]'],
    ['keywords', '[true,false,null]'],
    ['a bare string', '"x"'],
    ['a bare number', '-12.5e-3'],
    ['numbers of every form', '[0,-0,7,-7,0.5,-0.0,1e5,1E5,1e+5,1e-5,2.50,12345678901234567890,1.7976931348623157e308,5e-324]'],
    ['the simple escapes', '"\\" \\\\ \\/ \\b \\f \\n \\r \\t"'],
    ['unicode escapes, upper and lower case', '"\\u00e9\\u00E9\\u4E0A\\u6d77"'],
    ['\\u0000 and other escaped control characters', '"a\\u0000b\\u001fc"'],
    ['an escaped surrogate pair', '"\\ud83d\\ude00"'],
    ['a lone escaped surrogate', '"\\udc00x\\ud800"'],
    ['raw non-ASCII text and an emoji', '"上海 & co 😀 é"'],
    ['text beside escapes', '"ab\\ncd\\u0041ef"'],
    ['a string of only an escape', '"\\n"'],
    ['every kind of whitespace around tokens', ' \t\r\n{ \t\r\n"a" \t\r\n: \t\r\n[ 1 , 2 ] \t\r\n, "b":{ } } \r\n'],
    ['nested lists and objects', '{"a":[{"b":[[],[{}],{"c":null}]},"d"],"e":{"f":{"g":[1,[2,[3]]]}}}'],
    ['keys that are escaped, empty or numeric', '{"":1,"\\u0041":2,"1":3,"a b":4,"\\"":5}'],
    ['keys in the order written', '{"z":1,"a":2,"m":3}'],
    ['a "__proto__" key, held as an own key', '{"__proto__":{"x":1},"y":2}'],
    ['keys named like object members', '{"constructor":1,"toString":"t","hasOwnProperty":null}'],
  ];
  it.each(valid)('%s', (_, text) => {
    const v = scanJson(text);
    expect(plain(v)).toEqual(JSON.parse(text));
    // Catches what the line above cannot: 2.50 and 2.5 are the same plain number, but they are
    // written back differently. Key order shows up here too, since `toEqual` ignores it.
    expect(encodeJson(v as Json)).toBe(losslessStringify(losslessParse(text)));
  });

  it('keeps key order and holds "__proto__" as an own key, not as the prototype', () => {
    const o = scanJson('{"z":1,"__proto__":{"x":1},"a":2}') as Record<string, unknown>;
    expect(Object.keys(o)).toEqual(['z', '__proto__', 'a']);
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    // Had the key been assigned, {"x":1} would have become the prototype and x would be readable
    // through it.
    expect((o as { x?: unknown }).x).toBeUndefined();
  });

  it('keeps each number as its text', () => {
    const v = scanJson('{"a":200,"b":200.0,"c":2e2,"d":-0.0,"e":12345678901234567890,"f":1.50}') as Record<string, { value: string }>;
    expect(Object.values(v).map((n) => n.value)).toEqual(['200', '200.0', '2e2', '-0.0', '12345678901234567890', '1.50']);
  });

  it.each([
    ['lists', (n: number) => '['.repeat(n) + ']'.repeat(n)],
    ['objects', (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)],
    ['lists and objects', (n: number) => '[{"k":'.repeat(n) + 'null' + '}]'.repeat(n)],
  ])('reads %s nested 100000 deep, as JSON.parse does', (_, nest) => {
    const text = nest(100_000);
    const depth = (v: unknown) => {
      let d = 0;
      // Walks down in a loop because a recursive walk, or `toEqual`, could exhaust the call stack
      // at this depth. Scanned numbers must end the walk: they are objects here but primitives in
      // JSON.parse's tree, so the innermost 1 would add a level on one side only.
      for (let x = v; x !== null && typeof x === 'object' && !isLosslessNumber(x); d++) {
        x = Array.isArray(x) ? x[0] : (x as Record<string, unknown>).a ?? (x as Record<string, unknown>).k;
      }
      return d;
    };
    expect(depth(scanJson(text))).toBe(depth(JSON.parse(text)));
    // Guards against both walks stopping early at the same level. The mixed case opens two
    // containers per repeat and so reaches 200000.
    expect(depth(scanJson(text))).toBeGreaterThanOrEqual(100_000);
  });
});

describe('the scanner refuses what is not JSON', () => {
  const invalid: Array<[what: string, text: string]> = [
    ['an empty text', ''],
    ['only whitespace', ' \n\t'],
    ['trailing garbage after an object', '{"a":1}x'],
    ['a second value', '{"a":1} {"b":2}'],
    ['trailing garbage after a number', '12a'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a trailing comma in a list', '[1,]'],
    ['a leading comma', '[,1]'],
    ['a missing comma', '[1 2]'],
    ['a missing colon', '{"a" 1}'],
    ['a missing value', '{"a":}'],
    ['an unquoted key', '{a:1}'],
    ['a single-quoted string', "['a']"],
    ['an unterminated string', '"abc'],
    ['an unterminated list', '[1,2'],
    ['an unterminated object', '{"a":1'],
    ['an unterminated key', '{"a'],
    ['a closing bracket of the wrong kind', '[1}'],
    ['a leading zero', '01'],
    ['a plus sign', '+1'],
    ['a leading dot', '.5'],
    ['a trailing dot', '1.'],
    ['an exponent without digits', '1e'],
    ['an exponent sign without digits', '1e+'],
    ['a lone minus', '-'],
    ['a minus before a dot', '-.5'],
    ['NaN', 'NaN'],
    ['Infinity', '-Infinity'],
    ['a hexadecimal number', '0x10'],
    ['a cut keyword', 'tru'],
    ['a keyword in capitals', 'True'],
    ['a raw line feed in a string', '"a\nb"'],
    ['a raw tab in a string', '"a\tb"'],
    ['a raw NUL in a string', '"a\u0000b"'],
    ['an unknown escape', '"\\x41"'],
    ['a \\u escape with three digits', '"\\u004"'],
    ['a \\u escape with a non-hex digit', '"\\u00g1"'],
    ['a capital \\U escape', '"\\U0041"'],
    ['a backslash at the end', '"a\\'],
    ['a comment', '{"a":1 /* no */}'],
    ['a byte order mark before the value', '\ufeff{}'],
    ['a non-breaking space as whitespace', '{\u00a0}'],
  ];
  it.each(invalid)('%s', (_, text) => {
    // Shows first that the text really is invalid JSON. Some of these fail only after a complete
    // value: for '01' the scanner reads 0, then `scanJson` finds the 1 left over.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => scanJson(text)).toThrow(SyntaxError);
  });
});

describe('a key written twice', () => {
  // The rule the app has always decoded with: the same value twice is kept once (the later
  // one, at the place of the first), different values fail, at any depth.
  it.each([
    ['{"a":1,"a":1}', '{"a":1}'],
    ['{"a":1,"b":2,"a":1}', '{"a":1,"b":2}'],
    ['{"a":{"b":[1,2.0]},"a":{"b":[1,2.0]}}', '{"a":{"b":[1,2.0]}}'],
    ['[{"x":null,"x":null}]', '[{"x":null}]'],
    ['{"\\u0061":"v","a":"v"}', '{"a":"v"}'],
  ])('with the same value, %s reads as %s', (text, expected) => {
    expect(encodeJson(scanJson(text) as Json)).toBe(expected);
    expect(losslessStringify(losslessParse(text))).toBe(expected);
  });

  it.each([
    '{"a":1,"a":2}',
    '{"a":1.0,"a":1}',
    '{"a":"x","a":"y"}',
    '{"a":[1],"a":[1,2]}',
    '{"a":null,"a":false}',
    '[1,{"k":{"a":1,"a":{}}}]',
    '{"\\u0061":1,"a":2}',
  ])('with different values, %s fails', (text) => {
    expect(() => losslessParse(text)).toThrow(/Duplicate key/);
    // Numbers are equal only if their texts are, so 1.0 and 1 count as different values although
    // both mean one.
    expect(() => scanJson(text)).toThrow(/Duplicate key/);
  });
});

describe('the scanner against the reference on generated texts', () => {
  /** A small deterministic generator (mulberry32). */
  function random(seed: number): () => number {
    let a = seed >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      // `Math.imul` keeps the low 32 bits of the product; an ordinary multiplication could pass
      // 2^53 and round them away.
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // The shift by 0 makes the result unsigned, so dividing by 2^32 gives a number from 0 up to,
      // but not including, 1.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  // The fixed seed makes each run test the same texts. All helpers below draw from this one
  // sequence, so an added or removed draw, or a changed list length, changes the texts that
  // follow.
  const rnd = random(20240305);
  const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const ws = () => (rnd() < 0.8 ? '' : pick([' ', '\n', '\t', '\r', '  ', ' \r\n']));
  const NUMBERS = ['0', '-0', '1', '-17', '200', '200.0', '2e2', '2E-2', '1.5e+10', '0.001', '12345678901234567890', '3.14159', '-0.0', '1e308'];
  // These are pieces of JSON source, put between quotes as they stand, so their escapes must
  // already be valid.
  const STRINGS = ['', 'a', '上海', 'a b', '\\n', '\\"q\\"', '\\u0000', '\\ud83d\\ude00', '😀', '\\\\', '\\/', 'x\\ty', '\\u4E0A海', 'é\\u00e9'];
  const KEYS = ['a', 'b', 'ID', 'Data', '', 'k\\u0031', '__proto__', 'a'];

  function value(depth: number): string {
    const r = rnd();
    // The depth limit ends the recursion: containers can open at depths 0 to 4, and depth 5 gives
    // scalars only. The same `r` later splits the rest, below 0.7 a list and otherwise an object,
    // or about 25% and 30% of draws.
    if (depth > 4 || r < 0.45) {
      const s = rnd();
      if (s < 0.4) return pick(NUMBERS);
      if (s < 0.8) return `"${pick(STRINGS)}"`;
      return pick(['true', 'false', 'null']);
    }
    const n = Math.floor(rnd() * 4);
    const items = Array.from({ length: n }, () => value(depth + 1));
    if (r < 0.7) return `[${ws()}${items.map((x) => ws() + x + ws()).join(',')}${ws()}]`;
    // Keys come from a short list, so some objects carry a key twice.
    return `{${ws()}${items.map((x) => `${ws()}"${pick(KEYS)}"${ws()}:${ws()}${x}`).join(',')}${ws()}}`;
  }

  function mutate(text: string): string {
    // The index may equal the length. A deletion there changes nothing, while an insertion or
    // replacement appends. It counts code units, so an edit can also split an emoji's surrogate
    // pair.
    const i = Math.floor(rnd() * (text.length + 1));
    const r = rnd();
    if (r < 0.33) return text.slice(0, i) + text.slice(i + 1);
    const ch = pick(['"', '\\', ',', ':', '[', ']', '{', '}', '0', '.', 'e', '-', ' ', 'x', '\n', 'u', 'n']);
    if (r < 0.66) return text.slice(0, i) + ch + text.slice(i);
    return text.slice(0, i) + ch + text.slice(i + 1);
  }

  it('accepts and refuses the same texts as the reference, with the same values and number texts', () => {
    let accepted = 0;
    let refused = 0;
    for (let n = 0; n < 4000; n++) {
      let text = ws() + value(0) + ws();
      // Makes 0, 1 or 2 edits, so about a third of the texts stay as generated. Even those can be
      // refused, when a repeated key has different values.
      for (let m = Math.floor(rnd() * 3); m > 0; m--) text = mutate(text);
      const mine = outcome(scanJson, text);
      const ref = outcome(losslessParse, text);
      // The text is put on both sides so that a failure prints the input that caused it.
      expect({ text, ok: mine.ok }).toEqual({ text, ok: ref.ok });
      if (mine.ok && ref.ok) {
        accepted++;
        expect(encodeJson(mine.value as Json)).toBe(losslessStringify(ref.value));
        const parsed = outcome(JSON.parse, text);
        expect(parsed.ok).toBe(true);
        // JSON.parse keeps the last of repeated keys whatever their values. That agrees with the
        // scanner here, because a text whose repeated keys differ is refused and does not reach
        // this branch.
        if (parsed.ok) expect(plain(mine.value)).toEqual(parsed.value);
      } else refused++;
    }
    // Both outcomes are well represented, so neither half of the comparison is idle.
    expect(accepted).toBeGreaterThan(1000);
    expect(refused).toBeGreaterThan(1000);
  });
});
