// The route table: one module per controller, each a map of action name to verb and handler.
// A new endpoint is one entry: `Action: get((c) => ok(...))`.

import { parse } from 'lossless-json';
import { formatLocal } from '../clock';
import type { Fields } from '../http';
import { type Envelope, fail } from '../json';
import type { Settings } from '../settings';
import type { Store } from '../store';

export interface Ctx {
  store: Store;
  settings: Settings;
  now: Date;
  /** Query fields, then form fields of a form body, in the order they came. */
  params: Fields;
  /** The raw body text (JSON requests). */
  body: string;
  cookies: Map<string, string>;
  /** Adds a "set-cookie" header to the answer. */
  setCookie(value: string): void;
}

export type Handler = (c: Ctx) => Envelope;

export interface Action {
  method: 'GET' | 'POST';
  handle: Handler;
}

export interface Controller {
  /** Spelt exactly as the app sends it, as "User" or "usercenter". */
  name: string;
  actions: Record<string, Action>;
}

export const get = (handle: Handler): Action => ({ method: 'GET', handle });
export const post = (handle: Handler): Action => ({ method: 'POST', handle });

export function controller(name: string, actions: Record<string, Action>): Controller {
  return { name, actions };
}

/** A missing field: answered with the envelope "Code" 400, as the server answers bad input. */
export class BadRequest extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
  }
}

/** The value of a field the request must carry (it may be the empty text). */
export function need(c: Ctx, key: string): string {
  const v = c.params.get(key);
  if (v === undefined) throw new BadRequest(400, `缺少参数${key}`);
  return v;
}

/** A field that must hold a whole number of at least `min`. */
export function needInt(c: Ctx, key: string, min = 0): number {
  const v = need(c, key);
  if (!/^\d{1,9}$/.test(v) || Number(v) < min) throw new BadRequest(400, `参数${key}不正确`);
  return Number(v);
}

/** The JSON body of a JSON request, numbers kept as written. */
export function jsonBody(c: Ctx): unknown {
  try {
    return parse(c.body);
  } catch {
    throw new BadRequest(400, '请求格式不正确');
  }
}

export function localTime(c: Ctx, d: Date | null): string | null {
  return d === null ? null : formatLocal(d, c.settings.timeZone);
}

export function answerFor(error: BadRequest): Envelope {
  return fail(error.code, error.message);
}
