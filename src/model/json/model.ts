// Answer models are declared as a table of fields (field name -> [JSON key, kind]); the class,
// its fromJson, its toJson (same keys, same order, missing values as null) and the decode
// routine of its script all come from that table.
//
// fromJson reads a parsed tree. The decode routine reads the text itself with a reader made
// once from the table (text_reader.ts); when that reader is not sure of an answer it leaves it
// to fromJson over the parsed text, so both give the same models and the same errors.

import { FormatError, type Json, type JsonObject, type Kind, isPlainObject, parseJsonObject } from './kinds';
import { type CompiledModel, compiledModel, declareModel, readAnswer } from './text_reader';

export type FieldTable = Record<string, readonly [key: string, kind: Kind<any>]>;

type ValueOf<K> = K extends Kind<infer T> ? T : never;
export type Fields<F extends FieldTable> = { -readonly [N in keyof F]: ValueOf<F[N][1]> | null };

export interface ModelInstance {
  toJson(): JsonObject;
}

export type Model<F extends FieldTable> = Fields<F> & ModelInstance;

export interface ModelClass<F extends FieldTable> {
  new (values?: Partial<Fields<F>>): Model<F>;
  readonly modelName: string;
  readonly fields: F;
  fromJson(o: JsonObject, path?: string): Model<F>;
}

/** Given to a constructor by the text reader, which adds the fields itself in table order. */
const BARE = {};

export function model<F extends FieldTable>(modelName: string, fields: F): ModelClass<F> {
  const names = Object.keys(fields);
  const count = names.length;
  class Declared {
    static readonly modelName = modelName;
    static readonly fields = fields;

    constructor(values?: Record<string, unknown>) {
      if (values === BARE) return;
      const self = this as unknown as Record<string, unknown>;
      if (values === undefined) for (let i = 0; i < count; i++) self[names[i]] = null;
      else for (const n of names) self[n] = values[n] ?? null;
    }

    static fromJson(o: JsonObject, path: string = modelName): Declared {
      if (!isPlainObject(o)) throw new FormatError(`${path}: expected object ${modelName}`);
      const values: Record<string, unknown> = {};
      for (const n of names) {
        const [key, kind] = fields[n];
        values[n] = kind.read(o[key], `${path}.${key}`);
      }
      return new Declared(values);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const n of names) {
        const [key, kind] = fields[n];
        const v = self[n];
        out[key] = (v === null || v === undefined ? null : kind.write(v)) as Json;
      }
      return out;
    }
  }
  Object.defineProperty(Declared, 'name', { value: modelName });
  declareModel(Declared.fromJson, modelName, () => new Declared(BARE) as unknown as Record<string, unknown>, names, fields);
  return Declared as unknown as ModelClass<F>;
}

/** The decode routine of a model script: JSON text holding one object -> the top model. */
export function decoder<F extends FieldTable>(cls: ModelClass<F>): (textValue: string) => Model<F> {
  let reader: CompiledModel | null | undefined;
  return (textValue: string) => {
    if (reader === undefined) {
      try {
        reader = compiledModel(cls);
      } catch {
        reader = null;
      }
    }
    if (reader !== null) {
      try {
        return readAnswer(reader, textValue) as unknown as Model<F>;
      } catch {
        // Not sure of this answer: the general way below gives the model or the exact error.
      }
    }
    return cls.fromJson(parseJsonObject(textValue, cls.modelName));
  };
}
