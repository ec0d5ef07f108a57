// The decode routine's quick way: a model's table turned, once, into a reader that takes the
// model straight from the answer text with the scanner, with no parsed tree in between and no
// walk of the table per value.
//
// It gives exactly what `fromJson(parseJsonObject(text))` gives or nothing: whatever it is not
// sure of (a value of another kind, a key written twice, a syntax error) makes it stop, and the
// caller then takes the general way, which yields the same model or the exact error. An answer
// that decodes takes the general way only when it repeats a key. A class with a fromJson of its
// own is given the parsed value, as objectOf gives it.

import { type JsonClass, type JsonObject, type Kind, any, kindShape } from './kinds';
import { MISMATCH, Scanner } from './scanner';

const enum Code { Text, Integer, Number, Real, Boolean, DateTime, Any, List, Object, Other }

interface Slot {
  code: Code;
  kind: Kind<unknown>;
  /** The element of a list. */
  inner: Slot | null;
  /** For an object: its class thunk, the class it gave when compiled, and that class's reader. */
  cls: (() => JsonClass<{ toJson(): JsonObject }>) | null;
  expected: unknown;
  model: CompiledModel | null;
}

export interface CompiledModel {
  readonly modelName: string;
  readonly create: () => Record<string, unknown>;
  readonly names: string[];
  /** Each key with its quotes as code units, as the text has it when it needs no escape. */
  readonly quoted: Array<number[] | null>;
  /** ".Key", added to the path of the object for the key's own path. */
  readonly suffixes: string[];
  readonly byKey: Map<string, number>;
  readonly slots: Slot[];
  /** Fields of a kind made elsewhere, whose read runs for an absent key too. */
  readonly others: number[];
  /** False when the table has a key the quick way cannot look up as fromJson does. */
  usable: boolean;
  /** Whether some value below is read by code that is given its path. */
  needsPath: boolean;
}

interface Declaration {
  modelName: string;
  create: () => Record<string, unknown>;
  names: string[];
  fields: Record<string, readonly [string, Kind<unknown>]>;
  compiled: CompiledModel | null;
}

/** Models by their fromJson: a class that inherits it reads as the model does. */
const declarations = new WeakMap<object, Declaration>();

export function declareModel(
  fromJson: object,
  modelName: string,
  create: () => Record<string, unknown>,
  names: string[],
  fields: Record<string, readonly [string, Kind<unknown>]>,
): void {
  declarations.set(fromJson, { modelName, create, names, fields, compiled: null });
}

function slotOf(kind: Kind<unknown>, made: Declaration[]): Slot {
  const slot: Slot = { code: Code.Other, kind, inner: null, cls: null, expected: undefined, model: null };
  const shape = kindShape(kind);
  switch (shape?.tag) {
    case undefined: break;
    case 'text': slot.code = Code.Text; break;
    case 'integer': slot.code = Code.Integer; break;
    case 'number': slot.code = Code.Number; break;
    case 'real': slot.code = Code.Real; break;
    case 'boolean': slot.code = Code.Boolean; break;
    case 'date-time': slot.code = Code.DateTime; break;
    case 'any': slot.code = Code.Any; break;
    case 'list':
      slot.code = Code.List;
      slot.inner = slotOf(shape.inner, made);
      break;
    case 'object': {
      slot.code = Code.Object;
      slot.cls = shape.cls;
      const cls = shape.cls();
      slot.expected = cls;
      slot.model = compile(cls, made);
      break;
    }
  }
  return slot;
}

