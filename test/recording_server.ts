// A real local HTTP server that records every request it receives and answers as told.
// Request-frame tests point VITE_API_BASE_URL at it.

import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

export interface Recorded {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
  /** The body as UTF-8 text. */
  bodyText: string;
}

export interface Answer {
  status?: number;
  body?: string | Buffer;
  headers?: Record<string, string | string[]>;
}

export type Responder = (req: Recorded) => Answer;

export class RecordingServer {
  readonly requests: Recorded[] = [];
  respond: Responder = () => ({ body: '{"Code":200,"Message":"ok","Data":null}' });
  private server: Server | null = null;
  private port = 0;

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const body = Buffer.concat(chunks);
        const rec: Recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body, bodyText: body.toString('utf8') };
        this.requests.push(rec);
        const a = this.respond(rec);
        res.writeHead(a.status ?? 200, { 'content-type': 'application/json; charset=utf-8', ...(a.headers ?? {}) });
        res.end(a.body ?? '');
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  /** The base address to give the app: its path ends in "api/". */
  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}/api/`;
  }

  /** Points the app's request frame at this server. */
  use(): void {
    process.env.VITE_API_BASE_URL = this.baseUrl;
  }

  get last(): Recorded {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request arrived');
    return r;
  }

  reset(): void {
    this.requests.length = 0;
    this.respond = () => ({ body: '{"Code":200,"Message":"ok","Data":null}' });
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

/** A base address where nothing listens (the "no network" case). */
export async function deadBaseUrl(): Promise<string> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return `http://127.0.0.1:${port}/api/`;
}

/** A recording server for one test file: started before its tests, reset and in use before each. */
export function useRecordingServer(): RecordingServer {
  const server = new RecordingServer();
  beforeAll(async () => { await server.start(); });
  afterAll(async () => { await server.stop(); });
  beforeEach(() => { server.reset(); server.use(); });
  return server;
}
