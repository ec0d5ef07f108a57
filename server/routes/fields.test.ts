/*
 * Checks how declared fields are read from a query string and a JSON body. The table cases go
 * through one helper that returns either the values read or the refusal as text, so accepted and
 * refused input share a single expected column. The JSON cases cover what the table leaves out:
 * numbers kept as written, and malformed bodies.
 */
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { Fields } from '../http';
import { BadRequest, int, optional, readFields, type Schema } from './fields';

/** The values read, or the message of the refusal. */
function read(schema: Schema, query: string, body = ''): unknown {
  try {
    return readFields(schema, Fields.parse(query), body);
  } catch (e) {
    // Code and message are joined into one string, so n=7 against int(1, 6) gives "400 参数n不正确".
    if (e instanceof BadRequest) return `${e.code} ${e.message}`;
    // Any other error is passed on, so a crash in the reader fails the case instead of being
    // compared as a value.
    throw e;
  }
}

describe('field schema', () => {
  it.each([
    ['a text, the empty one too', { a: 'text' }, 'a=', { a: '' }],
    ['a missing text', { a: 'text' }, 'b=1', '400 缺少参数a'],
    ['the first of a repeated key', { a: 'text' }, 'a=1&a=2', { a: '1' }],
    ['the field with the empty name', { '': 'text' }, '=123456', { '': '123456' }],
    ['a whole number', { n: 'int' }, 'n=0', { n: 0 }],
    ['a negative number', { n: 'int' }, 'n=-1', '400 参数n不正确'],
    ['a fraction', { n: 'int' }, 'n=1.5', '400 参数n不正确'],
    ['ten digits', { n: 'int' }, 'n=1234567890', '400 参数n不正确'],
    ['an empty number', { n: 'int' }, 'n=', '400 参数n不正确'],
    ['a missing number', { n: 'int' }, '', '400 缺少参数n'],
    ['a number below its least', { n: int(1) }, 'n=0', '400 参数n不正确'],
    ['a number at its least', { n: int(1) }, 'n=1', { n: 1 }],
    ['a number at its most', { n: int(1, 6) }, 'n=6', { n: 6 }],
    ['a number above its most', { n: int(1, 6) }, 'n=7', '400 参数n不正确'],
    ['a day', { d: 'day' }, 'd=2026-12-28', { d: '2026-12-28' }],
    ['the last day of a leap February', { d: 'day' }, 'd=2028-02-29', { d: '2028-02-29' }],
    ['a day the calendar has not', { d: 'day' }, 'd=2026-02-29', '400 参数d不正确'],
    ['a day without leading zeros', { d: 'day' }, 'd=2026-1-5', '400 参数d不正确'],
    ['a day with its time', { d: 'day' }, 'd=2026-12-28T00:00:00', '400 参数d不正确'],
    ['a date-time with microseconds', { t: 'dateTime' }, 't=2026-12-28T23:59:59.000000', { t: '2026-12-28T23:59:59.000000' }],
    ['a date-time with a blank and no seconds', { t: 'dateTime' }, 't=2026-12-28 09:30', { t: '2026-12-28 09:30' }],
    ['a date-time of a day the calendar has not', { t: 'dateTime' }, 't=2026-04-31T09:00:00', '400 参数t不正确'],
    ['a date-time at minute 60', { t: 'dateTime' }, 't=2026-12-28T09:60:00', '400 参数t不正确'],
    ['a date-time with a zone', { t: 'dateTime' }, 't=2026-12-28T09:00:00Z', '400 参数t不正确'],
    ['a day as date-time', { t: 'dateTime' }, 't=2026-12-28', '400 参数t不正确'],
    ['a missing optional field', { o: optional('text') }, '', { o: undefined }],
    ['an optional number', { o: optional('int') }, 'o=7', { o: 7 }],
    ['a malformed optional number', { o: optional(int(1)) }, 'o=0', '400 参数o不正确'],
    // The first bad field in declared order is the answer.
    ['a missing field before a malformed one', { a: 'text', n: 'int' }, 'n=x', '400 缺少参数a'],
    ['a malformed field before a missing one', { n: 'int', a: 'text' }, 'n=x', '400 参数n不正确'],
  ] as [string, Schema, string, unknown][])('%s', (_case, schema, query, expected) => {
    // toEqual treats an undefined property like an absent one, so the missing optional field is
    // checked by value, not by whether its key exists.
    expect(read(schema, query)).toEqual(expected);
  });

  it('reads the JSON body with its numbers as written', () => {
    // One call reads from both sources: UserID from the query, body from the request text.
    const f = readFields({ UserID: 'text', body: 'json' }, Fields.parse('UserID=1006'), '{"IDs":["12"],"Rate":1.50}');
    expect(f.UserID).toBe('1006');
    // Writing the value back shows that 1.50 kept its trailing zero; a plain JSON.parse would have
    // made it 1.5.
    expect(stringify(f.body)).toBe('{"IDs":["12"],"Rate":1.50}');
  });

  // Nothing at all, an object cut short, and text after a complete value: each gets the same
  // message, which names no key.
  it.each(['', '{', '{"a":1}x'])('refuses the JSON body %j', (body) => {
    expect(read({ body: 'json' }, '', body)).toBe('400 请求格式不正确');
  });
});
