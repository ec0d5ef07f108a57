// The fetch client gives up on a server that does not answer, and stops when its screen calls
// the request off.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetMessageDao } from '../dao/get_message_dao';
import { decodeBody, isAbort, RequestTimeoutError, withSignal } from './http';

let silent: Server;
let base = '';
const held: { end(): void }[] = [];
/** Resolves when the server holds the next request. */
let onHeld: (() => void) | null = null;
const arrived = () => new Promise<void>((resolve) => { onHeld = resolve; });
const savedBase = process.env.VITE_API_BASE_URL;
const savedTimeout = process.env.VITE_REQUEST_TIMEOUT_MS;

beforeAll(async () => {
  // Takes every request and never answers it.
  silent = createServer((_req, res) => {
    held.push(res);
    onHeld?.();
    onHeld = null;
  });
  await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/api/`;
  process.env.VITE_API_BASE_URL = base;
});

afterEach(() => {
  for (const res of held.splice(0)) res.end();
  if (savedTimeout === undefined) delete process.env.VITE_REQUEST_TIMEOUT_MS;
  else process.env.VITE_REQUEST_TIMEOUT_MS = savedTimeout;
});

afterAll(async () => {
  if (savedBase === undefined) delete process.env.VITE_API_BASE_URL;
  else process.env.VITE_API_BASE_URL = savedBase;
  silent.closeAllConnections();
  await new Promise<void>((r) => silent.close(() => r()));
});

describe('a server that does not answer', () => {
  // The request's clock is faked, so a machine that is slow to bring the request to the server
  // cannot let the timeout win first.
  beforeEach(() => { vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }); });
  afterEach(() => { vi.useRealTimers(); });

  it('fails the request after the timeout of the settings, as a lost connection', async () => {
    process.env.VITE_REQUEST_TIMEOUT_MS = '60000';
    let error: unknown = null;
    const request = GetMessageDao.getMessage('1', '1', '1', '5').catch((e: unknown) => { error = e; });
    await arrived();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(error).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await request;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    // A lost connection is a TypeError: the screens show the network failure for it.
    expect(error).toBeInstanceOf(TypeError);
  });

  it('ends at once when its screen calls it off', async () => {
    process.env.VITE_REQUEST_TIMEOUT_MS = '60000';
    const off = new AbortController();
    const request = withSignal(off.signal, () => GetMessageDao.getMessage('1', '1', '1', '5'));
    await arrived();
    off.abort();
    // No timer runs meanwhile: only the call-off can end it.
    const error = await request.catch((e: unknown) => e);
    expect(isAbort(error)).toBe(true);
  });

  it('a request called off before it went out is never sent', async () => {
    const off = new AbortController();
    off.abort();
    const error = await withSignal(off.signal, () => GetMessageDao.getMessage('1', '1', '1', '5')).catch((e: unknown) => e);
    expect(isAbort(error)).toBe(true);
    // A request that did go out would be held by now; compare with one that does.
    const sent = GetMessageDao.getMessage('1', '1', '1', '5').catch(() => null);
    await arrived();
    expect(held).toHaveLength(1);
    held.splice(0).forEach((res) => res.end());
    await sent;
  });
});

describe('the body in the character set of its content type', () => {
  const bytes = (...b: number[]) => new Uint8Array(b).buffer;
  const badUtf8 = bytes(0x62, 0xff, 0x21);

  it('reads each answer by its own type and strictness, whatever was read before', () => {
    // Strict, lenient and strict again over the same set: each read keeps its own rule.
    const json = 'application/json; charset=utf-8';
    expect(() => decodeBody(badUtf8, json, true)).toThrow(TypeError);
    expect(decodeBody(badUtf8, json, false)).toBe('b\uFFFD!');
    expect(() => decodeBody(badUtf8, json, true)).toThrow(TypeError);
    // 你好 in GBK, named in several spellings; then a type that names no set is UTF-8 again.
    const gbk = bytes(0xc4, 0xe3, 0xba, 0xc3);
    expect(decodeBody(gbk, 'text/plain; charset=GBK')).toBe('你好');
    expect(decodeBody(gbk, 'text/plain;charset="gbk"')).toBe('你好');
    expect(() => decodeBody(gbk, 'application/json')).toThrow(TypeError);
    expect(decodeBody(bytes(0xe4, 0xbd, 0xa0), undefined)).toBe('你');
  });

  it('a set this platform cannot read fails a strict read and is read as UTF-8 otherwise', () => {
    const type = 'text/plain; charset=x-unknown';
    expect(() => decodeBody(badUtf8, type, true)).toThrow('unsupported character set: x-unknown');
    expect(decodeBody(badUtf8, type, false)).toBe('b\uFFFD!');
    expect(() => decodeBody(bytes(0x61), type, true)).toThrow('unsupported character set: x-unknown');
  });
});
