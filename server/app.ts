// The stand-in application server: the API under /api/ (the app's base address "/api/" plus
// relative paths that begin with "api/", so "/api/api/User/UserLogin"), the bucket under
// /oss/, the test-control endpoint under /_test/ (test mode only) and the build as static files.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleControl } from './control';
import { Fields, HttpError, mediaType, parseCookies, readBody, sendJson, sendText } from './http';
import { type Envelope, fail, writeJson } from './json';
import { handleGeo } from './geo';
import { handleOss } from './oss';
import { findAction } from './routes/index';
import { answerFor, BadRequest, type Ctx } from './routes/route';
import { SESSION_COOKIE } from './routes/verify';
import { seed } from './seed';
import type { Settings } from './settings';
import { serveStatic } from './static';
import { newStore, type Store } from './store';

const API_BODY_LIMIT = 1024 * 1024;
const LOG_LIMIT = 500;
/**
 * Form and query keys whose values the request log of test mode never keeps: passwords, the
 * token, and the verification codes (the registration's "yzm" and the code check's one field,
 * which has the empty name).
 */
const SECRET_FIELDS = new Set(['Password', 'newPassword', 'oldPassword', 'Token', 'yzm', '']);

/** The query as it arrived, with the values of secret keys replaced by "***". */
function maskQuery(search: string): string {
  if (search.length <= 1) return search;
  const parts = search.slice(1).split('&').map((part) => {
    const eq = part.indexOf('=');
    if (eq < 0) return part;
    const key = new URLSearchParams(part).keys().next().value ?? '';
    return SECRET_FIELDS.has(key) ? `${part.slice(0, eq)}=***` : part;
  });
  return `?${parts.join('&')}`;
}

/** One API request as test mode records it (secrets masked). */
export interface LoggedRequest {
  method: string;
  /** Path and query as they arrived, secret values replaced by "***". */
  url: string;
  contentType: string;
  /** Form fields in order, secret values replaced by "***". */
  fields: [string, string][];
  /** Whether the request carried the verification session cookie. */
  cookie: boolean;
  code: number;
}

export class StandIn {
  store: Store;
  readonly settings: Settings;
  readonly requests: LoggedRequest[] = [];
  /** Added to the clock's time: the test clock. */
  clockOffsetMs = 0;
  private readonly initial: Settings;
  private readonly server: Server;
  private readonly clock: () => number;

  constructor(settings: Settings, options: StandInOptions = {}) {
    this.clock = options.clock ?? Date.now;
    this.initial = { ...settings };
    this.settings = { ...settings };
    this.store = this.seededStore();
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((e: unknown) => this.crashed(res, e));
    });
  }

  now(): Date {
    return new Date(this.clock() + this.clockOffsetMs);
  }

  /** Sets the server's time to `at` from now on (it then runs on), or back to the clock's time. */
  setNow(at: Date | null): void {
    this.clockOffsetMs = at === null ? 0 : at.getTime() - this.clock();
  }

  /**
   * Loads the seed again and puts the settings and the clock back as they started; with `at`,
   * the clock is set to it first, so the demo data (a week around the clock's day) is seeded for
   * that time.
   */
  reset(at: Date | null = null): void {
    Object.assign(this.settings, this.initial);
    this.setNow(at);
    this.requests.length = 0;
    this.store = this.seededStore();
  }

  /** Starts listening; resolves with the address to open (ending in "/"). */
  async listen(): Promise<string> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.settings.port, this.settings.host, () => {
        this.server.off('error', reject);
        resolve();
      });
    });
    return this.url;
  }

  get url(): string {
    const a = this.server.address() as AddressInfo | null;
    if (!a) throw new Error('the stand-in server is not listening');
    const host = a.family === 'IPv6' ? `[${a.address}]` : a.address;
    return `http://${host}:${a.port}/`;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private seededStore(): Store {
    const store = newStore();
    seed(store, this.settings.timeZone, this.now());
    return store;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const p = url.pathname;
    if (p.startsWith('/api/')) return this.api(req, res, url);
    if (p === '/oss' || p.startsWith('/oss/')) return handleOss(req, res, p, this.store);
    if (p.startsWith('/geo/')) return handleGeo(req, res, url);
    if (p === '/_test' || p.startsWith('/_test/')) {
      if (!this.settings.testMode) return sendText(res, 404, 'not found');
      return handleControl(this, req, res, url);
    }
    return serveStatic(req, res, this.settings.distDir, p);
  }

  private async api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const m = /^\/api\/api\/([^/]+)\/([^/]+)$/.exec(url.pathname);
    const action = m ? findAction(m[1], m[2]) : undefined;
    if (!action) return sendJson(res, 404, writeJson(fail(404, '接口不存在')));
    if (req.method !== action.method) {
      return sendJson(res, 405, writeJson(fail(405, '请求方式不正确')), { allow: action.method });
    }
    const body = req.method === 'POST' ? await readBody(req, API_BODY_LIMIT) : Buffer.alloc(0);
    const bodyText = body.toString('utf8');
    const form = mediaType(req) === 'application/x-www-form-urlencoded' ? Fields.parse(bodyText) : new Fields([]);
    const cookies = parseCookies(req.headers.cookie);
    const setCookies: string[] = [];
    const ctx: Ctx = {
      store: this.store,
      settings: this.settings,
      now: this.now(),
      params: Fields.parse(url.search).concat(form),
      body: bodyText,
      cookies,
      setCookie: (v) => setCookies.push(v),
    };
    let answer: Envelope;
    try {
      answer = action.handle(ctx);
    } catch (e) {
      if (!(e instanceof BadRequest)) throw e;
      answer = answerFor(e);
    }
    if (this.settings.testMode) this.log(req, url, form, cookies, answer.Code);
    sendJson(res, 200, writeJson(answer), setCookies.length ? { 'set-cookie': setCookies } : {});
  }

  private log(req: IncomingMessage, url: URL, form: Fields, cookies: Map<string, string>, code: number): void {
    this.requests.push({
      method: req.method ?? '',
      url: url.pathname + maskQuery(url.search),
      contentType: req.headers['content-type'] ?? '',
      fields: form.pairs.map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '***' : v]),
      cookie: cookies.has(SESSION_COOKIE),
      code,
    });
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT);
  }

  private crashed(res: ServerResponse, e: unknown): void {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (e instanceof HttpError) return sendText(res, e.status, e.message);
    // Only the error's kind and text: never a request body.
    console.error(`stand-in server: ${(e as Error)?.name ?? 'Error'}: ${(e as Error)?.message ?? String(e)}`);
    sendText(res, 500, 'internal error');
  }
}

export interface StandInOptions {
  /** The time source in milliseconds since the epoch (tests freeze it); the real time by default. */
  clock?: () => number;
}

/** Creates a stand-in server (not yet listening). */
export function createStandIn(settings: Settings, options: StandInOptions = {}): StandIn {
  return new StandIn(settings, options);
}
