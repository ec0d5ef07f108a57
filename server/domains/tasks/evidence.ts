// The photos that prove a task: read together as the task's evidence, deleted one at a time.
// A deleted photo's file stays in the bucket; only its record goes.

import type { Store } from '../../store';
import { isRefusal, type Refusal, refuse } from '../refusal';
import type { Task, TaskPhoto } from './store';
import { ownTask, photosOf } from './tasks';

/** The evidence of a task as one record: none while it has no photo. */
export interface Evidence {
  /** The photo addresses in the order recorded. */
  urls: string[];
  /** Where the latest photo was recorded. */
  place: string;
  /** When the latest photo was recorded. */
  at: Date;
  /** The distinct numbers recognised on its call screenshots, in the order recorded. */
  phones: string[];
}

export function addPhoto(store: Store, values: Omit<TaskPhoto, 'id'>): TaskPhoto {
  return store.taskPhotos.add({ ...values, id: store.taskPhotos.nextId() });
}

export function evidenceOfTask(store: Store, task: Task): Evidence | null {
  const photos = photosOf(store, task.id);
  if (photos.length === 0) return null;
  const last = photos[photos.length - 1];
  const phones = [...new Set(photos.map((p) => p.phone).filter((n) => n !== null))];
  return { urls: photos.map((p) => p.url), place: last.place, at: last.at, phones };
}

/** The evidence of the user's task at `level`: 404 for a task that is not the user's at that level. */
export function evidenceOf(store: Store, userId: string, taskId: number, level: number): Evidence | null | Refusal {
  const task = ownTask(store, userId, taskId, level);
  return isRefusal(task) ? task : evidenceOfTask(store, task);
}

/**
 * Deletes the one photo of the task recorded under `url` (the first, should it have been
 * recorded twice): 404 for a task that is not the user's at that level, or an address the task
 * has no photo under. After the last photo the task has no evidence.
 */
export function deletePhoto(store: Store, taskId: number, userId: string, level: number, url: string): TaskPhoto | Refusal {
  const task = ownTask(store, userId, taskId, level);
  if (isRefusal(task)) return task;
  const photo = photosOf(store, task.id).find((p) => p.url === url);
  if (!photo) return refuse(404, '图片不存在');
  store.taskPhotos.delete(photo.id);
  return photo;
}
