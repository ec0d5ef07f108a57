// Uploading one file to the object-storage bucket, for every screen that does (the evidence
// photos, the portrait): the server signs the upload ("api/commontools/GetDirectUploadSign"),
// then the file goes straight to the bucket in the signed form. The answer says what became of
// it: the address it has now, or which step refused it.
//
// (The signature is a request class, so this sits above the request layer; the form post itself
// is platform/bucket.ts.)

import { GetDirectSignDao } from '../dao/get_direct_sgin_dao';
import { services } from '../platform/services';

/** The kind of upload the server signs: "2" an evidence photo, "1" a portrait. */
export type UploadKind = '1' | '2';

export type BucketUpload =
  | { kind: 'uploaded'; url: string; key: string }
  /** The signature answered another code than 200. */
  | { kind: 'signRefused' }
  /** The bucket answered another status than the 200 the form asks for (`status`), or no answer came (null). */
  | { kind: 'bucketFailed'; status: number | null };

/**
 * An object name that no other upload shares: the local time to the millisecond, eight random
 * characters and ".jpg", all lower case ("20261221100537123_k3f9x0qa.jpg"). Nothing of the
 * picked file's own name goes in, so equal names, a photo picked twice or names with "#", "?",
 * "%" or blanks cannot clash or break an address.
 */
export function uniqueObjectName(now: Date, random: () => number = Math.random): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const time = `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}${p(now.getMilliseconds(), 3)}`;
  const letters = 'abcdefghijklmnopqrstuvwxyz0123456789';
  const tail = Array.from({ length: 8 }, () => letters[Math.floor(random() * letters.length) % letters.length]).join('');
  return `${time}_${tail}.jpg`;
}

/**
 * Signs and posts one file under `objectName`. A signature request that throws (no answer, a
 * refused status) rejects, as every request does.
 */
export async function uploadToBucket(file: Blob, objectName: string, kind: UploadKind): Promise<BucketUpload> {
  const sign = await GetDirectSignDao.httpGetSign(objectName, kind);
  const s = sign.data;
  if (sign.code !== 200 || !s) return { kind: 'signRefused' };
  const key = `${s.dir ?? ''}${objectName}`;
  let status: number;
  try {
    status = await services().bucket.post([
      ['OSSAccessKeyId', s.accessId ?? ''],
      ['policy', s.policy ?? ''],
      ['signature', s.signature ?? ''],
      ['key', key],
      ['success_action_status', '200'],
    ], { name: objectName, bytes: file });
  } catch {
    return { kind: 'bucketFailed', status: null };
  }
  // Any other status, a success code among them, means the object may not be where the address says.
  return status === 200 && s.finalUrl ? { kind: 'uploaded', url: s.finalUrl, key } : { kind: 'bucketFailed', status };
}
