// The kinds that every key of every answer model is read as. Answers are parsed with
// lossless-json so that a number keeps its text: 200 is an integer, 200.0 and 2e2 are not.

import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';
import { DateTime, FormatError } from './date_time';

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

export const text: Kind<string> = {
  name: 'text',
  read(v, path) {
    if (isNil(v)) return null;
    if (typeof v !== 'string') fail(path, 'text', v);
    return v;
  },
  write: (v) => v,
};

/** A JSON number written without fraction or exponent. */
export const integer: Kind<number> = {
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
};

function realText(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) || !Number.isFinite(n) ? s : `${s}.0`;
}

/** Any JSON number, held as a real; written back with a fraction. */
export const number: Kind<number> = {
  name: 'number',
  read(v, path) {
    if (isNil(v)) return null;
    const t = numberText(v);
    if (t === null) fail(path, 'number', v);
    return Number(t);
  },
  write: (v) => (v === null ? null : new LosslessNumber(realText(v))),
};

/** A JSON number written with a fraction or an exponent; a whole number such as 5 does not fit. */
export const real: Kind<number> = {
  name: 'real',
  read(v, path) {
    if (isNil(v)) return null;
    const t = numberText(v);
    if (t === null || !/[.eE]/.test(t)) fail(path, 'real', v);
    return Number(t);
  },
  write: (v) => (v === null ? null : new LosslessNumber(realText(v))),
};

export const boolean: Kind<boolean> = {
  name: 'boolean',
  read(v, path) {
    if (isNil(v)) return null;
    if (typeof v !== 'boolean') fail(path, 'boolean', v);
    return v;
  },
  write: (v) => v,
};

export const dateTime: Kind<DateTime> = {
  name: 'date-time',
  read(v, path) {
    if (isNil(v)) return null;
    if (typeof v !== 'string') fail(path, 'date-time', v);
    const d = DateTime.tryParse(v);
    if (!d) fail(path, 'date-time', v);
    return d;
  },
  write: (v) => (v === null ? null : v.toIso()),
};

/** Left as decoded and written back as it was read. */
export const any: Kind<Json> = {
  name: 'any',
  read: (v) => (v === undefined ? null : (v as Json)),
  write: (v) => v,
};

export function listOf<T>(inner: Kind<T>): Kind<T[]> {
  return {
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
  };
}

/** Anything with a static fromJson and an instance toJson. */
export interface JsonClass<T extends { toJson(): JsonObject }> {
  readonly modelName: string;
  fromJson(o: JsonObject, path?: string): T;
}

export function objectOf<T extends { toJson(): JsonObject }>(cls: () => JsonClass<T>): Kind<T> {
  return {
    get name() {
      return `object ${cls().modelName}`;
    },
    read(v, path) {
      if (isNil(v)) return null;
      if (!isPlainObject(v)) fail(path, `object ${cls().modelName}`, v);
      return cls().fromJson(v as JsonObject, path);
    },
    write: (v) => (v === null ? null : v.toJson()),
  };
}

export function isPlainObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** Parses JSON text keeping every number's text. */
export function parseJson(textValue: string): unknown {
  return parse(textValue);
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
    v = parse(textValue);
  } catch (e) {
    throw new FormatError(`${what}: not JSON (${(e as Error).message})`);
  }
  if (!isPlainObject(v)) throw new FormatError(`${what}: the answer is not a JSON object`);
  return v;
}
