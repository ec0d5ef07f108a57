// The kinds that every key of every answer model is read as. Answers are parsed keeping each
// number's text (a LosslessNumber), so that 200 is an integer and 200.0 and 2e2 are not.
//
// `read` takes a value of the parsed tree; a model's decode routine reads the built-in kinds
// straight from the text instead (model.ts, text_reader.ts), to the same values and failures.

import { DateTime, FormatError } from './date_time';
import { LosslessNumber, isLosslessNumber } from './lossless_number';
import { scanJson } from './scanner';

export { DateTime, FormatError, LosslessNumber };

/** A JSON value as this app reads and writes it: numbers stay LosslessNumber where their text matters. */
export type Json = null | boolean | number | string | LosslessNumber | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface Kind<T> {
  readonly name: string;
  /** Reads a decoded JSON value (undefined for an absent key); throws FormatError when it does not fit. */
  read(value: unknown, path: string): T | null;
  /** Writes a value back as JSON. */
  write(value: T | null): Json;
}

/** How the text reader takes a kind; kinds made elsewhere (an enumeration, say) have none. */
export type KindShape =
  | { readonly tag: 'text' | 'integer' | 'number' | 'real' | 'boolean' | 'date-time' | 'any' }
  | { readonly tag: 'list'; readonly inner: Kind<unknown> }
  | { readonly tag: 'object'; readonly cls: () => JsonClass<{ toJson(): JsonObject }> };

const shapes = new WeakMap<Kind<unknown>, KindShape>();

export function kindShape(kind: Kind<unknown>): KindShape | undefined {
  return shapes.get(kind);
}

function shaped<K extends Kind<any>>(kind: K, shape: KindShape): K {
  shapes.set(kind, shape);
  return kind;
}

/** JSON text of a value, or undefined for one that has none (undefined, a function). */
function stringify(value: unknown): string | undefined {
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' || value === null ||
    value instanceof Date || value instanceof Boolean || value instanceof Number || value instanceof String) {
    return JSON.stringify(value);
  }
  if (isLosslessNumber(value)) return value.toString();
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      const e: unknown = value[i];
      const t = typeof e === 'undefined' || typeof e === 'function' ? undefined : stringify(e);
      out += (i ? ',' : '') + (t === undefined ? 'null' : t);
    }
    return out + ']';
  }
  if (value && typeof value === 'object') {
    const o = value as Record<string, unknown> & { toJSON?: unknown };
    if (typeof o.toJSON === 'function') return stringify((o.toJSON as () => unknown)());
    let out = '{';
    for (const k of Object.keys(o)) {
      const v = o[k];
      if (typeof v === 'undefined' || typeof v === 'function' || typeof v === 'symbol') continue;
      const t = stringify(v);
      if (t === undefined) continue;
      out += (out.length > 1 ? ',' : '') + JSON.stringify(k) + ':' + t;
    }
    return out + '}';
  }
  return undefined;
}

function fail(path: string, kind: string, value: unknown): never {
  let shown: string;
  try {
    shown = value === undefined ? 'undefined' : stringify(value as Json) ?? String(value);
  } catch {
    shown = String(value);
  }
  if (shown.length > 60) shown = shown.slice(0, 57) + '...';
  throw new FormatError(`${path}: expected ${kind}, got ${shown}`);
}

const isNil = (v: unknown): v is null | undefined => v === null || v === undefined;

function numberText(v: unknown): string | null {
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

export const text: Kind<string> = shaped({
  name: 'text',
  read(v, path) {
    if (isNil(v)) return null;
    if (typeof v !== 'string') fail(path, 'text', v);
    return v;
  },
  write: (v) => v,
}, { tag: 'text' });

/** A JSON number written without fraction or exponent. */
export const integer: Kind<number> = shaped({
  name: 'integer',
  read(v, path) {
    if (isNil(v)) return null;
    const t = numberText(v);
    if (t === null || !/^-?\d+$/.test(t)) fail(path, 'integer', v);
    const n = Number(t);
    if (!Number.isSafeInteger(n)) fail(path, 'integer within 2^53', v);
    return n;
  },
  write: (v) => v,
}, { tag: 'integer' });

/** A real as decimal text with its fraction: 500 reads "500.0", 0.85 "0.85". */
export function realText(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) || !Number.isFinite(n) ? s : `${s}.0`;
}

