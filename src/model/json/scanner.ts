// The JSON scanner of the answer models: one pass over the text with a cursor. `value()` reads
// any JSON value with each number kept as its text (a LosslessNumber); the typed readers
// (`string`, `integer`, `number`, `dateTime`, `literal`) let a model's reader take a key's value
// straight from the text without building it first.
//
// The grammar is JSON's (RFC 8259): whitespace is space, tab, CR and LF; a string holds no
// control character; an object key that comes twice fails unless both values are equal, in which
// case the later one is kept. Nesting depth is limited by memory only, not by the call stack.

import { DateTime, LocalClock, parseDateTimeAt } from './date_time';
import { LosslessNumber, scannedNumber } from './lossless_number';

/** A JSON value as the scanner gives it. */
export type ScannedJson = null | boolean | string | LosslessNumber | ScannedJson[] | { [key: string]: ScannedJson };
type ScannedObject = { [key: string]: ScannedJson };

/**
 * Thrown by a typed reader when the text is JSON but not of the asked kind (200.0 for an
 * integer, say); a syntax error is thrown as a SyntaxError.
 */
export const MISMATCH: unique symbol = Symbol('kind mismatch');

const hasOwn = Object.prototype.hasOwnProperty;

function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 97 && c <= 102) return c - 87;
  if (c >= 65 && c <= 70) return c - 55;
  return -1;
}

/** Equality of two scanned values as the duplicate-key rule uses it (numbers by their text). */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => sameJson(x, b[i]));
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    return [...new Set([...Object.keys(x), ...Object.keys(y)])].every((k) => sameJson(x[k], y[k]));
  }
  return false;
}

function setKey(o: ScannedObject, key: string, v: ScannedJson, at: number): void {
  if (hasOwn.call(o, key) && !sameJson(v, o[key])) throw new SyntaxError(`Duplicate key '${key}' encountered at position ${at + 1}`);
  // An own "__proto__" key, as JSON.parse makes it, not a change of prototype.
  if (key === '__proto__') Object.defineProperty(o, key, { value: v, writable: true, enumerable: true, configurable: true });
  else o[key] = v;
}

const POW10 = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

export class Scanner {
  // Declared only and set in the constructor (see DateTime).
  declare readonly text: string;
  /** The cursor: an index into the text. */
  declare pos: number;
  /** The clock of this text's local date-times, made with the first one. */
  declare private clock: LocalClock | null;

  constructor(text: string) {
    this.text = text;
    this.pos = 0;
    this.clock = null;
  }

