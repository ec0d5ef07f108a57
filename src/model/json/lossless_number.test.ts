/*
 * Feeds the same inputs to the app's code and to the server library and compares the results, so
 * most expectations are computed, not written out by hand. `outcome` turns a returned value or a
 * thrown error into a plain object, which lets one `toEqual` cover both endings. The first group
 * covers reading a number's text and recognising the other side's numbers; the second covers
 * writing whole values.
 */
import * as lossless from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { encodeJson, type Json } from './kinds';
import { LosslessNumber, isLosslessNumber } from './lossless_number';

// The app's number-as-text and JSON writer against the server's JSON library, which the app
// used before: the same values, the same errors, and each reads the other's numbers.

function outcome(run: () => unknown): unknown {
  try {
    const v = run();
    // A bigint gets an "n" suffix and -0 becomes text, so 9007199254740993 read as a bigint ends
    // as '9007199254740993n' and cannot pass for a rounded number, nor -0 for 0.
    return { value: typeof v === 'bigint' ? `${v}n` : Object.is(v, -0) ? '-0' : v };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

describe('a number held as its text', () => {
  it.each([
    '0', '-0', '7', '-7', '1.50', '-0.0', '0e5', '2e2', '1E-2', '0.1', '9007199254740991', '-9007199254740991', '9007199254740992',
    '9007199254740993', '-12345678901234567890', '9007199254740993.0', '1.7976931348623157e308', '5e-324', '123.456e-2',
    '0.12345678901234567890', '1e400', '-1e400', '1e-400', '-0.000e-999',
  ])('%s has the value the server library gives it', (t) => {
    // Errors count as outcomes here: '1e400' must fail with the same overflow message on both
    // sides. '-0.000e-999' has no digit from 1 to 9 before its exponent, so it is a true zero and
    // gives -0, not an underflow.
    expect(outcome(() => new LosslessNumber(t).valueOf())).toEqual(outcome(() => new lossless.LosslessNumber(t).valueOf()));
    expect(new LosslessNumber(t).toString()).toBe(t);
    expect(String(new LosslessNumber(t))).toBe(t);
  });

  it.each(['', '01', '+1', '.5', '1.', '1e', 'abc', ' 1', '1 ', 'NaN', 'Infinity', '0x10'])('%j is no number text', (t) => {
    // Without this line, the comparison below would also pass if both sides accepted the text.
    expect(() => new lossless.LosslessNumber(t)).toThrow();
    expect(outcome(() => new LosslessNumber(t))).toEqual(outcome(() => new lossless.LosslessNumber(t)));
  });

  it('is recognised by the server library, and the server library\'s numbers by the app', () => {
    const ours = new LosslessNumber('2.50');
    const theirs = new lossless.LosslessNumber('3.0');
    // The third value has the right fields but lacks the shared symbol, which is what the app's
    // check looks for.
    expect([lossless.isLosslessNumber(ours), isLosslessNumber(theirs), isLosslessNumber({ isLosslessNumber: true, value: '1' })]).toEqual([true, true, false]);
    expect(lossless.stringify({ a: ours })).toBe('{"a":2.50}');
    expect(encodeJson({ a: theirs as unknown as LosslessNumber })).toBe('{"a":3.0}');
    expect(ours).toEqual(new lossless.LosslessNumber('2.50'));
  });
});

describe('writing JSON', () => {
  class WithToJson {
    toJSON() {
      return { w: [1, undefined] };
    }
  }
  const owned: Record<string, unknown> = {};
  // A plain `owned.__proto__ = 1` would call the inherited setter, which ignores a non-object, and
  // leave no key to write.
  Object.defineProperty(owned, '__proto__', { value: 1, enumerable: true, configurable: true, writable: true });
  it.each([
    ['scalars', [null, true, false, 0, -0, 1.5, 'a', '']],
    ['numbers with no JSON form', [NaN, Infinity, -Infinity]],
    ['strings that need escapes', ['"\\\n\t\r\b\f', '\u0000\u001f\u007f', '上海 😀', '\ud800', '\u2028\u2029']],
    ['numbers as text', [new LosslessNumber('1.50'), new LosslessNumber('12345678901234567890'), new LosslessNumber('-0.0')]],
    ['values with no JSON form in a list', [undefined, () => 1, Symbol('s')]],
    ['values with no JSON form in an object', { a: undefined, b: () => 1, c: Symbol('s'), d: 1 }],
    ['nested lists and objects', { z: [[], {}, [{ y: [null] }]], a: { b: { c: 'd' } } }],
    ['dates, boxed values and big integers', [new Date(Date.UTC(2021, 2, 4)), Object(true), Object(5), Object('s'), 12345678901234567890n]],
    ['an object with toJSON', { t: new WithToJson() }],
    ['an own "__proto__" key', owned],
    ['an empty object and list', [{}, []]],
  ] as Array<[string, unknown]>)('%s, as the server library writes them', (_, value) => {
    expect(encodeJson(value as Json)).toBe(lossless.stringify(value as never));
  });

  it('refuses a value that has no JSON form', () => {
    expect(lossless.stringify(undefined as never)).toBeUndefined();
    // The two sides differ on purpose here: the library returns undefined, the app's writer
    // throws.
    expect(() => encodeJson(undefined as unknown as Json)).toThrow('value cannot be written as JSON');
  });
});