function compile(cls: JsonClass<{ toJson(): JsonObject }>, made: Declaration[]): CompiledModel | null {
  const d = declarations.get(cls.fromJson);
  if (!d) return null;
  if (d.compiled) return d.compiled;
  const keys = d.names.map((n) => d.fields[n][0]);
  const m: CompiledModel = {
    modelName: d.modelName,
    create: d.create,
    names: d.names,
    quoted: keys.map((k) => (/^[^"\\\u0000-\u001f]*$/.test(k) ? Array.from(`"${k}"`, (c) => c.charCodeAt(0)) : null)),
    suffixes: keys.map((k) => `.${k}`),
    byKey: new Map(keys.map((k, i) => [k, i])),
    slots: [],
    others: [],
    // fromJson looks a key up with o[key]: a key that an object inherits, or one that two fields
    // share, is left to it.
    usable: new Set(keys).size === keys.length && keys.every((k) => !(k in Object.prototype)),
    needsPath: false,
  };
  d.compiled = m;
  made.push(d);
  for (const n of d.names) m.slots.push(slotOf(d.fields[n][1], made));
  m.slots.forEach((s, i) => s.code === Code.Other && m.others.push(i));
  return m;
}

function slotNeedsPath(s: Slot): boolean {
  if (s.code === Code.Other) return true;
  if (s.code === Code.List) return slotNeedsPath(s.inner!);
  if (s.code === Code.Object) return s.model === null || s.model.needsPath;
  return false;
}

/** The reader of a model class, or null when its fromJson is not a model's. */
export function compiledModel(cls: JsonClass<{ toJson(): JsonObject }>): CompiledModel | null {
  const made: Declaration[] = [];
  let m: CompiledModel | null;
  try {
    m = compile(cls, made);
  } catch (e) {
    // A class thunk that cannot answer yet: compile nothing half.
    for (const d of made) d.compiled = null;
    throw e;
  }
  // Models can hold each other: settle the path need over the new ones until nothing changes.
  for (let changed = made.length > 0; changed;) {
    changed = false;
    for (const { compiled: x } of made) {
      if (!x!.needsPath && x!.slots.some(slotNeedsPath)) changed = x!.needsPath = true;
    }
  }
  return m;
}

function readSlot(sc: Scanner, slot: Slot, c: number, path: string): unknown {
  switch (slot.code) {
    case Code.Text:
      if (c === 34) return sc.string();
      break;
    case Code.Integer:
      if (c === 45 || (c >= 48 && c <= 57)) return sc.integer();
      break;
    case Code.Number:
      if (c === 45 || (c >= 48 && c <= 57)) return sc.number(false);
      break;
    case Code.Real:
      if (c === 45 || (c >= 48 && c <= 57)) return sc.number(true);
      break;
    case Code.Boolean:
      if (c === 116) return sc.literal('true'), true;
      if (c === 102) return sc.literal('false'), false;
      break;
    case Code.DateTime:
      if (c === 34) return sc.dateTime();
      break;
    case Code.Any:
      return sc.value();
    case Code.List:
      if (c === 91) return readList(sc, slot.inner!, path);
      break;
    case Code.Object:
      if (c === 123) {
        const cls = slot.cls!();
        if (cls !== slot.expected) throw MISMATCH;
        if (slot.model !== null) return readModel(sc, slot.model, path);
        return cls.fromJson(sc.value() as JsonObject, path);
      }
      break;
    case Code.Other:
      return slot.kind.read(sc.value(), path);
  }
  if (c === 110) return sc.literal('null'), null;
  throw MISMATCH;
}

function readList(sc: Scanner, inner: Slot, path: string): unknown[] {
  sc.pos++;
  let c = at(sc);
  const out: unknown[] = [];
  if (c === 93) {
    sc.pos++;
    return out;
  }
  const paths = slotNeedsPath(inner);
  for (let i = 0; ; i++) {
    // A null element is no element of K; only a list of "any" carries one.
    if (c === 110 && inner.kind !== any) throw MISMATCH;
    out.push(readSlot(sc, inner, c, paths ? `${path}[${i}]` : ''));
    c = at(sc);
    if (c === 44) {
      sc.pos++;
      c = at(sc);
    } else if (c === 93) {
      sc.pos++;
      return out;
    } else throw MISMATCH;
  }
}

/** Whether the text at `from` holds the code units `q` (the first, a quote, is known to be there). */
function holds(s: string, from: number, q: number[]): boolean {
  for (let j = 1; j < q.length; j++) if (s.charCodeAt(from + j) !== q[j]) return false;
  return true;
}

/** The code unit at the cursor, after whitespace (which compact answers do not have). */
function at(sc: Scanner): number {
  const c = sc.text.charCodeAt(sc.pos);
  return c <= 32 ? sc.skip() : c;
}

/** The model whose object's opening brace is at the cursor. */
function readModel(sc: Scanner, m: CompiledModel, path: string): Record<string, unknown> {
  if (!m.usable) throw MISMATCH;
  const s = sc.text;
  const { names, quoted, slots } = m;
  const count = names.length;
  // The fields are added in table order, as the constructor adds them: a key that comes before
  // the keys of earlier fields gives those a null first.
  const o = m.create();
  let filled = 0;
  // Keys seen so far: bits for the first 30 fields, a list beyond; unknown keys by name.
  let seen = 0;
  const seenBeyond: boolean[] | null = count > 30 ? [] : null;
  let unknown: string[] | null = null;
  // The server writes the keys in table order: the next one is tried first.
  let next = 0;
  sc.pos++;
  let c = at(sc);
  if (c === 125) sc.pos++;
  else {
    for (;;) {
      if (c !== 34) throw MISMATCH;
      let k = -1;
      const q = next < count ? quoted[next] : null;
      if (q !== null && holds(s, sc.pos, q)) {
        k = next;
        sc.pos += q.length;
      } else {
        const key = sc.string();
        k = m.byKey.get(key) ?? -1;
        if (k < 0) {
          if (unknown === null) unknown = [key];
          else if (unknown.includes(key)) throw MISMATCH;
          else unknown.push(key);
        }
      }
      if (k >= 0) {
        if (k < 30) {
          if (seen & (1 << k)) throw MISMATCH;
          seen |= 1 << k;
        } else {
          if (seenBeyond![k]) throw MISMATCH;
          seenBeyond![k] = true;
        }
      }
      if (at(sc) !== 58) throw MISMATCH;
      sc.pos++;
      c = at(sc);
      if (k >= 0) {
        const slot = slots[k];
        let v = readSlot(sc, slot, c, m.needsPath ? path + m.suffixes[k] : '');
        if (slot.code === Code.Other) v ??= null;
        while (filled < k) o[names[filled++]] = null;
        o[names[k]] = v;
        if (filled === k) filled++;
        next = k + 1;
      } else sc.value();
      c = at(sc);
      if (c === 44) {
        sc.pos++;
        c = at(sc);
      } else if (c === 125) {
        sc.pos++;
        break;
      } else throw MISMATCH;
    }
  }
  while (filled < count) o[names[filled++]] = null;
  for (const k of m.others) {
    const present = k < 30 ? seen & (1 << k) : seenBeyond![k];
    if (!present) o[names[k]] = slots[k].kind.read(undefined, path + m.suffixes[k]) ?? null;
  }
  return o;
}

/** The model of an answer text holding one object; throws when the general way must be taken. */
export function readAnswer(m: CompiledModel, text: string): Record<string, unknown> {
  const sc = new Scanner(text);
  if (sc.skip() !== 123) throw MISMATCH;
  const o = readModel(sc, m, m.modelName);
  sc.skip();
  if (sc.pos !== text.length) throw MISMATCH;
  return o;
}
