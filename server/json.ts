// Answers as the app's models expect them: the envelope {"Code","Message","Data"} first and in
// this order, every key of a record present (null when there is no value), integers written
// without a fraction and reals always with one (real(5) is written 5.0).

import { LosslessNumber, stringify } from 'lossless-json';

export type JsonValue = null | boolean | number | string | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

export interface Envelope extends JsonRecord {
  Code: number;
  Message: string;
  Data: JsonValue;
}

/** A real-number key: written with its fraction even when whole. */
export function real(n: number): LosslessNumber {
  if (!Number.isFinite(n)) throw new RangeError('a real key must be finite');
  const s = String(n);
  return new LosslessNumber(/[.eE]/.test(s) ? s : `${s}.0`);
}

export function ok(data: JsonValue = null, message = '成功', extra: JsonRecord = {}): Envelope {
  return { Code: 200, Message: message, Data: data, ...extra };
}

export function fail(code: number, message: string, data: JsonValue = null, extra: JsonRecord = {}): Envelope {
  return { Code: code, Message: message, Data: data, ...extra };
}

/** JSON text without spaces. Integers must be whole numbers: a fraction belongs in real(). */
export function writeJson(value: JsonValue): string {
  const text = stringify(value, (_key, v) => {
    if (typeof v === 'number' && !Number.isInteger(v)) {
      throw new TypeError(`an integer key holds ${v}: write reals with real()`);
    }
    return v;
  });
  if (text === undefined) throw new TypeError('value cannot be written as JSON');
  return text;
}
