// Date texts of the API: local ISO 8601 wall-clock time without a zone ("2026-12-28T18:00:00"),
// in the server's configured zone, whatever zone the server process itself runs in.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wall(date: Date, timeZone: string): Wall {
  const parts: Record<string, number> = {};
  for (const p of formatter(timeZone).formatToParts(date)) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute, second: parts.second };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The wall-clock time of `date` in `timeZone`, as "YYYY-MM-DDTHH:MM:SS". */
export function formatLocal(date: Date, timeZone: string): string {
  const w = wall(date, timeZone);
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** The day of `date` in `timeZone`, as "YYYY-MM-DD". */
export function formatDay(date: Date, timeZone: string): string {
  return formatLocal(date, timeZone).slice(0, 10);
}

/** The day `days` calendar days after `day` (both "YYYY-MM-DD"; before it for a negative count). */
export function shiftDay(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?$/;

/** Reads a zone-less local date-time (or a day) of `timeZone`; null when the text is none. */
export function parseLocal(text: string, timeZone: string): Date | null {
  const m = LOCAL.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = ''] = m;
  const target: Wall = { year: +y, month: +mo, day: +d, hour: +h, minute: +mi, second: +s };
  if (target.month < 1 || target.month > 12 || target.day < 1 || target.day > 31 || target.hour > 23 || target.minute > 59 || target.second > 59) {
    return null;
  }
  const ms = Number((frac + '000').slice(0, 3));
  const asUtc = Date.UTC(target.year, target.month - 1, target.day, target.hour, target.minute, target.second, ms);
  // The zone's offset at that moment; a second pass settles times next to an offset change.
  let t = asUtc;
  for (let i = 0; i < 2; i++) {
    const w = wall(new Date(t), timeZone);
    const shown = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, ms);
    t += asUtc - shown;
  }
  const back = wall(new Date(t), timeZone);
  if (back.day !== target.day || back.month !== target.month) return null; // 2026-02-31 and the like
  return new Date(t);
}
