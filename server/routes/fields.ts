// The fields an action reads, declared once per action:
//
//   post({ Phone: 'text', pageIndex: int(1), Remark: optional('text'), body: 'json' }, (c, f) => ...)
//
// Kinds: 'text' a field that must be there (the empty text counts); 'int' a whole number of at
// least 0 written in digits, int(min) one of at least `min`; optional(kind) a field that may be
// missing (undefined then); 'json' the request's JSON body, numbers kept as written (the key
// only names it for the handler). Fields come from the query, then the form body; the first of a
// repeated key counts. They are read in the order declared (a key that is an array index, as "1",
// would come first: JavaScript orders such keys so), and the first bad one is the answer:
// "Code" 400 with "缺少参数<key>" (missing), "参数<key>不正确" (malformed) or "请求格式不正确" (the
// JSON body).

import { parse } from 'lossless-json';
import type { Fields } from '../http';

export interface IntKind {
  kind: 'int';
  min: number;
}

export type FieldKind = 'text' | 'int' | IntKind;
export type Kind = FieldKind | 'json' | { optional: FieldKind };
export type Schema = Record<string, Kind>;

export const int = (min: number): IntKind => ({ kind: 'int', min });
export const optional = <const K extends FieldKind>(kind: K): { optional: K } => ({ optional: kind });

type FieldValue<K> = K extends 'text' ? string : K extends 'int' | IntKind ? number : never;
export type ValueOf<K> = K extends 'json' ? unknown : K extends { optional: infer I } ? FieldValue<I> | undefined : FieldValue<K>;
export type Values<S extends Schema> = { -readonly [P in keyof S]: ValueOf<S[P]> };

/** A field the action cannot do without: answered with "Code" 400, as the server answers bad input. */
export class BadRequest extends Error {
  readonly code = 400;
}

function readField(key: string, kind: FieldKind, text: string): string | number {
  if (kind === 'text') return text;
  const min = kind === 'int' ? 0 : kind.min;
  if (!/^\d{1,9}$/.test(text) || Number(text) < min) throw new BadRequest(`参数${key}不正确`);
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
