// Narrowed views of declared models for the small records that travel one way only: a record
// the app builds and sends (never read back) and a record it reads from a short JSON text
// (never written). The declaration itself is an ordinary model().

import type { JsonObject } from './json/kinds';
import type { FieldTable, Fields, Model } from './json/model';

/** A record that is built in code and written with toJson; it has no fromJson. */
export interface WriteOnlyRecord<F extends FieldTable> {
  new (values?: Partial<Fields<F>>): Model<F>;
  readonly modelName: string;
  readonly fields: F;
}

/** A record that is only read with fromJson; it has no toJson. */
export interface ReadOnlyRecord<F extends FieldTable> {
  readonly modelName: string;
  readonly fields: F;
  fromJson(o: JsonObject, path?: string): Fields<F>;
}
