// Shared by the stand-in server's tests: start it on a free port (test mode, a small fixture
// build), point the app's request frame at it, send raw requests, and stop it again (the
// fixture build goes with it).

import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createStandIn, type StandIn, type StandInOptions } from './app';
import { testSettings, type Settings } from './settings';

/** The fixture builds made here and not yet removed. */
const fixtures = new Set<string>();

/** A tiny stand-in for dist/ in the temporary folder: index.html and one asset. */
export function fixtureDist(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'karvello-dist-'));
  fixtures.add(dir);
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Karvello</title><div id="root"></div>');
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
  return dir;
}

export async function startStandIn(changes: Partial<Settings> = {}, options: StandInOptions = {}): Promise<StandIn> {
  const s = createStandIn(testSettings({ distDir: fixtureDist(), ...changes }), options);
  const url = await s.listen();
  process.env.VITE_API_BASE_URL = `${url}api/`;
  return s;
}

/** Closes a server and removes the fixture build it served, if fixtureDist made it. */
export async function stopStandIn(s: StandIn): Promise<void> {
  await s.close();
  const dir = s.settings.distDir;
  if (fixtures.delete(dir)) rmSync(dir, { recursive: true, force: true });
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
