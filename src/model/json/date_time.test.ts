/*
 * Checks date-time readers against each other and against the Date constructor, so almost no
 * expected instant is written out here. The first part crosses lists of dates, times and zones
 * into thousands of texts, good and bad, and also reads a few values in the middle of a longer
 * JSON text. The second part switches process.env.TZ and runs LocalClock through whole years of
 * wall-clock times. The switch must come before a clock is made, because a clock remembers offsets
 * of the zone in force.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, LocalClock, parseDateTimeAt, parseIsoDateTime } from './date_time';

// The quick reading (parseDateTimeAt, with or without a LocalClock) against the general one
// (parseIsoDateTime, the regular expression and DateTime.local): wherever the quick one gives a
// date-time it must be the general one's, and it must give one for every usual form.

const fields = (d: DateTime | null) => d && { ms: d.millisecondsSinceEpoch, micro: d.microsecond, isUtc: d.isUtc };

/** The forms the quick reading takes on (others are left to the general one). */
const QUICK_FORM = /^(\d{4})-\d\d-\d\d(?:[T ]\d\d(?::\d\d(?::\d\d(?:[.,]\d+)?)?)?)?(?:[Zz]|[+-]\d\d(?::?\d\d)?)?$/;

function texts(): string[] {
  const dates = ['2021-03-04', '2020-02-29', '2000-02-29', '1900-02-28', '2021-12-31', '1970-01-01', '0100-01-01', '9999-12-31', '1986-05-04',
    '2021-02-29', '1900-02-29', '2021-02-30', '2021-04-31', '2021-13-01', '2021-00-10', '2021-03-00', '2021-03-32', '0099-12-31',
    '20210-03-04', '+2021-03-04', '-0001-03-04', '2021-3-04', '2021/03/04'];
  const times = ['', 'T05', 'T05:06', 'T05:06:07', ' 05:06:07', 'T00:00:00', 'T23:59:59', 'T05:06:07.5', 'T05:06:07,25', 'T05:06:07.123',
    'T05:06:07.123456', 'T05:06:07.1234567', 'T05:06:07.000001', 'T24:00', 'T24:00:00', 'T24:00:00.000', 'T24:00:00.000001', 'T24:00:01',
    'T24:30', 'T25:00', 'T23:60', 'T23:59:60', 'T0506', 'T050607', 'T05:0607', 'T05:06:07.', 'T05:', 'T5:06', 't05:06', 'T05:06:07.5.5'];
  const zones = ['', 'Z', 'z', '+08', '+0800', '+08:00', '-01:30', '-0130', '+00:00', '-00', '+8', '+08:0', ' Z', 'Z ', '+08:00 ', 'ZZ', 'UTC'];
  const out: string[] = [];
  // 23 dates by 30 times by 17 zones give 11730 texts; most are malformed on purpose, since both
  // readings must also agree on what they refuse.
  for (const d of dates) for (const t of times) for (const z of zones) out.push(d + t + z);
  out.push('', ' ', 'tomorrow', ' 2021-03-04T05:06:07', '2021-03-04T05:06:07\n', '\u00a02021-03-04', '2021-03-04\u3000');
  return out;
}

describe('the quick date-time reading', () => {
  it('gives what the general reading gives, for every usual form, in the phone zone and in UTC', () => {
    let quick = 0;
    for (const text of texts()) {
      const general = parseIsoDateTime(text);
      for (const clock of [undefined, new LocalClock()]) {
        const q = parseDateTimeAt(text, 0, text.length, clock);
        if (q !== null) expect({ text, d: fields(q) }).toEqual({ text, d: fields(general) });
        const form = QUICK_FORM.exec(text);
        // A null from the quick reading is allowed only outside the usual forms. Years below 100
        // are excused too: for 0099-12-31 parseDateTimeAt returns null and leaves the text to
        // parseIsoDateTime.
        if (general !== null && form && Number(form[1]) >= 100) {
          expect({ text, quick: q !== null }).toEqual({ text, quick: true });
          quick++;
        }
      }
      expect(fields(DateTime.tryParse(text))).toEqual(fields(general));
    }
    // Guards against an empty pass: if QUICK_FORM or the lists stopped matching, the check above
    // would be skipped silently.
    expect(quick).toBeGreaterThan(1000);
  });

  it.each(['2021-03-04T05:06:07.25+08:00', '2021-03-04T05:06', '2021-03-04T05:06:', '2021-03-04T24:00:00.5', '2021-03-04 '])(
    'reads %j between the quotes of a JSON text as on its own',
    (value) => {
      // Here s[end] is a quote mark instead of the end of the string. In "2021-03-04T05:06:" the
      // look for seconds runs past end and meets the quote, which must count as no digit, just as
      // the missing character does when the value stands alone.
      const text = `{"a":"${value}","b":"2021-03-04T05:06:07"}`;
      const start = text.indexOf(value);
      expect(fields(parseDateTimeAt(text, start, start + value.length))).toEqual(fields(parseDateTimeAt(value, 0, value.length)));
      expect(fields(DateTime.tryParse(value))).toEqual(fields(parseIsoDateTime(value)));
    },
  );
});

