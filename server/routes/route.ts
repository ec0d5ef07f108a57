// The route layer: one module per controller, each a map of action name to verb, fields and
// handler. The declared fields are read before the handler runs (a bad one answers "Code" 400);
// the handler calls the domain functions and builds the envelope:
//
//   GetInviter: get({ UserID: 'text' }, (c, f) => answer(inviterOf(c.store, f.UserID), (r) => ok(...))),

import { formatLocal } from '../clock';
import { type Refusal, isRefusal } from '../domains/refusal';
import type { Fields } from '../http';
import { type Envelope, fail, type JsonRecord } from '../json';
import type { Settings } from '../settings';
import type { Store } from '../store';
import { BadRequest, readFields, type Schema, type Values } from './fields';

export { int, optional } from './fields';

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

export interface Action {
  method: 'GET' | 'POST';
  /** Answers the request; a missing or malformed field throws BadRequest. */
  handle(c: Ctx): Envelope;
}

export interface Controller {
  /** Spelt exactly as the app sends it, as "User" or "usercenter". */
  name: string;
  actions: Record<string, Action>;
}

type Handler<S extends Schema> = (c: Ctx, f: Values<S>) => Envelope;

function action<const S extends Schema>(method: Action['method'], fields: S, handler: Handler<S>): Action {
  return { method, handle: (c) => handler(c, readFields(fields, c.params, c.body)) };
}

export const get = <const S extends Schema>(fields: S, handler: Handler<S>): Action => action('GET', fields, handler);
export const post = <const S extends Schema>(fields: S, handler: Handler<S>): Action => action('POST', fields, handler);

export function controller(name: string, actions: Record<string, Action>): Controller {
  return { name, actions };
}

/** The envelope of a domain result: the refusal's code and message, or what `onValue` builds. */
export function answer<T>(result: T | Refusal, onValue: (value: T) => Envelope, extra: JsonRecord = {}): Envelope {
  return isRefusal(result) ? fail(result.code, result.message, null, extra) : onValue(result);
}

export function localTime(c: Ctx, d: Date | null): string | null {
  return d === null ? null : formatLocal(d, c.settings.timeZone);
}

/** The envelope of a request with a missing or malformed field. */
export function answerFor(error: BadRequest): Envelope {
  return fail(error.code, error.message);
}

export { BadRequest };
