// An instant with microsecond precision that remembers whether it was given in UTC.
// Server texts without a zone are the phone's local time; they are written back the same way.

const ISO = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Days in a month (1-12) of a proleptic Gregorian year. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

export class DateTime {
  // Declared only, set in the constructor: a field definition would be compiled for older
  // browsers into a defineProperty call per field, many times slower than the assignment.
  /** Whole milliseconds since the epoch. */
  declare readonly millisecondsSinceEpoch: number;
  /** Microseconds within the millisecond, 0 to 999. */
  declare readonly microsecond: number;
  declare readonly isUtc: boolean;

  constructor(millisecondsSinceEpoch: number, microsecond = 0, isUtc = false) {
    if (!Number.isFinite(millisecondsSinceEpoch)) throw new RangeError('invalid date-time');
    this.millisecondsSinceEpoch = millisecondsSinceEpoch;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  /** Local wall-clock time (month 1-12). */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0, micro = 0): DateTime {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return new DateTime(d.getTime(), micro, false);
  }

  /** Reads ISO 8601 text; a space may stand for the T; digits beyond the sixth of a second are ignored. */
  static parse(text: string): DateTime {
    const r = DateTime.tryParse(text);
    if (!r) throw new FormatError(`not a date-time: ${JSON.stringify(text)}`);
    return r;
  }

