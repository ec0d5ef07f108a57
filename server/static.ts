// The production build (dist/) as static files. A path without a file of its own and without a
// file extension gets index.html, so the app's own addresses load the app; a missing file with
// an extension (a stale asset) is a plain 404. A missing /favicon.ico answers 204.

import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { send, sendText } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, distDir: string, pathname: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed');
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return sendText(res, 400, 'bad path');
  }
  const root = path.resolve(distDir);
  const wanted = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (wanted !== root && !wanted.startsWith(root + path.sep)) return sendText(res, 404, 'not found');

  let file = wanted;
  if (!(await isFile(file))) {
    // Browsers ask for an icon on their own; a build without one answers with nothing.
    if (decoded === '/favicon.ico') return send(res, 204, '');
    if (path.extname(decoded) !== '') return sendText(res, 404, 'not found');
    file = path.join(root, 'index.html');
    if (!(await isFile(file))) {
      return sendText(res, 503, `The app is not built: run "npm run build" (looked in ${root}).`);
    }
  }
  const body = await readFile(file);
  const immutable = file.startsWith(path.join(root, 'assets') + path.sep);
  send(res, 200, req.method === 'HEAD' ? '' : body, {
    'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': String(body.length),
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
}
