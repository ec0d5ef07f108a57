// For the tests of tasks and analyses: the demo users and the task kinds, with no task yet, and
// helpers that plan tasks and record photos in a few words.

import { parseLocal } from '../../clock';
import { newStore, type Store } from '../../store';
import { ZONE } from '../test_store';
import { seedUsers } from '../users/seed';
import { addPhoto } from './evidence';
import { TASK_KINDS } from './kinds';
import type { Task, TaskPhoto } from './store';

export interface Planner {
  store: Store;
  /** A task of 孙经纪 (1006, level 6, company 101) unless told otherwise; times are local texts. */
  task(values: Partial<Omit<Task, 'start' | 'end'>> & { start: string; end: string }): Task;
  /** A photo of the task; a call screenshot with `phone`. */
  photo(task: Task, phone?: string | null, url?: string): TaskPhoto;
}

export const local = (text: string) => parseLocal(text, ZONE) as Date;

export function planner(): Planner {
  const store = newStore();
  seedUsers(store, ZONE);
  for (const kind of TASK_KINDS) store.taskKinds.add({ ...kind });
  return {
    store,
    task: ({ start, end, ...values }) =>
      store.tasks.add({
        id: store.tasks.nextId(),
        companyId: '101',
        userId: '1006',
        level: 6,
        kindId: 2,
        stars: 3,
        count: 1,
        address: null,
        remark: null,
        addedAt: local(start),
        ...values,
        start: local(start),
        end: local(end),
      }),
    photo: (task, phone = null, url) =>
      addPhoto(store, {
        taskId: task.id,
        userId: task.userId,
        url: url ?? `/oss/missions/${task.userId}/${task.id}-${store.taskPhotos.nextId()}.jpg`,
        phone,
        place: '北京市东城区王府井大街138号',
        at: task.start,
      }),
  };
}