describe('local times in zones with changes of offset', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Zones with summer time, changes at midnight, half-hour and 45-minute offsets and changes, a
  // skipped day (Apia, 2011-12-30), negative summer time (Dublin) and Ramadan breaks (Casablanca).
  const zones: Array<[string, number[]]> = [
    ['Asia/Shanghai', [1940, 1988, 1991, 2021]],
    ['Europe/Berlin', [1945, 1980, 2021]],
    ['America/New_York', [1918, 2007, 2024]],
    ['America/Sao_Paulo', [1999, 2018]],
    ['America/Havana', [2012, 2020]],
    ['Australia/Lord_Howe', [2020]],
    ['Pacific/Apia', [2011]],
    ['Pacific/Chatham', [2021]],
    ['America/St_Johns', [2021]],
    ['Asia/Kathmandu', [1986]],
    ['Asia/Tehran', [2021]],
    ['Europe/Dublin', [1971, 2021]],
    ['Africa/Casablanca', [2019, 2021]],
    ['America/Santiago', [2022]],
  ];

  it.each(zones)('%s: one clock over a year of clustered and scattered times agrees with the Date constructor', (name, years) => {
    process.env.TZ = name;
    // The zone is in force (else this would compare Shanghai with itself).
    expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(new Intl.DateTimeFormat('en', { timeZone: name }).resolvedOptions().timeZone);
    // One clock serves all the years, so its remembered span is stretched, left and rebuilt on the
    // way; a new clock per time would test only the constructor fallback.
    const clock = new LocalClock();
    let n = 0;
    for (const year of years) {
      // Every 47 minutes through the year (and the next midnight of some days), then a jump.
      for (let t = 0; t < 366 * 24 * 60; t += 47, n++) {
        // UTC serves only to count out calendar fields evenly, so the fields may name local times
        // that the zone skips or repeats.
        const d = new Date(Date.UTC(year, 0, 1) + t * 60000);
        const [y, mo, da, h, mi, s] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), n % 60];
        // Seconds and milliseconds are zeroed along with hour 24, the only form of it that the
        // parsers let through.
        const [hh, mm] = n % 97 === 0 ? [24, 0] : [h, mi];
        const ms = (n * 7) % 1000;
        const expected = new Date(y, mo - 1, da, hh, mm, hh === 24 ? 0 : s, hh === 24 ? 0 : ms).getTime();
        expect(clock.instant(y, mo, da, hh, mm, hh === 24 ? 0 : s, hh === 24 ? 0 : ms)).toBe(expected);
        // The far year cycles through 1900, 1950 and 2000 (n = 500 gives 500 % 150 = 50). Such a
        // call replaces the clock's last time but not its span, and the next clustered time must
        // still come out right.
        if (n % 500 === 0) {
          const far = 1900 + (n % 150);
          expect(clock.instant(far, 6, 15, 12, 0, 0, 0)).toBe(new Date(far, 5, 15, 12, 0, 0, 0).getTime());
        }
      }
    }
    expect(n).toBeGreaterThan(10000);
  });

  it('keeps the old reading of local texts at a skipped day and a doubled hour', () => {
    process.env.TZ = 'Pacific/Apia';
    for (const text of ['2011-12-29T23:59:59', '2011-12-30T12:00:00', '2011-12-31T00:00:00']) {
      // A new clock has NaN bounds and no last time, so its first call goes to the Date
      // constructor; this compares that with the setFullYear and setHours route of DateTime.local.
      expect(fields(parseDateTimeAt(text, 0, text.length, new LocalClock()))).toEqual(fields(parseIsoDateTime(text)));
    }
    // In Berlin 02:30 happens twice on 2021-10-31 and not at all on 2021-03-28.
    process.env.TZ = 'Europe/Berlin';
    for (const text of ['2021-10-31T02:30:00', '2021-03-28T02:30:00', '2021-03-28T24:00']) {
      expect(fields(parseDateTimeAt(text, 0, text.length, new LocalClock()))).toEqual(fields(parseIsoDateTime(text)));
    }
  });
});
