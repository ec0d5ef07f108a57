// The object-storage bucket under /oss/: a browser-style form upload (POST to /oss/ with the
// fields "OSSAccessKeyId", "policy", "signature", "key", "success_action_status" and, last,
// "file"), then GET /oss/<key> serves the file. Files live in memory. The access id, policy and
// signature must be present but are not verified. Fields after "file" are ignored, as the
// real service does.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, mediaType, readBody, send } from './http';
import { parseMultipart } from './multipart';
import { takeUploadFailure } from './domains/tasks/uploads';
import type { Store } from './store';

/**
 * The limit counts the whole request body, with its fields and boundaries, not the file alone.
 */
const UPLOAD_LIMIT = 10 * 1024 * 1024;
/**
 * A field that is present but empty counts as missing, as upload() tests for a non-empty text.
 */
const REQUIRED = ['OSSAccessKeyId', 'policy', 'signature', 'key'] as const;
/** Types served as they are; anything else is served as a download. */
const INLINE = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);
/**
 * 1 to 512 characters, no leading slash and no ".." anywhere: "missions/20261228/a.jpg" passes,
 * "/a.jpg" and "a/../b" do not. None of the allowed characters needs escaping in XML, which the
 * 201 answer relies on.
 */
const KEY = /^(?!.*\.\.)(?!\/)[A-Za-z0-9._\-/]{1,512}$/;

/**
 * Code and message go into the XML as they are, so callers must pass texts without markup
 * characters.
 */
function ossError(res: ServerResponse, status: number, code: string, message: string): void {
  send(res, status, `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`, {
    'content-type': 'application/xml',
  });
}

export async function handleOss(req: IncomingMessage, res: ServerResponse, pathname: string, store: Store): Promise<void> {
  // Both "/oss" and "/oss/" leave the empty text, which stands for the bucket itself; anything
  // longer is an object key.
  const rest = pathname.replace(/^\/oss\/?/, '');
  if (req.method === 'POST' && rest === '') return upload(req, res, store);
  if ((req.method === 'GET' || req.method === 'HEAD') && rest !== '') {
    let key: string;
    // decodeURIComponent throws on a broken escape such as "%zz"; that becomes a 400 of the
    // bucket's own form.
    try {
      key = decodeURIComponent(rest);
    } catch {
      return ossError(res, 400, 'InvalidObjectName', 'bad key');
    }
    const file = store.files.get(key);
    if (!file) return ossError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
    const inline = INLINE.has(file.contentType);
    // HEAD gets the headers of GET, with the file's real length but no body. A type outside
    // INLINE, say text/html, goes out as a download, so a browser saves it instead of showing it
    // as a page.
    send(res, 200, req.method === 'HEAD' ? '' : file.bytes, {
      'content-type': inline ? file.contentType : 'application/octet-stream',
      'content-length': String(file.bytes.length),
      'content-security-policy': "default-src 'none'; sandbox",
      ...(inline ? {} : { 'content-disposition': 'attachment' }),
    });
    return;
  }
  return ossError(res, 405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.');
}

async function upload(req: IncomingMessage, res: ServerResponse, store: Store): Promise<void> {
  // Comes before any look at the request, so a failure that was lined up also hits a post that
  // would be refused anyway.
  if (takeUploadFailure(store)) return ossError(res, 500, 'InternalError', 'The upload failed (set up by the test control).');
  if (mediaType(req) !== 'multipart/form-data') return ossError(res, 400, 'InvalidArgument', 'multipart/form-data expected');
  let body: Buffer;
  try {
    body = await readBody(req, UPLOAD_LIMIT);
  } catch (e) {
    if (e instanceof HttpError && e.status === 413) return ossError(res, 413, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    throw e;
  }
  const fields = new Map<string, string>();
  let file: { data: Buffer; type: string } | null = null;
  // Reading stops at the file, so a "key" sent after it is reported as missing. Of a repeated
  // field the first one counts.
  for (const part of parseMultipart(body, req.headers['content-type'] ?? '')) {
    if (part.name === 'file') {
      file = { data: part.data, type: (part.contentType ?? 'application/octet-stream').toLowerCase() };
      break;
    }
    if (!fields.has(part.name)) fields.set(part.name, part.data.toString('utf8'));
  }
  for (const name of REQUIRED) {
    if (!fields.get(name)) return ossError(res, 400, 'InvalidArgument', `missing field ${name}`);
  }
  if (!file) return ossError(res, 400, 'InvalidArgument', 'missing field file (it must come last)');
  const key = fields.get('key')!;
  if (!KEY.test(key)) return ossError(res, 400, 'InvalidObjectName', 'The specified object name is not valid.');
  // The part's data is a view into the request body; the copy lets that body be freed.
  store.files.set(key, { contentType: file.type, bytes: Buffer.from(file.data) });
  // Any other value, or none, gets the empty 204.
  const status = fields.get('success_action_status');
  if (status === '200') return send(res, 200, '');
  if (status === '201') {
    return send(res, 201, `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${key}</Key></PostResponse>`, { 'content-type': 'application/xml' });
  }
  send(res, 204, '');
}