  static tryParse(text: string): DateTime | null {
    return parseDateTimeAt(text, 0, text.length) ?? parseIsoDateTime(text);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** ISO 8601: local time without a zone, or UTC with a trailing Z; milliseconds always, microseconds when not zero. */
  toIso(): string {
    const d = this.toDate();
    const u = this.isUtc;
    const year = u ? d.getUTCFullYear() : d.getFullYear();
    const parts = u
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    const [mo, da, h, mi, s, ms] = parts;
    const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const micro = this.microsecond ? pad(this.microsecond, 3) : '';
    return `${y}-${pad(mo, 2)}-${pad(da, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}${micro}${u ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso();
  }

  equals(other: DateTime | null | undefined): boolean {
    return !!other && other.millisecondsSinceEpoch === this.millisecondsSinceEpoch && other.microsecond === this.microsecond && other.isUtc === this.isUtc;
  }

  isBefore(other: DateTime): boolean {
    return this.millisecondsSinceEpoch < other.millisecondsSinceEpoch ||
      (this.millisecondsSinceEpoch === other.millisecondsSinceEpoch && this.microsecond < other.microsecond);
  }
}

/**
 * DateTime.tryParse's reading of any text: ISO 8601 through a regular expression, after trimming.
 * parseDateTimeAt reads the usual forms quicker and to the same result.
 */
export function parseIsoDateTime(text: string): DateTime | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y), month = Number(mo), day = Number(d);
  const hour = Number(h), minute = Number(mi), second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59) return null;
  const digits = (frac + '000000').slice(0, 6);
  const ms = Number(digits.slice(0, 3));
  const micro = Number(digits.slice(3, 6));
  // 24:00:00 is the end of the day (the next midnight); no later time of that hour exists.
  if (hour === 24 && (minute || second || ms || micro)) return null;
  if (zone === undefined) return DateTime.local(year, month, day, hour, minute, second, ms, micro);
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const body = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(body.slice(0, 2)) * 60 + Number(body.slice(2, 4) || '0'));
  }
  const u = new Date(0);
  u.setUTCFullYear(year, month - 1, day);
  u.setUTCHours(hour, minute, second, ms);
  return new DateTime(u.getTime() - offsetMinutes * 60000, micro, true);
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const digit = (c: number) => c >= 48 && c <= 57;
/** The two-digit number at i, or -1. */
function two(s: string, i: number): number {
  const a = s.charCodeAt(i) - 48, b = s.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * The date-time written in s[start, end) in the form answers use, where s[end] (if there is
 * one) is a quote mark: a four-digit year from 0100, "YYYY-MM-DD", then optionally T or a blank with "HH",
 * ":MM", ":SS" and a fraction after "." or ","; then optionally Z or an offset "+HH", "+HHMM"
 * or "+HH:MM". Reads what DateTime.tryParse reads from the same text; null for any other text
 * (tryParse then reads it the general way). Local times go through `clock` when given.
 */
export function parseDateTimeAt(s: string, start: number, end: number, clock?: LocalClock): DateTime | null {
  if (end - start < 10) return null;
  const century = two(s, start), yy = two(s, start + 2), month = two(s, start + 5), day = two(s, start + 8);
  if (century < 1 || yy < 0 || month < 0 || day < 0 || s.charCodeAt(start + 4) !== 45 || s.charCodeAt(start + 7) !== 45) return null;
  // (A year below 100 would be read as 19xx by the Date constructor: left to the general way.)
  const year = century * 100 + yy;
  let i = start + 10;
  let hour = 0, minute = 0, second = 0, ms = 0, micro = 0;
  let c = s.charCodeAt(i);
  if (i < end && (c === 84 || c === 32)) {
    hour = two(s, i + 1);
    if (hour < 0) return null;
    i += 3;
    c = s.charCodeAt(i);
    if (c === 58 && (minute = two(s, i + 1)) >= 0) {
      i += 3;
      c = s.charCodeAt(i);
      if (c === 58 && (second = two(s, i + 1)) >= 0) {
        i += 3;
        c = s.charCodeAt(i);
        if ((c === 46 || c === 44) && digit(s.charCodeAt(i + 1))) {
          // Six digits: milliseconds and microseconds; any further digits are ignored.
          let micros = 0;
          let n = 0;
          for (i++; i < end && digit((c = s.charCodeAt(i))); i++, n++) if (n < 6) micros = micros * 10 + c - 48;
          for (; n < 6; n++) micros *= 10;
          ms = Math.floor(micros / 1000);
          micro = micros % 1000;
          c = s.charCodeAt(i);
        }
      } else second = 0;
    } else minute = 0;
    if (digit(c) || c === 58) return null;
  }
  let offset = -1;
  if (i < end) {
    if (c === 90 || c === 122) {
      offset = 0;
      i++;
    } else if (c === 43 || c === 45) {
      const h = two(s, i + 1);
      if (h < 0) return null;
      i += 3;
      let m = 0;
      if (i < end) {
        if (s.charCodeAt(i) === 58) i++;
        m = two(s, i);
        if (m < 0) return null;
        i += 2;
      }
      offset = c === 45 ? -(h * 60 + m) : h * 60 + m;
    } else return null;
    if (i !== end) return null;
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute || second || ms || micro))) return null;
  if (offset === -1) {
    const at = clock ? clock.instant(year, month, day, hour, minute, second, ms) : new Date(year, month - 1, day, hour, minute, second, ms).getTime();
    return new DateTime(at, micro, false);
  }
  const utc = daysFromCivil(year, month, day) * DAY + hour * HOUR + minute * 60000 + second * 1000 + ms;
  return new DateTime(utc - offset * 60000, micro, true);
}

const HOUR = 3600000;
const DAY = 86400000;

/** Days from 1970-01-01 to a day of the proleptic Gregorian calendar (month 1-12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** How far from a wall-clock time its instant can be: no zone is further from UTC (Manila, before 1845, was 15:56 behind). */
const REACH = 16 * HOUR;
/**
 * The widest gap between two looks at the zone's offset taken to show that it did not change in
 * between: two changes of offset less than this apart would go unseen. The time-zone database
 * has none closer than three days.
 */
const STEP = 2 * REACH;

/**
 * Local wall-clock times of one answer turned into instants, as the Date constructor makes them.
 * The constructor asks the time-zone rules for each time (a few hundred nanoseconds). Where the
 * times cluster (the tasks of one day, say), this asks once for the offset at each end of a span
 * of instants instead: a span whose ends (and steps of STEP between) have the same offset has
 * that offset throughout, and a time whose instant can only lie in it is that time minus that
 * offset. Kept for one answer only: a change of the phone's zone between answers is never missed.
 */
export class LocalClock {
  /** Instants from `from` to `to` have `minutes` as their getTimezoneOffset(), `offset` in ms. */
  declare private from: number;
  declare private to: number;
  declare private minutes: number;
  declare private offset: number;
  /** The wall-clock time last given to the Date constructor. */
  declare private last: number;
  declare private readonly probe: Date;

  constructor() {
    this.from = NaN;
    this.to = NaN;
    this.minutes = 0;
    this.offset = 0;
    this.last = NaN;
    this.probe = new Date(0);
  }

  private minutesAt(instant: number): number {
    this.probe.setTime(instant);
    return this.probe.getTimezoneOffset();
  }

  instant(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
    const wall = daysFromCivil(year, month, day) * DAY + hour * HOUR + minute * 60000 + second * 1000 + ms;
    const from = wall - REACH;
    const to = wall + REACH;
    if (from >= this.from && to <= this.to) return wall - this.offset;
    if (from >= this.from && from <= this.to && to <= this.to + STEP) {
      if (this.minutesAt(this.to + STEP) === this.minutes) {
        this.to += STEP;
        return wall - this.offset;
      }
    } else if (to >= this.from && to <= this.to && from >= this.from - STEP) {
      if (this.minutesAt(this.from - STEP) === this.minutes) {
        this.from -= STEP;
        return wall - this.offset;
      }
    }
    if (Math.abs(wall - this.last) <= STEP) {
      // A second time near the last one: more may follow, a span pays off.
      const m = this.minutesAt(from);
      if (this.minutesAt(to) === m) {
        this.from = from;
        this.to = to;
        this.minutes = m;
        this.offset = Math.round(m * -60000);
        return wall - this.offset;
      }
    }
    this.last = wall;
    return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  }
}
