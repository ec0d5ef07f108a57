// The one HTTP interface the request frame talks to. The fetch implementation serves the
// browser, the phone app's web view and Node (tests, tools). A request ends after the timeout
// of the settings, or early when its screen calls it off.

import { config } from './config';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Ends the request early: it then fails with an `AbortError`. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case; several values of one name joined by ",". */
  headers: Record<string, string>;
  bodyText: string;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * Reads the body in the character set the content type names (UTF-8 when it names none).
 * `strict`: bytes that are not valid in that set, or a set this platform cannot read, fail;
 * otherwise they are replaced (a refused answer's body is only carried, never decoded as data).
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | undefined, strict = true): string {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  const charset = m ? m[1].toLowerCase() : 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: strict });
  } catch {
    if (strict) throw new Error(`unsupported character set: ${charset}`);
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** A request that got no answer in time; it fails as a lost connection does. */
export class RequestTimeoutError extends TypeError {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** True for the failure of a request that its screen called off. */
export function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

/** A fetch of the answer and its body that gives up after `timeoutMs`, and early when `signal` fires. */
async function timedFetch(
  url: string, init: RequestInit, signal: AbortSignal | undefined, timeoutMs: number,
): Promise<{ res: Response; bytes: ArrayBuffer }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = timeoutMs > 0 ? setTimeout(() => { timedOut = true; controller.abort(); }, timeoutMs) : null;
  const onAbort = () => controller.abort(signal?.reason);
  if (signal?.aborted) onAbort();
  else signal?.addEventListener('abort', onAbort, { once: true });
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    // The body comes under the same timer and signal.
    return { res, bytes: await res.arrayBuffer() };
  } catch (e) {
    if (timedOut) throw new RequestTimeoutError(timeoutMs);
    throw e;
  } finally {
    if (timer !== null) clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}

export const fetchHttpClient: HttpClient = {
  async send(request) {
    const { res, bytes } = await timedFetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      // In a browser the verification cookie rides in the browser's own jar on the same origin.
      credentials: 'same-origin',
    }, request.signal, config.requestTimeoutMs);
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const setCookies = (res.headers as Headers & { getSetCookie?: () => string[] }).getSetCookie?.();
    if (setCookies && setCookies.length) headers['set-cookie'] = setCookies.join(',');
    const bodyText = decodeBody(bytes, headers['content-type'], res.status === 200);
    return { status: res.status, headers, bodyText };
  },
};

let scopeSignal: AbortSignal | undefined;

/**
 * Calls `start`; every request that it begins before it returns carries `signal`, so a screen
 * can call off the reads it started without handing a signal through each request class.
 */
export function withSignal<T>(signal: AbortSignal, start: () => T): T {
  const outer = scopeSignal;
  scopeSignal = signal;
  try {
    return start();
  } finally {
    scopeSignal = outer;
  }
}

/** The signal of the innermost `withSignal` now running, if any. */
export function scopedSignal(): AbortSignal | undefined {
  return scopeSignal;
}

let current: HttpClient = fetchHttpClient;

export function httpClient(): HttpClient {
  return current;
}

/** Swaps the client (tests of screens); returns the previous one. */
export function setHttpClient(client: HttpClient): HttpClient {
  const prev = current;
  current = client;
  return prev;
}
