// Evidence uploads: the bucket signature, the recognition of call-log screenshots and the
// recording of uploaded photos.
//
// Signature: "Dir" is "missions/<yyyymmdd>/" for an evidence photo (mtype "2") and "portraits/"
// for a portrait (mtype "1"); "FinalUrl" is "/oss/" + Dir + the file name, the address the
// bucket serves the object under. The policy allows one hour; it and the signature are not
// checked by the bucket.
//
// Recognition (the stand-in's own rule): a screenshot is read when its object is in the bucket;
// the number read is "139" followed by eight digits taken from a hash of the object key, so one
// photo always gives the same number and two photos give two numbers. The test control may line
// up answers: each recognition takes the next one (a number, or a refusal), then the rule again.
// A refusal answers "Code" 410; an address outside the bucket answers 404.
//
// Recording: all records of one post or none; each names a task of the user at the level given
// (404 otherwise). "PhoneNum" "-1" is no number. The address is kept as sent, watermark query
// included (the bucket serves the unmarked photo under it).

import { createHash, createHmac } from 'node:crypto';
import type { Store } from '../../store';
import { type Refusal, refuse } from '../refusal';
import { findUser } from '../users/users';
import { addPhoto } from './evidence';
import type { TaskPhoto } from './store';

/** What the test control set up for the next uploads. */
export interface UploadRules {
  /** The answers of the next recognitions: a number read, or null for a refusal. */
  recognitions: (string | null)[];
  /** How many of the next bucket uploads fail with status 500. */
  failUploads: number;
}

const rules = new WeakMap<Store, UploadRules>();

export function uploadRules(store: Store): UploadRules {
  let r = rules.get(store);
  if (!r) rules.set(store, (r = { recognitions: [], failUploads: 0 }));
  return r;
}

/** True when the next bucket upload is to fail (and counts it). */
export function takeUploadFailure(store: Store): boolean {
  const r = uploadRules(store);
  if (r.failUploads <= 0) return false;
  r.failUploads--;
  return true;
}

export interface Signature {
  accessId: string;
  policy: string;
  signature: string;
  dir: string;
  expire: number;
  finalUrl: string;
}

const ACCESS_ID = 'KVDEMOACCESSID';
const SIGNING_KEY = 'karvello-stand-in';

const pad = (n: number) => String(n).padStart(2, '0');

export function signUpload(fileName: string, mtype: string, now: Date, day: string): Signature | Refusal {
  if (mtype !== '1' && mtype !== '2') return refuse(400, '参数mtype不正确');
  if (!/^[A-Za-z0-9._-]{1,200}$/.test(fileName) || fileName.includes('..')) return refuse(400, '参数filename不正确');
  const dir = mtype === '2' ? `missions/${day.replaceAll('-', '')}/` : 'portraits/';
  const expire = Math.floor(now.getTime() / 1000) + 3600;
  const e = new Date(expire * 1000);
  const expiration = `${e.getUTCFullYear()}-${pad(e.getUTCMonth() + 1)}-${pad(e.getUTCDate())}T${pad(e.getUTCHours())}:${pad(e.getUTCMinutes())}:${pad(e.getUTCSeconds())}.000Z`;
  const policy = Buffer.from(JSON.stringify({ expiration, conditions: [['starts-with', '$key', dir]] })).toString('base64');
  const signature = createHmac('sha1', SIGNING_KEY).update(policy).digest('base64');
  return { accessId: ACCESS_ID, policy, signature, dir, expire, finalUrl: `/oss/${dir}${fileName}` };
}

/** The object key of a bucket address ("/oss/<key>", or absolute with that path), or null. */
export function objectKeyOf(url: string): string | null {
  let path = url;
  if (/^https?:\/\//.test(url)) {
    try {
      path = new URL(url).pathname;
    } catch {
      return null;
    }
  }
  const m = /^\/oss\/([^?#]+)$/.exec(path.split('?')[0]);
  return m ? m[1] : null;
}

/** The number read on the screenshot at `url`, or a refusal. */
export function recognise(store: Store, url: string): string | Refusal {
  const key = objectKeyOf(url);
  if (key === null || !store.files.has(key)) return refuse(404, '图片不存在');
  const r = uploadRules(store);
  if (r.recognitions.length > 0) {
    const next = r.recognitions.shift()!;
    return next === null ? refuse(410, '未识别到通话记录') : next;
  }
  const digits = BigInt(`0x${createHash('sha256').update(key).digest('hex').slice(0, 12)}`) % 100_000_000n;
  return `139${String(digits).padStart(8, '0')}`;
}

/** One photo record as the upload posts it. */
export interface PhotoRecord {
  level: number;
  userId: string;
  url: string;
  phone: string;
  taskId: number;
  place: string;
}

export function recordPhotos(store: Store, records: readonly PhotoRecord[], now: Date): TaskPhoto[] | Refusal {
  if (records.length === 0) return refuse(400, '没有照片记录');
  for (const r of records) {
    if (!findUser(store, r.userId)) return refuse(404, '用户不存在');
    const task = store.tasks.get(r.taskId);
    if (!task || task.userId !== r.userId || task.level !== r.level) return refuse(404, '任务不存在');
  }
  return records.map((r) =>
    addPhoto(store, { taskId: r.taskId, userId: r.userId, url: r.url, phone: r.phone === '-1' || r.phone === '' ? null : r.phone, place: r.place, at: now }),
  );
}
