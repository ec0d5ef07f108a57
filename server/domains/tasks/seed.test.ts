/*
 * Seeds whole demo stores at chosen clocks and checks that the records follow from the clock
 * alone: which days have tasks, which photos exist by then, and how far past tasks are proved.
 * Further cases check the photo files, the minimum-task rules and the drawn pictures. `seededAt`
 * builds a new store per call, `tasksOn` picks a user's tasks by local day, and `jpegSize` reads
 * picture dimensions straight from the bytes.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { formatDay, formatLocal, parseLocal, shiftDay } from '../../clock';
import { seed } from '../../seed';
import { newStore, type Store } from '../../store';
import { NOW, ZONE } from '../test_store';
import { KIND, NOT_MINIMUM_KINDS } from './kinds';
import { DEMO_PICTURES, pictureBytes } from './seed';
import { photosOf, progressOf } from './tasks';

function seededAt(now: Date): Store {
  const store = newStore();
  seed(store, ZONE, now);
  return store;
}

const DEMO_USERS = ['1006', '1005'];
const dayOf = (d: Date) => formatDay(d, ZONE);
/**
 * A task belongs to the local day of its start in `ZONE`, the same measure the planning rules use.
 */
const tasksOn = (store: Store, userId: string, day: string) => store.tasks.filter((t) => t.userId === userId && dayOf(t.start) === day);

/** The tasks and photos of a store, times as local texts, bucket files by content hash. */
function snapshot(store: Store) {
  // Hashing keeps the compared text short while a change to any byte of a file still shows.
  const hash = (b: Buffer) => createHash('sha256').update(b).digest('hex');
  return JSON.stringify({
    tasks: store.tasks.values(),
    photos: store.taskPhotos.values(),
    minimum: [store.minimumRules.values(), store.minimumTasks.values()],
    files: [...store.files].map(([k, f]) => [k, f.contentType, hash(f.bytes)]),
  });
}

/** Width and height of a JPEG, from its first frame header. */
function jpegSize(bytes: Buffer): [number, number] | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // The bound keeps the reads up to byte `i + 8` inside the buffer. There is no step in the loop
  // head because segments differ in length.
  for (let i = 2; i + 9 < bytes.length; ) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // Markers C0 to C2 open a baseline, extended or progressive frame. After marker, length and a
    // precision byte comes the height at `i + 5`, then the width at `i + 7`, so the two are
    // swapped for the result.
    if (marker >= 0xc0 && marker <= 0xc2) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    // The length field counts its own two bytes but not the two of the marker, hence the extra 2.
    i += 2 + length;
  }
  return null;
}

