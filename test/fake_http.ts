// A fake HTTP client for screen tests: it answers by the request's path after the base address
// ("api/User/TokenCheck"), records every request, and can hold an answer until the test lets it
// go or fail as a lost connection would.

import type { HttpClient, HttpRequest, HttpResponse } from '../src/platform/http';

export interface FakeAnswer {
  status?: number;
  /** A JSON text, or an object written as JSON. */
  body: string | Record<string, unknown>;
  headers?: Record<string, string>;
}

export type FakeHandler = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface Recorded extends HttpRequest {
  /** The path after the base address, as "api/User/UserLogin". */
  path: string;
  /** The raw query text without "?", or "". */
  query: string;
}

/** The path after the base address "…/api/": the endpoint's relative path. */
function relativePath(url: string): { path: string; query: string } {
  const u = new URL(url, 'http://localhost/');
  const path = u.pathname.replace(/^.*?\/api\/(?=api\/)/, '');
  return { path, query: u.search.replace(/^\?/, '') };
}

export class FakeHttp implements HttpClient {
  readonly requests: Recorded[] = [];
  private readonly handlers = new Map<string, FakeHandler>();

  /** Answers `path` with a fixed answer or a handler. */
  on(path: string, answer: FakeAnswer | FakeHandler): this {
    this.handlers.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Answers `path` only when the returned function is called (with the answer to give). */
  hold(path: string): (answer: FakeAnswer | Error) => void {
    let release!: (answer: FakeAnswer | Error) => void;
    const gate = new Promise<FakeAnswer | Error>((resolve) => { release = resolve; });
    this.on(path, async () => {
      const a = await gate;
      if (a instanceof Error) throw a;
      return a;
    });
    return release;
  }

  /** Requests to `path` fail as a lost connection would. */
  fail(path: string): this {
    return this.on(path, () => { throw new TypeError('Failed to fetch'); });
  }

  sent(path: string): Recorded[] {
    return this.requests.filter((r) => r.path === path);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { path, query } = relativePath(request.url);
    this.requests.push({ ...request, headers: { ...request.headers }, path, query });
    const handler = this.handlers.get(path);
    if (!handler) throw new TypeError(`Failed to fetch (no fake answer for ${path})`);
    const a = await handler(request);
    return {
      status: a.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8', ...a.headers },
      bodyText: typeof a.body === 'string' ? a.body : JSON.stringify(a.body),
    };
  }
}
