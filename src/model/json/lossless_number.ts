// A JSON number held as the text it was written with, so that 1.50, 2e2 and 12345678901234567890
// are written back exactly as they came. It carries the shared mark that the server's JSON
// library looks for, so values of either kind are written as numbers by both.

const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const INTEGER = /^-?\d+$/;
const MARK = Symbol.for('lossless-json.LosslessNumber');

/** Set while the scanner makes numbers out of text it has already checked. */
let checked = false;

export class LosslessNumber {
  // Declared only and set in the constructor, as the fields of DateTime.
  /** The number's text. */
  declare value: string;
  declare isLosslessNumber: boolean;

  constructor(value: string) {
    if (!checked && !NUMBER.test(value)) throw new Error(`Invalid number (value: "${value}")`);
    this.value = value;
    this.isLosslessNumber = true;
  }

  /**
   * The value as a number, or as a bigint for an integer beyond 2^53; a number whose magnitude
   * does not fit (it would become Infinity, or 0 though it is not zero) throws.
   */
  valueOf(): number | bigint {
    const v = this.value;
    const n = Number.parseFloat(v);
    if (INTEGER.test(v)) return Number.isSafeInteger(Number.parseInt(v, 10)) ? n : BigInt(v);
    const reason = !Number.isFinite(n) ? 'overflow' : n === 0 && /[1-9]/.test(v.split(/[eE]/)[0]) ? 'underflow' : null;
    if (reason) throw new Error(`Cannot safely convert to number: the value '${v}' would ${reason} and become ${n}`);
    return n;
  }

  toString(): string {
    return this.value;
  }
}

Object.defineProperty(LosslessNumber.prototype, MARK, { get: () => true });

/** A number made from text the scanner has matched as a JSON number (skips the check). */
export function scannedNumber(text: string): LosslessNumber {
  checked = true;
  const n = new LosslessNumber(text);
  checked = false;
  return n;
}

export function isLosslessNumber(v: unknown): v is LosslessNumber {
  return typeof v === 'object' && v !== null && (v as Record<symbol, unknown>)[MARK] === true;
}