  /** Skips whitespace; returns the code unit at the new position (NaN at the end). */
  skip(): number {
    const s = this.text;
    let i = this.pos;
    let c = s.charCodeAt(i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = s.charCodeAt(++i);
    this.pos = i;
    return c;
  }

  error(what: string, at = this.pos): SyntaxError {
    const got = at < this.text.length ? `but got '${this.text[at]}'` : 'but reached end of input';
    return new SyntaxError(`${what} ${got} at position ${at}`);
  }

  /** The string whose opening quote is at the cursor. */
  string(): string {
    const s = this.text;
    const start = this.pos + 1;
    let i = start;
    for (;;) {
      const c = s.charCodeAt(i);
      // Above the backslash there is nothing to look at (most of a Chinese text).
      if (c > 92) {
        i++;
        continue;
      }
      if (c === 34) {
        this.pos = i + 1;
        return s.slice(start, i);
      }
      if (c === 92) return this.escapedString(start, i);
      if (!(c >= 32)) throw this.stringError(i);
      i++;
    }
  }

  private escapedString(start: number, from: number): string {
    const s = this.text;
    let out = '';
    let run = start;
    let i = from;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 34) {
        this.pos = i + 1;
        return out + s.slice(run, i);
      }
      if (c === 92) {
        out += s.slice(run, i);
        switch (s.charCodeAt(i + 1)) {
          case 34: out += '"'; break;
          case 92: out += '\\'; break;
          case 47: out += '/'; break;
          case 98: out += '\b'; break;
          case 102: out += '\f'; break;
          case 110: out += '\n'; break;
          case 114: out += '\r'; break;
          case 116: out += '\t'; break;
          case 117: {
            const a = hexDigit(s.charCodeAt(i + 2)), b = hexDigit(s.charCodeAt(i + 3));
            const c3 = hexDigit(s.charCodeAt(i + 4)), d = hexDigit(s.charCodeAt(i + 5));
            if ((a | b | c3 | d) < 0) throw new SyntaxError(`Invalid unicode character '${s.slice(i, i + 6)}' at position ${i}`);
            out += String.fromCharCode((a << 12) | (b << 8) | (c3 << 4) | d);
            i += 6;
            run = i;
            continue;
          }
          default:
            throw new SyntaxError(`Invalid escape character '${s.slice(i, i + 2)}' at position ${i}`);
        }
        i += 2;
        run = i;
        continue;
      }
      if (!(c >= 32)) throw this.stringError(i);
      i++;
    }
  }

  private stringError(i: number): SyntaxError {
    if (i >= this.text.length) return this.error(`End of string '"' expected`, i);
    return new SyntaxError(`Invalid character ${JSON.stringify(this.text[i])} at position ${i}`);
  }

  /** The end of the number that starts at the cursor. */
  private numberEnd(): number {
    const s = this.text;
    const start = this.pos;
    let i = start;
    let c = s.charCodeAt(i);
    if (c === 45) c = s.charCodeAt(++i);
    if (c === 48) c = s.charCodeAt(++i);
    else if (c >= 49 && c <= 57) {
      do c = s.charCodeAt(++i);
      while (c >= 48 && c <= 57);
    } else throw this.numberError(start, i);
    if (c === 46) {
      c = s.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) throw this.numberError(start, i);
      do c = s.charCodeAt(++i);
      while (c >= 48 && c <= 57);
    }
    if (c === 101 || c === 69) {
      c = s.charCodeAt(++i);
      if (c === 43 || c === 45) c = s.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) throw this.numberError(start, i);
      do c = s.charCodeAt(++i);
      while (c >= 48 && c <= 57);
    }
    return i;
  }

  private numberError(start: number, at: number): SyntaxError {
    return this.error(`Invalid number '${this.text.slice(start, at)}', expecting a digit`, at);
  }

  /** A number written without fraction or exponent that is a safe integer, else MISMATCH. */
  integer(): number {
    const s = this.text;
    const start = this.pos;
    let i = start;
    let c = s.charCodeAt(i);
    const negative = c === 45;
    if (negative) c = s.charCodeAt(++i);
    let n = 0;
    if (c === 48) c = s.charCodeAt(++i);
    else if (c >= 49 && c <= 57) {
      do {
        n = n * 10 + (c - 48);
        c = s.charCodeAt(++i);
      } while (c >= 48 && c <= 57);
    } else throw this.numberError(start, i);
    if (c === 46 || c === 101 || c === 69) throw MISMATCH;
    this.pos = i;
    // Up to 15 digits the sum above is exact.
    if (i - start > (negative ? 16 : 15)) {
      n = Number(s.slice(start, i));
      if (!Number.isSafeInteger(n)) throw MISMATCH;
      return n;
    }
    return negative ? -n : n;
  }

  /** Any number; with `real`, one written with a fraction or exponent (else MISMATCH). */
  number(real: boolean): number {
    const s = this.text;
    const start = this.pos;
    let i = start;
    let c = s.charCodeAt(i);
    const negative = c === 45;
    if (negative) c = s.charCodeAt(++i);
    let m = 0;
    let digits = 0;
    if (c === 48) {
      c = s.charCodeAt(++i);
      digits = 1;
    } else if (c >= 49 && c <= 57) {
      do {
        m = m * 10 + (c - 48);
        digits++;
        c = s.charCodeAt(++i);
      } while (c >= 48 && c <= 57);
    } else throw this.numberError(start, i);
    let fraction = 0;
    if (c === 46) {
      c = s.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) throw this.numberError(start, i);
      do {
        m = m * 10 + (c - 48);
        fraction++;
        c = s.charCodeAt(++i);
      } while (c >= 48 && c <= 57);
    }
    if (c === 101 || c === 69) {
      this.pos = start;
      this.pos = this.numberEnd();
      return Number(s.slice(start, this.pos));
    }
    if (real && fraction === 0) throw MISMATCH;
    this.pos = i;
    // Both operands exact below 2^53, so the one rounding of the division gives what Number() gives.
    if (digits + fraction > 15) return Number(s.slice(start, i));
    const v = fraction === 0 ? m : m / POW10[fraction];
    return negative ? -v : v;
  }

  /** The keyword `word` (true, false or null) at the cursor. */
  literal(word: string): void {
    if (!this.text.startsWith(word, this.pos)) throw this.error('JSON value expected');
    this.pos += word.length;
  }

  /** A date-time text at the cursor (on its opening quote), else MISMATCH. */
  dateTime(): DateTime {
    const s = this.text;
    const start = this.pos + 1;
    let i = start;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 34) break;
      if (c === 92 || !(c >= 32)) {
        const d = DateTime.tryParse(this.string());
        if (d === null) throw MISMATCH;
        return d;
      }
      i++;
    }
    this.pos = i + 1;
    const d = parseDateTimeAt(s, start, i, (this.clock ??= new LocalClock())) ?? DateTime.tryParse(s.slice(start, i));
    if (d === null) throw MISMATCH;
    return d;
  }

  private scalar(c: number): ScannedJson {
    if (c === 34) return this.string();
    if (c === 45 || (c >= 48 && c <= 57)) {
      const start = this.pos;
      this.pos = this.numberEnd();
      return scannedNumber(this.text.slice(start, this.pos));
    }
    if (c === 116) return this.literal('true'), true;
    if (c === 102) return this.literal('false'), false;
    if (c === 110) return this.literal('null'), null;
    throw this.error('JSON value expected');
  }

  /** Reads `"key":` at the cursor; returns the key and leaves the cursor on the value. */
  private key(): string {
    if (this.skip() !== 34) throw this.error('Quoted object key expected');
    const k = this.string();
    if (this.skip() !== 58) throw this.error(`Colon ':' expected after property name`);
    this.pos++;
    return k;
  }

  /** Any JSON value at the cursor (after whitespace); the cursor ends just after it. */
  value(): ScannedJson {
    let c = this.skip();
    if (c !== 123 && c !== 91) return this.scalar(c);
    // Objects and lists open and close on an explicit stack.
    const parents: Array<ScannedObject | ScannedJson[]> = [];
    const parentKeys: string[] = [];
    const parentKeyAts: number[] = [];
    let open: ScannedObject | ScannedJson[] | null = null;
    let inList = false;
    let key = '';
    let keyAt = 0;
    let v: ScannedJson;
    for (;;) {
      if (c === 123 || c === 91) {
        const list = c === 91;
        this.pos++;
        if (this.skip() === (list ? 93 : 125)) {
          this.pos++;
          v = list ? [] : {};
        } else {
          if (open !== null) {
            parents.push(open);
            parentKeys.push(key);
            parentKeyAts.push(keyAt);
          }
          open = list ? [] : {};
          inList = list;
          if (!list) {
            keyAt = this.pos;
            key = this.key();
          }
          c = this.skip();
          continue;
        }
      } else v = this.scalar(c);
      // A value is complete: add it to the open container, closing every container it completes.
      for (;;) {
        if (open === null) return v;
        if (inList) (open as ScannedJson[]).push(v);
        else setKey(open as ScannedObject, key, v, keyAt);
        c = this.skip();
        if (c === 44) {
          this.pos++;
          if (!inList) {
            this.skip();
            keyAt = this.pos;
            key = this.key();
          }
          c = this.skip();
          break;
        }
        if (c === (inList ? 93 : 125)) {
          this.pos++;
          v = open;
          if (parents.length === 0) return v;
          open = parents.pop()!;
          key = parentKeys.pop()!;
          keyAt = parentKeyAts.pop()!;
          inList = Array.isArray(open);
          continue;
        }
        if (c !== c) throw this.error(inList ? `Array item or end of array ']' expected` : `Quoted object key or end of object '}' expected`);
        throw this.error(`Comma ',' expected after value`);
      }
    }
  }
}

/** Parses JSON text, numbers kept as their text. */
export function scanJson(text: string): ScannedJson {
  const sc = new Scanner(text);
  const v = sc.value();
  sc.skip();
  if (sc.pos < text.length) throw sc.error('Expected end of input');
  return v;
}
