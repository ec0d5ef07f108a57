// The fields an action reads, declared once per action:
//
//   post({ Phone: 'text', pageIndex: int(1), Remark: optional('text'), body: 'json' }, (c, f) => ...)
//
// Kinds: 'text' a field that must be there (the empty text counts); 'int' a whole number of at
// least 0 written in digits, int(min) one of at least `min`, int(min, max) one from `min` to
// `max`; 'day' a calendar day written "YYYY-MM-DD"; 'dateTime' a local date-time written
// "YYYY-MM-DDTHH:MM:SS" (a blank may stand for the "T"; minutes without seconds and up to nine
// digits of a second's fraction are accepted), kept as text for the domain to place in the
// server's zone; optional(kind) a field that may be missing (undefined then); 'json' the
// request's JSON body, numbers kept as written (the key only names it for the handler). Fields
// come from the query, then the form body; the first of a repeated key counts. They are read in
// the order declared (a key that is an array index, as "1", would come first: JavaScript orders
// such keys so), and the first bad one is the answer: "Code" 400 with "缺少参数<key>" (missing),
// "参数<key>不正确" (malformed) or "请求格式不正确" (the JSON body).

import { parse } from 'lossless-json';
import type { Fields } from '../http';

export interface IntKind {
  kind: 'int';
  min: number;
  max: number;
}

export type FieldKind = 'text' | 'int' | IntKind | 'day' | 'dateTime';
export type Kind = FieldKind | 'json' | { optional: FieldKind };
export type Schema = Record<string, Kind>;

export const int = (min: number, max = 999_999_999): IntKind => ({ kind: 'int', min, max });
export const optional = <const K extends FieldKind>(kind: K): { optional: K } => ({ optional: kind });

type FieldValue<K> = K extends 'text' | 'day' | 'dateTime' ? string : K extends 'int' | IntKind ? number : never;
export type ValueOf<K> = K extends 'json' ? unknown : K extends { optional: infer I } ? FieldValue<I> | undefined : FieldValue<K>;
export type Values<S extends Schema> = { -readonly [P in keyof S]: ValueOf<S[P]> };

/** A field the action cannot do without: answered with "Code" 400, as the server answers bad input. */
export class BadRequest extends Error {
  readonly code = 400;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})[T ]([01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d{1,9})?)?$/;

/** Whether "YYYY-MM-DD" names a day of the calendar (no 2026-02-30). */
function isDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
}

function readField(key: string, kind: FieldKind, text: string): string | number {
  if (kind === 'text') return text;
  const bad = () => new BadRequest(`参数${key}不正确`);
  if (kind === 'day') {
    if (!isDay(text)) throw bad();
    return text;
  }
  if (kind === 'dateTime') {
    const m = DATE_TIME.exec(text);
    if (!m || !isDay(m[1])) throw bad();
    return text;
  }
  const { min, max } = kind === 'int' ? { min: 0, max: 999_999_999 } : kind;
  if (!/^\d{1,9}$/.test(text) || Number(text) < min || Number(text) > max) throw bad();
  return Number(text);
}

function readJson(body: string): unknown {
  try {
    return parse(body);
  } catch {
    throw new BadRequest('请求格式不正确');
  }
}

/** The values of the declared fields, or BadRequest for the first one that is missing or malformed. */
export function readFields<S extends Schema>(schema: S, params: Fields, body: string): Values<S> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) {
    if (kind === 'json') {
      out[key] = readJson(body);
      continue;
    }
    const text = params.get(key);
    const isOptional = typeof kind === 'object' && 'optional' in kind;
    if (text === undefined) {
      if (!isOptional) throw new BadRequest(`缺少参数${key}`);
      out[key] = undefined;
      continue;
    }
    out[key] = readField(key, isOptional ? kind.optional : kind, text);
  }
  return out as Values<S>;
}
