// The request frame: every request class is a few lines over these four shapes.
//
//   GET with a query string, POST with form fields, POST with a JSON body, POST with the id in
//   the query. Every query and form value is percent-encoded as a URL query component (UTF-8),
//   so no value can add, change or end a key. Strict methods fail on a status other than 200
//   with the body text as the message; lenient ones yield null. No answer or an answer that does
//   not decode fails both. A missing value fails before anything is sent. Nothing here logs.

import { checkApiBaseUrl } from '../platform/base_url_check';
import { config } from '../platform/config';
import { type HttpRequest, type HttpResponse, httpClient, scopedSignal } from '../platform/http';
import { type Json, encodeJson } from '../model/json/kinds';

export type Pairs = ReadonlyArray<readonly [key: string, value: string | number | null | undefined]>;

export class HttpStatusError extends Error {
  readonly status: number;
  readonly body: string;
  constructor(status: number, body: string) {
    super(body);
    this.name = 'HttpStatusError';
    this.status = status;
    this.body = body;
  }
}

export class MissingValueError extends Error {
  constructor(key: string, path: string) {
    super(`${path}: no value for "${key}"`);
    this.name = 'MissingValueError';
  }
}

/** Percent-encoding of a URL query component; a space becomes "+". */
export function encodeComponent(value: string): string {
  // Letters, digits and "-_.~" stand for themselves (ids, levels, dates).
  if (/^[\w.~-]*$/.test(value)) return value;
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function encodePairs(path: string, pairs: Pairs): string {
  return pairs
    .map(([k, v]) => {
      if (v === null || v === undefined) throw new MissingValueError(k, path);
      return `${encodeComponent(k)}=${encodeComponent(String(v))}`;
    })
    .join('&');
}

/**
 * The last relative base resolved, with the page address it was resolved against. A base that
 * starts with one "/" depends only on the page's origin, which a page keeps for its whole life,
 * so the page's address is not read again for it.
 */
let resolved: { base: string; page: string | undefined; href: string } | null = null;

function baseUrl(): string {
  const base = config.apiBaseUrl;
  if (/^[a-z][a-z0-9+.-]*:/i.test(base)) return base;
  // Relative: the page's own origin (the demo and same-origin deployments).
  if (resolved !== null && resolved.base === base && base[0] === '/' && base[1] !== '/') return resolved.href;
  const page = typeof location !== 'undefined' ? location.href : undefined;
  if (resolved !== null && resolved.base === base && resolved.page === page) return resolved.href;
  if (!page) throw new Error('VITE_API_BASE_URL must be an absolute address outside a browser');
  resolved = { base, page, href: new URL(base, page).href };
  return resolved.href;
}

/** The request addresses (without their query) that a release build has found safe to send to. */
const checked = new Set<string>();

export function requestUrl(path: string, query?: string): string {
  const url = baseUrl() + path;
  if (config.isProduction && !checked.has(url)) {
    checkApiBaseUrl(url);
    checked.add(url);
  }
  return query === undefined ? url : `${url}?${query}`;
}

interface Call<M> {
  path: string;
  decode: (text: string) => M;
  lenient: boolean;
  /** The "Cookie" header of the code check and the registration. */
  cookie?: string | null;
  /** Runs on a 200 answer after decoding (the "set-cookie" capture). */
  onAnswer?: (model: M, response: HttpResponse) => void;
}

async function send<M>(call: Call<M>, request: HttpRequest, signal: AbortSignal | undefined): Promise<M | null> {
  if (signal) {
    signal.throwIfAborted();
    request.signal = signal;
  }
  // A caller that holds no cookie yet (no code requested in this visit) sends no header; the
  // server then answers with its own "no code sent" result.
  if (call.cookie) request.headers.Cookie = call.cookie;
  const response = await httpClient().send(request);
  if (response.status !== 200) {
    if (call.lenient) return null;
    throw new HttpStatusError(response.status, response.bodyText);
  }
  const model = call.decode(response.bodyText);
  call.onAnswer?.(model, response);
  return model;
}

export interface Options<M> {
  cookie?: string | null;
  onAnswer?: (model: M, response: HttpResponse) => void;
}

function shapes(lenient: boolean) {
  return {
    /** GET with the keys in the given order. */
    get<M>(path: string, pairs: Pairs, decode: (t: string) => M, opts: Options<M> = {}) {
      const signal = scopedSignal();
      return Promise.resolve().then(() => {
        const query = pairs.length ? encodePairs(path, pairs) : undefined;
        return send({ path, decode, lenient, ...opts }, { method: 'GET', url: requestUrl(path, query), headers: {} }, signal);
      });
    },
    /** POST of form fields in the given order. */
    form<M>(path: string, pairs: Pairs, decode: (t: string) => M, opts: Options<M> = {}) {
      const signal = scopedSignal();
      return Promise.resolve().then(() =>
        send({ path, decode, lenient, ...opts }, {
          method: 'POST',
          url: requestUrl(path),
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: encodePairs(path, pairs),
        }, signal),
      );
    },
    /** POST of one JSON object, written without spaces. */
    json<M>(path: string, body: Json, decode: (t: string) => M, opts: Options<M> = {}) {
      const signal = scopedSignal();
      return Promise.resolve().then(() =>
        send({ path, decode, lenient, ...opts }, {
          method: 'POST',
          url: requestUrl(path),
          headers: { 'Content-type': 'application/json; charset=utf-8' },
          body: encodeJson(body),
        }, signal),
      );
    },
    /** POST with one query key and no body. */
    idQuery<M>(path: string, pair: Pairs[number], decode: (t: string) => M, opts: Options<M> = {}) {
      const signal = scopedSignal();
      return Promise.resolve().then(() =>
        send({ path, decode, lenient, ...opts }, { method: 'POST', url: requestUrl(path, encodePairs(path, [pair])), headers: {} }, signal),
      );
    },
  };
}

const lenientShapes = shapes(true);
const strictShapes = shapes(false);

/** Strict: a status other than 200 fails with the body text. */
export const strict = {
  get: <M>(path: string, pairs: Pairs, decode: (t: string) => M, opts?: Options<M>) =>
    strictShapes.get(path, pairs, decode, opts) as Promise<M>,
  form: <M>(path: string, pairs: Pairs, decode: (t: string) => M, opts?: Options<M>) =>
    strictShapes.form(path, pairs, decode, opts) as Promise<M>,
  json: <M>(path: string, body: Json, decode: (t: string) => M, opts?: Options<M>) =>
    strictShapes.json(path, body, decode, opts) as Promise<M>,
  idQuery: <M>(path: string, pair: Pairs[number], decode: (t: string) => M, opts?: Options<M>) =>
    strictShapes.idQuery(path, pair, decode, opts) as Promise<M>,
};

/** Lenient: a status other than 200 yields null. */
export const lenient = lenientShapes;

/** The "set-cookie" capture of the send-code answers: the header, or no value without one. */
export function captureCookie<M extends { cookie: string | null }>(model: M, response: HttpResponse): void {
  model.cookie = response.headers['set-cookie'] ?? null;
}

/** Checks that a value the caller must give is there (lists and records of the JSON requests). */
export function required<T>(value: T | null | undefined, key: string, path: string): T {
  if (value === null || value === undefined) throw new MissingValueError(key, path);
  return value;
}
