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

/** The decoders made so far, by character set and strictness (a decoder keeps no state between whole reads). */
const decoders = new Map<string, TextDecoder>();

function decoderFor(charset: string, strict: boolean): TextDecoder {
  const key = strict ? charset : `${charset} lenient`;
  let decoder = decoders.get(key);
  if (decoder === undefined) {
    decoder = new TextDecoder(charset, { fatal: strict });
    decoders.set(key, decoder);
  }
  return decoder;
}

/** The character set a content type names, in lower case; UTF-8 when it names none. */
let lastType: string | undefined;
let lastCharset = 'utf-8';
function charsetOf(contentType: string | undefined): string {
  if (contentType === lastType) return lastCharset;
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  lastType = contentType;
  lastCharset = m ? m[1].toLowerCase() : 'utf-8';
  return lastCharset;
}

/**
 * Reads the body in the character set the content type names (UTF-8 when it names none).
 * `strict`: bytes that are not valid in that set, or a set this platform cannot read, fail;
 * otherwise they are replaced (a refused answer's body is only carried, never decoded as data).
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | undefined, strict = true): string {
  const charset = charsetOf(contentType);
  let decoder: TextDecoder;
  try {
    decoder = decoderFor(charset, strict);
  } catch {
    if (strict) throw new Error(`unsupported character set: ${charset}`);
    decoder = decoderFor('utf-8', false);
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

/** Header names in lower case; several "set-cookie" values joined by ",". */
function copyHeaders(raw: Headers): Record<string, string> {
  const headers: Record<string, string> = {};
  raw.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const setCookies = (raw as Headers & { getSetCookie?: () => string[] }).getSetCookie?.();
  if (setCookies && setCookies.length) headers['set-cookie'] = setCookies.join(',');
  return headers;
}

/**
 * An answer of fetch. Its headers are copied when first asked for: walking the browser's header
 * list took about a millisecond a request at 4x CPU slow-down, and only the code requests look
 * at the headers.
 */
class FetchResponse implements HttpResponse {
  private copied: Record<string, string> | null = null;
  constructor(readonly status: number, readonly bodyText: string, private readonly raw: Headers) {}
  get headers(): Record<string, string> {
    return (this.copied ??= copyHeaders(this.raw));
  }
}

export const fetchHttpClient: HttpClient = {
  /** Gives up after the timeout of the settings, body included, and early when the request's signal fires. */
  async send(request) {
    const timeoutMs = config.requestTimeoutMs;
    const signal = request.signal;
    const controller = new AbortController();
    let timedOut = false;
    const timer = timeoutMs > 0 ? setTimeout(() => { timedOut = true; controller.abort(); }, timeoutMs) : null;
    const onAbort = () => controller.abort(signal!.reason);
    if (signal?.aborted) onAbort();
    else signal?.addEventListener('abort', onAbort, { once: true });
    try {
      const res = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        // In a browser the verification cookie rides in the browser's own jar on the same origin.
        credentials: 'same-origin',
        signal: controller.signal,
      });
      // The body comes under the same timer and signal.
      const bytes = await res.arrayBuffer();
      const status = res.status;
      return new FetchResponse(status, decodeBody(bytes, res.headers.get('content-type') ?? undefined, status === 200), res.headers);
    } catch (e) {
      if (timedOut) throw new RequestTimeoutError(timeoutMs);
      throw e;
    } finally {
      if (timer !== null) clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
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