/** Any JSON number, held as a real; written back with a fraction. */
export const number: Kind<number> = shaped({
  name: 'number',
  read(v, path) {
    if (isNil(v)) return null;
    const t = numberText(v);
    if (t === null) fail(path, 'number', v);
    return Number(t);
  },
  write: (v) => (v === null ? null : new LosslessNumber(realText(v))),
}, { tag: 'number' });

/** A JSON number written with a fraction or an exponent; a whole number such as 5 does not fit. */
export const real: Kind<number> = shaped({
  name: 'real',
  read(v, path) {
    if (isNil(v)) return null;
    const t = numberText(v);
    if (t === null || !/[.eE]/.test(t)) fail(path, 'real', v);
    return Number(t);
  },
  write: (v) => (v === null ? null : new LosslessNumber(realText(v))),
}, { tag: 'real' });

export const boolean: Kind<boolean> = shaped({
  name: 'boolean',
  read(v, path) {
    if (isNil(v)) return null;
    if (typeof v !== 'boolean') fail(path, 'boolean', v);
    return v;
  },
  write: (v) => v,
}, { tag: 'boolean' });

export const dateTime: Kind<DateTime> = shaped({
  name: 'date-time',
  read(v, path) {
    if (isNil(v)) return null;
    if (typeof v !== 'string') fail(path, 'date-time', v);
    const d = DateTime.tryParse(v);
    if (!d) fail(path, 'date-time', v);
    return d;
  },
  write: (v) => (v === null ? null : v.toIso()),
}, { tag: 'date-time' });

/** Left as decoded and written back as it was read. */
export const any: Kind<Json> = shaped({
  name: 'any',
  read: (v) => (v === undefined ? null : (v as Json)),
  write: (v) => v,
}, { tag: 'any' });

export function listOf<T>(inner: Kind<T>): Kind<T[]> {
  return shaped<Kind<T[]>>({
    name: `list of ${inner.name}`,
    read(v, path) {
      if (isNil(v)) return null;
      if (!Array.isArray(v)) fail(path, `list of ${inner.name}`, v);
      return v.map((e, i) => {
        // A null element is no element of K; only a list of "any" carries one.
        if (e === null && (inner as unknown) !== any) fail(`${path}[${i}]`, inner.name, e);
        return inner.read(e, `${path}[${i}]`) as T;
      });
    },
    write: (v) => (v === null ? null : v.map((e) => inner.write(e))),
  }, { tag: 'list', inner: inner as Kind<unknown> });
}

/** Anything with a static fromJson and an instance toJson. */
export interface JsonClass<T extends { toJson(): JsonObject }> {
  readonly modelName: string;
  fromJson(o: JsonObject, path?: string): T;
}

export function objectOf<T extends { toJson(): JsonObject }>(cls: () => JsonClass<T>): Kind<T> {
  return shaped<Kind<T>>({
    get name() {
      return `object ${cls().modelName}`;
    },
    read(v, path) {
      if (isNil(v)) return null;
      if (!isPlainObject(v)) fail(path, `object ${cls().modelName}`, v);
      return cls().fromJson(v as JsonObject, path);
    },
    write: (v) => (v === null ? null : v.toJson()),
  }, { tag: 'object', cls });
}

export function isPlainObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** Parses JSON text keeping every number's text. */
export function parseJson(textValue: string): unknown {
  return scanJson(textValue);
}

/** Writes JSON without spaces; reals keep their fraction. */
export function encodeJson(value: Json): string {
  const s = stringify(value);
  if (s === undefined) throw new FormatError('value cannot be written as JSON');
  return s;
}

/** Parses an answer body that must hold one JSON object. */
export function parseJsonObject(textValue: string, what: string): JsonObject {
  let v: unknown;
  try {
    v = scanJson(textValue);
  } catch (e) {
    throw new FormatError(`${what}: not JSON (${(e as Error).message})`);
  }
  if (!isPlainObject(v)) throw new FormatError(`${what}: the answer is not a JSON object`);
  return v;
}
