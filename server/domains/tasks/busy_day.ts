// A busy day for measuring the day lists: a number of tasks of every kind spread evenly from
// 07:00 to 23:00 of one day, and a number of photos dealt out over them in turn. It takes the
// place of whatever the user had planned for that day at its level. The test control seeds it;
// the demo week never holds one.

import { parseLocal } from '../../clock';
import type { Store } from '../../store';
import type { User } from '../users/store';
import { levelDigit } from '../users/store';
import { addPhoto } from './evidence';
import { CALL_KINDS, KIND, TASK_KINDS, UNCOUNTED_KINDS } from './kinds';
import { DEMO_PICTURES, pictureBytes } from './seed';
import type { Task } from './store';

export interface BusyDay {
  /** The day, "YYYY-MM-DD", in the server's zone. */
  day: string;
  tasks: number;
  photos: number;
}

/** What was seeded: the tasks' ids in the order of their start, and the photos in all. */
export interface SeededDay {
  taskIds: number[];
  photos: number;
}

/** Every kind but the whole-day rest, which would take the day for itself. */
const KINDS = TASK_KINDS.filter((k) => k.id !== KIND.rest);
const PLACES = ['王府井店', '朝阳区望京西园三区12号楼', '东城区东四十条3号院', null] as const;
const FIRST_MINUTE = 7 * 60;
const LAST_MINUTE = 23 * 60;

const pad = (n: number) => String(n).padStart(2, '0');
const clock = (minute: number) => `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;

/**
 * Replaces the user's plan of `day` at its level by `tasks` tasks (kinds in the list's order,
 * over and over) and `photos` photos (photo k proves task k mod tasks; call screenshots carry
 * numbers all different).
 */
export function seedBusyDay(store: Store, user: User, { day, tasks, photos }: BusyDay, timeZone: string): SeededDay {
  const level = levelDigit(user.level);
  if (level === null || user.companyId === null) throw new Error(`user ${user.id} has no position in a company`);
  const dayStart = parseLocal(`${day}T00:00:00`, timeZone);
  const dayEnd = parseLocal(`${day}T23:59:59`, timeZone);
  if (!dayStart || !dayEnd) throw new Error(`not a day: ${day}`);
  const replaced = new Set(store.tasks
    .filter((t) => t.userId === user.id && t.level === level && t.start >= dayStart && t.start <= dayEnd)
    .map((t) => t.id));
  store.tasks.deleteWhere((t) => replaced.has(t.id));
  store.taskPhotos.deleteWhere((p) => replaced.has(p.taskId));

  const slot = Math.max(1, Math.floor((LAST_MINUTE - FIRST_MINUTE) / tasks));
  const at = (minute: number) => parseLocal(`${day}T${clock(Math.min(minute, 23 * 60 + 59))}`, timeZone) as Date;
  const planned: Task[] = [];
  for (let i = 0; i < tasks; i++) {
    const kind = KINDS[i % KINDS.length];
    const from = FIRST_MINUTE + i * slot;
    planned.push(store.tasks.add({
      id: store.tasks.nextId(),
      companyId: user.companyId,
      userId: user.id,
      level,
      kindId: kind.id,
      stars: (i % 5) + 1,
      count: UNCOUNTED_KINDS.has(kind.id) ? 1 : CALL_KINDS.has(kind.id) ? 3 : 2,
      start: at(from),
      end: at(from + slot),
      address: PLACES[i % PLACES.length],
      remark: i % 3 === 0 ? null : `第${i + 1}项任务`,
      addedAt: at(0),
    }));
  }
  const compact = day.replaceAll('-', '');
  const perTask = new Map<number, number>();
  let added = 0;
  for (let k = 0; k < photos && planned.length > 0; k++) {
    const task = planned[k % planned.length];
    const n = (perTask.get(task.id) ?? 0) + 1;
    perTask.set(task.id, n);
    const picture = DEMO_PICTURES[k % DEMO_PICTURES.length];
    const key = `missions/${user.id}/${compact}/${task.id}-${n}.jpg`;
    store.files.set(key, { contentType: 'image/jpeg', bytes: pictureBytes(picture) });
    addPhoto(store, {
      taskId: task.id,
      userId: user.id,
      url: `/oss/${key}`,
      phone: CALL_KINDS.has(task.kindId) ? `139${String(10_000_000 + k).slice(-8)}` : null,
      place: '北京市东城区王府井大街138号',
      at: new Date(task.start.getTime() + n * 60_000),
    });
    added++;
  }
  return { taskIds: planned.map((t) => t.id), photos: added };
}
