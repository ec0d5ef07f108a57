// The text forms of an enumeration as the server writes them, and the key kind that reads and
// writes an enumeration through them.

import type { Kind } from './json/kinds';

/** Text to value (given when made) and value to text (built from it on first use, then kept). */
export class EnumValues<T> {
  readonly map: ReadonlyMap<string, T>;
  private reverseMap: Map<T, string> | null = null;

  constructor(map: Record<string, T>) {
    this.map = new Map(Object.entries(map));
  }

  get reverse(): ReadonlyMap<T, string> {
    if (this.reverseMap === null) {
      this.reverseMap = new Map([...this.map].map(([k, v]) => [v, k] as const));
    }
    return this.reverseMap;
  }
}

/**
 * A key looked up in its EnumValues with whatever value comes: a text that is not listed, any
 * other JSON value, absent or null all read as no value; it never fails the decoding.
 */
export function enumOf<T>(name: string, values: EnumValues<T>): Kind<T> {
  return {
    name,
    read: (v) => (typeof v === 'string' ? values.map.get(v) ?? null : null),
    write: (v) => (v === null ? null : values.reverse.get(v) ?? null),
  };
}
