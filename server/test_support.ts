// Shared by the stand-in server's tests: start it on a free port (test mode, a small fixture
// build), point the app's request frame at it, and send raw requests.

import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createStandIn, type StandIn } from './app';
import { testSettings, type Settings } from './settings';

/** A tiny stand-in for dist/: index.html and one asset. */
export function fixtureDist(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'karvello-dist-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Karvello</title><div id="root"></div>');
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
  return dir;
}

export async function startStandIn(changes: Partial<Settings> = {}): Promise<StandIn> {
  const s = createStandIn(testSettings({ distDir: fixtureDist(), ...changes }));
  const url = await s.listen();
  process.env.VITE_API_BASE_URL = `${url}api/`;
  return s;
}

export interface RawAnswer {
  status: number;
  text: string;
  headers: Headers;
  /** The body as JSON (numbers as JavaScript numbers). */
  json: any;
}

/** A raw request: `fields` go as a form body for POST and as the query for GET. */
export async function raw(
  s: StandIn,
  method: 'GET' | 'POST',
  relative: string,
  fields: [string, string][] = [],
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  const form = new URLSearchParams(fields).toString();
  const url = `${s.url}${relative}${method === 'GET' && fields.length ? `?${form}` : ''}`;
  const res = await fetch(url, {
    method,
    headers: method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers } : headers,
    body: method === 'POST' ? form : undefined,
  });
  const text = await res.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: res.status, text, headers: res.headers, json };
}

/** The part of a "set-cookie" value before its first ";", as the app keeps it. */
export function cookiePart(setCookie: string | null): string {
  if (!setCookie) throw new Error('no set-cookie header');
  return setCookie.split(';')[0];
}

/**
 * An answer as the app's models write it back: the zone-less values of the date-time keys
 * gain the milliseconds that toJson adds, nothing else changes (keys of kind "any" keep their
 * text). So `encodeJson(model.toJson())` of a decoded answer equals this exactly when the
 * answer has the models' keys, order and kinds.
 */
export function asWrittenBack(text: string, dateKeys: readonly string[]): string {
  const keys = dateKeys.join('|');
  return text.replace(new RegExp(`"(${keys})":"(\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2})"`, 'g'), '"$1":"$2.000"');
}