// Each case seeds the whole demo company once or more (a few hundred ms apiece alone): on a busy
// machine that is seconds, so the cases get more than the default guard of 5 s.
describe('the demo week', { timeout: 30_000 }, () => {
  it('is the same for the same clock', () => {
    // The second clock is a separate Date of the same instant, so only the time may matter, not
    // the object.
    expect(snapshot(seededAt(NOW))).toBe(snapshot(seededAt(new Date(NOW.getTime()))));
  });

  it.each([
    ['an evening', '2026-12-28T18:00:00'],
    ['the first day of a year, early', '2027-01-01T00:30:00'],
  ])('plans each of the fourteen days before today (the seven last from the demo week), today and tomorrow, at %s', (_case, clock) => {
    const now = parseLocal(clock, ZONE)!;
    const store = seededAt(now);
    const today = dayOf(now);
    for (const userId of DEMO_USERS) {
      // Both ends are included, which makes sixteen days. With the New Year clock, offset -1 is
      // already 2026-12-31, so the plan has to cross the year's end.
      for (let offset = -14; offset <= 1; offset++) {
        expect(tasksOn(store, userId, shiftDay(today, offset)).length, `${userId} on day ${offset}`).toBeGreaterThan(0);
      }
      // The days just outside the range must be empty, which fixes its edges and not merely its
      // content.
      expect(tasksOn(store, userId, shiftDay(today, 2))).toEqual([]);
      expect(tasksOn(store, userId, shiftDay(today, -15))).toEqual([]);
    }
  });

  it('moves with the clock: a day later, each task a day later', () => {
    // Dates and ids are left out and only the time of day is kept, so two plans a day apart can
    // compare equal.
    const plan = (store: Store) => store.tasks.values().map((t) => [t.userId, t.kindId, t.count, t.remark, formatLocal(t.start, ZONE).slice(11)]);
    const later = seededAt(new Date(NOW.getTime() + 86_400_000));
    expect(plan(later)).toEqual(plan(seededAt(NOW)));
    expect(dayOf(later.tasks.values()[0].start)).toBe(shiftDay(dayOf(seededAt(NOW).tasks.values()[0].start), 1));
  });

  it('records photos only before the clock: none tomorrow, today’s up to now', () => {
    // One seeding a clock, each looked at for both rules.
    const todayPhotos = new Map<string, number>();
    // For 1006 the morning meeting's single photo falls at 08:45, halfway through 08:30–09:00, so
    // 07:00 has none. The day's plan gives five photos by 12:00 and nine by 18:00; the evening
    // duty's photo, due at 19:00, is still missing then.
    for (const clock of ['2026-12-28T07:00:00', '2026-12-28T12:00:00', '2026-12-28T18:00:00']) {
      const now = parseLocal(clock, ZONE)!;
      const store = seededAt(now);
      expect(store.taskPhotos.values().every((p) => p.at <= now), clock).toBe(true);
      for (const userId of DEMO_USERS) {
        expect(tasksOn(store, userId, '2026-12-29').flatMap((t) => photosOf(store, t.id))).toEqual([]);
      }
      todayPhotos.set(clock, tasksOn(store, '1006', '2026-12-28').flatMap((t) => photosOf(store, t.id)).length);
    }
    expect(todayPhotos.get('2026-12-28T07:00:00')).toBe(0);
    expect(todayPhotos.get('2026-12-28T12:00:00')).toBeGreaterThan(0);
    expect(todayPhotos.get('2026-12-28T18:00:00')).toBeGreaterThan(todayPhotos.get('2026-12-28T12:00:00')!);
  });

  it('proves past tasks with one to four photos, some whole, some in part, some not at all', () => {
    const store = seededAt(NOW);
    for (const userId of DEMO_USERS) {
      // Days are compared as year-month-day texts, which sort like dates. Rest days are left out
      // because they are planned without photos.
      const past = store.tasks.filter((t) => t.userId === userId && dayOf(t.start) < dayOf(NOW) && t.kindId !== KIND.rest);
      const counts = past.map((t) => photosOf(store, t.id).length);
      // Only the upper limit is checked here; zero photos is allowed, as the last expectation on
      // the rates needs undone tasks.
      expect(counts.every((n) => n <= 4)).toBe(true);
      const rates = past.map((t) => progressOf(store, t, NOW).rate);
      expect(rates.some((r) => r === 1), `${userId}: done whole`).toBe(true);
      expect(rates.some((r) => r > 0 && r < 1), `${userId}: done in part`).toBe(true);
      expect(rates.some((r) => r === 0), `${userId}: not done`).toBe(true);
    }
  });

  it('puts every photo into the bucket under its own key, as a JPEG', () => {
    const store = seededAt(NOW);
    const photos = store.taskPhotos.values();
    // Keys hold the task id and the photo's number, so even photos drawn from the same picture
    // must have different addresses.
    expect(new Set(photos.map((p) => p.url)).size).toBe(photos.length);
    for (const p of photos) {
      expect(p.url.startsWith('/oss/')).toBe(true);
      // The bucket is keyed without the `/oss/` prefix that the recorded address carries.
      const file = store.files.get(p.url.slice('/oss/'.length));
      expect(file?.contentType, p.url).toBe('image/jpeg');
      expect(jpegSize(file!.bytes)).toEqual([960, 1280]);
    }
  });

  it('has the minimum tasks set by 钱店长 for the brokers and by 赵经理 for the store managers, never of the excluded kinds', () => {
    const store = seededAt(NOW);
    // Each rule's level is its setter's level digit plus one: 1005 at level 5 sets the rule for
    // level 6. The rows also fix the order of seeding.
    expect(store.minimumRules.values().map((r) => [r.setterId, r.level, r.minCount])).toEqual([
      ['1005', 6, 2],
      ['1004', 5, 1],
    ]);
    expect(store.minimumTasks.values().some((t) => NOT_MINIMUM_KINDS.has(t.kindId))).toBe(false);
  });
});

describe('the drawn pictures', () => {
  it.each(DEMO_PICTURES)('%s is a 960x1280 JPEG below 120 kB', (name) => {
    const bytes = pictureBytes(name);
    expect(jpegSize(bytes)).toEqual([960, 1280]);
    // The limit is 122,880 bytes, counting a kB as 1024.
    expect(bytes.length).toBeLessThan(120 * 1024);
  });

  it('are all different', () => {
    // Comparing content hashes catches the same picture saved under two names.
    const hashes = DEMO_PICTURES.map((n) => createHash('sha256').update(pictureBytes(n)).digest('hex'));
    expect(new Set(hashes).size).toBe(DEMO_PICTURES.length);
  });
});
