// The object-storage bucket's browser-style form upload: a multipart form POST (RFC 7578) of the
// signature's fields in a fixed order and, last, the file. Only the status of the answer counts.

import { config } from './config';

/** The fields of one upload, in the order they are sent; "file" follows them. */
export type BucketFields = ReadonlyArray<readonly [name: string, value: string]>;

export interface BucketFile {
  /** The file name the form part carries. */
  name: string;
  bytes: Blob;
}

export interface BucketClient {
  /** Posts the form to the bucket; resolves with the HTTP status, rejects when no answer comes. */
  post(fields: BucketFields, file: BucketFile): Promise<number>;
}

export const fetchBucketClient: BucketClient = {
  async post(fields, file) {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    // The bucket stores the bytes as sent; the part is typed as plain bytes.
    form.append('file', new Blob([file.bytes], { type: 'application/octet-stream' }), file.name);
    const res = await fetch(config.ossBucketUrl, { method: 'POST', body: form });
    // The body is not read: only the status says whether the object was stored.
    void res.body?.cancel();
    return res.status;
  },
};
