// A small reader of multipart/form-data bodies (the bucket's form upload).

import { HttpError } from './http';

/**
 * One part of the form. filename and contentType are null when the headers do not give them. data
 * is a view into the body that was passed in, not a copy, so whoever keeps it also keeps the whole
 * body in memory.
 */
export interface Part {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

function boundaryOf(contentType: string): string {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const b = m?.[1] ?? m?.[2];
  if (!b || b.length > 200) throw new HttpError(400, 'multipart body without boundary');
  return b;
}

function headerParam(header: string, name: string): string | null {
  // The quoted form is tried first, so a semicolon inside a quoted file name does not cut it
  // short. The leading semicolon of the pattern keeps "name" from matching the end of "filename".
  const m = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return m ? m[1].replace(/\\(.)/g, '$1') : null;
}

/** The parts of a multipart/form-data body, in order. */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  const boundary = boundaryOf(contentType);
  const opening = Buffer.from(`--${boundary}`);
  // The line break before a boundary belongs to the delimiter, so it is not counted into the
  // part's data.
  const between = Buffer.from(`\r\n--${boundary}`);
  const bad = () => new HttpError(400, 'malformed multipart body');
  let pos = body.indexOf(opening);
  if (pos < 0) throw bad();
  pos += opening.length;
  const parts: Part[] = [];
  // At the top of each round pos stands just behind a boundary: "--" ends the body, a line break
  // starts the next part, and anything else is malformed.
  for (;;) {
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts; // the closing "--"
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw bad();
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw bad();
    const headers = body.subarray(pos, headEnd).toString('utf8').split('\r\n');
    const end = body.indexOf(between, headEnd + 4);
    if (end < 0) throw bad();
    let disposition = '';
    let type: string | null = null;
    for (const h of headers) {
      const colon = h.indexOf(':');
      const key = h.slice(0, colon).trim().toLowerCase();
      const value = h.slice(colon + 1).trim();
      if (key === 'content-disposition') disposition = value;
      if (key === 'content-type') type = value;
    }
    const name = headerParam(disposition, 'name');
    if (!/^form-data/i.test(disposition) || name === null) throw bad();
    parts.push({ name, filename: headerParam(disposition, 'filename'), contentType: type, data: body.subarray(headEnd + 4, end) });
    pos = end + between.length;
  }
}
