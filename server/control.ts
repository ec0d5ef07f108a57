// The test-control endpoint, on only in test mode. Journeys use it to set up their cases:
//
//   POST /_test/reset      {now?: "2026-12-28T18:00:00"}  seed data, settings and clock as at
//                                            start; with "now", the clock set to it and the
//                                            seed made for that time
//   GET  /_test/settings                     the settings that may change
//   POST /_test/settings   {latestVersion: "1.0.1" | null, versionDes, verifyCode,
//                           codeTtlSeconds, codeMaxTries, tokenDays}
//   POST /_test/expire-token {phone, exTokenTime?}  the user's tokens expire (now, or at the
//                                            given local time)
//   POST /_test/clock      {now: "2026-12-28T18:00:00" | null}  the server's clock
//   GET  /_test/messages?to=&type=&limit=    the newest messages, newest first
//   GET  /_test/user?phone=  (or ?id=)       one user as the server holds it
//   GET  /_test/pending                      the pending link requests
//   GET  /_test/feedback?limit=              the feedback sent, newest first
//   GET  /_test/requests?path=&limit=        the API requests received, oldest first
//   POST /_test/seed-day   {phone, date: "2026-12-28", tasks: 30, photos: 60}  the user's plan of
//                                            that day at its level replaced by a busy one (for
//                                            the day-list benchmark)
//   POST /_test/seed-customers {phone, count} the user's customers replaced by `count` made-up ones
//   GET  /_test/customers?phone=              the user's customers with their record counts
//   POST /_test/uploads {recognitions?: ["13900000001", null, ...], failUploads?: n}  the next
//                                            screenshot recognitions answer these numbers in
//                                            turn (null: refused), and the next n bucket
//                                            uploads fail with status 500
//
// Answers are plain JSON (no envelope); an unknown path or bad input answers 404 or 400.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandIn } from './app';
import { formatLocal, parseLocal } from './clock';
import { customersOf, recordsOf, removeCustomers } from './domains/customers/customers';
import { generateCustomers } from './domains/customers/seed';
import { seedBusyDay } from './domains/tasks/busy_day';
import { uploadRules } from './domains/tasks/uploads';
import { levelDigit as levelOf, type User } from './domains/users/store';
import { findByPhone, findUser } from './domains/users/users';
import { readBody, sendJson } from './http';
import { mutableSettings, type MutableSettings } from './settings';

type Body = Record<string, unknown>;

const LOG_DEFAULT = 500;
/** The most customers seed-customers makes for one user. */
const SEED_CUSTOMERS_MAX = 5000;

class ControlError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

async function jsonBody(req: IncomingMessage): Promise<Body> {
  const text = (await readBody(req, 64 * 1024)).toString('utf8');
  if (!text.trim()) return {};
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new ControlError(400, 'the body is not JSON');
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new ControlError(400, 'the body must be a JSON object');
  return v as Body;
}

function currentSettings(s: StandIn): MutableSettings {
  const out: Record<string, unknown> = {};
  for (const k of mutableSettings) out[k] = s.settings[k];
  return out as MutableSettings;
}

function applySettings(s: StandIn, body: Body): void {
  for (const [k, v] of Object.entries(body)) {
    switch (k) {
      case 'latestVersion':
        if (v !== null && (typeof v !== 'string' || v === '')) throw new ControlError(400, 'latestVersion: a text or null');
        s.settings.latestVersion = v;
        break;
      case 'versionDes':
        if (typeof v !== 'string') throw new ControlError(400, 'versionDes: a text');
        s.settings.versionDes = v;
        break;
      case 'verifyCode':
        if (typeof v !== 'string' || !/^\d{6}$/.test(v)) throw new ControlError(400, 'verifyCode: six digits');
        s.settings.verifyCode = v;
        break;
      case 'codeTtlSeconds':
      case 'codeMaxTries':
      case 'tokenDays':
        if (typeof v !== 'number' || !Number.isInteger(v) || v < 1) throw new ControlError(400, `${k}: a whole number of at least 1`);
        s.settings[k] = v;
        break;
      default:
        throw new ControlError(400, `unknown setting ${k}`);
    }
  }
}

function userOf(s: StandIn, phone: unknown, id?: unknown): User {
  const u = typeof phone === 'string' ? findByPhone(s.store, phone) : typeof id === 'string' ? findUser(s.store, id) : undefined;
  if (!u) throw new ControlError(404, 'no such user');
  return u;
}

function userView(s: StandIn, u: User) {
  const { passwordHash: _hash, ...rest } = u;
  const tz = s.settings.timeZone;
  return {
    ...rest,
    invitedAt: u.invitedAt && formatLocal(u.invitedAt, tz),
    vipEnd: u.vipEnd && formatLocal(u.vipEnd, tz),
    createdAt: formatLocal(u.createdAt, tz),
  };
}

/** A whole number from `min` to `max`, or a refusal naming the key. */
function wholeNumber(body: Body, key: string, min: number, max: number): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new ControlError(400, `${key}: a whole number from ${min} to ${max}`);
  }
  return v;
}

/** The user's customers newest first, as the list shows them, with the number of each kind of record. */
function customerView(s: StandIn, u: User) {
  const customers = customersOf(s.store, u.id);
  const records = recordsOf(s.store, customers);
  const care = new Map<number, number>();
  for (const a of s.store.careActions) care.set(a.customerId, (care.get(a.customerId) ?? 0) + 1);
  return customers.map((c) => ({
    id: c.id,
    name: c.name,
    phone: c.phone,
    deals: records.get(c.id)!.deals.length,
    familyMembers: records.get(c.id)!.family.length,
    careActions: care.get(c.id) ?? 0,
  }));
}

function limitOf(url: URL, fallback: number): number {
  const v = url.searchParams.get('limit');
  return v && /^\d+$/.test(v) ? Number(v) : fallback;
}

async function route(s: StandIn, req: IncomingMessage, url: URL): Promise<unknown> {
  const op = `${req.method} ${url.pathname}`;
  const tz = s.settings.timeZone;
  switch (op) {
    case 'POST /_test/reset': {
      const body = await jsonBody(req);
      let at: Date | null = null;
      if (body.now !== undefined) {
        at = typeof body.now === 'string' ? parseLocal(body.now, tz) : null;
        if (!at) throw new ControlError(400, 'now: a local date-time text');
      }
      s.reset(at);
      return { ok: true, now: formatLocal(s.now(), tz) };
    }
    case 'GET /_test/settings':
      return currentSettings(s);
    case 'POST /_test/settings':
      applySettings(s, await jsonBody(req));
      return currentSettings(s);
    case 'POST /_test/expire-token': {
      const body = await jsonBody(req);
      const u = userOf(s, body.phone);
      let at = new Date(s.now().getTime() - 1000);
      if (body.exTokenTime !== undefined) {
        const parsed = typeof body.exTokenTime === 'string' ? parseLocal(body.exTokenTime, tz) : null;
        if (!parsed) throw new ControlError(400, 'exTokenTime: a local date-time text');
        at = parsed;
      }
      let count = 0;
      for (const t of s.store.tokens) {
        if (t.userId === u.id) {
          t.expires = at;
          count++;
        }
      }
      return { tokens: count, exTokenTime: formatLocal(at, tz) };
    }
    case 'POST /_test/clock': {
      const body = await jsonBody(req);
      if (body.now === null) {
        s.setNow(null);
      } else {
        const at = typeof body.now === 'string' ? parseLocal(body.now, tz) : null;
        if (!at) throw new ControlError(400, 'now: a local date-time text or null');
        s.setNow(at);
      }
      return { now: formatLocal(s.now(), tz) };
    }
    case 'GET /_test/feedback':
      return [...s.store.feedback]
        .sort((a, b) => b.id - a.id)
        .slice(0, limitOf(url, 20))
        .map((f) => ({ ...f, at: formatLocal(f.at, tz) }));
    case 'GET /_test/messages': {
      const to = url.searchParams.get('to');
      const type = url.searchParams.get('type');
      return s.store.messages
        .filter((m) => (to === null || m.to === to) && (type === null || String(m.type) === type))
        .sort((a, b) => b.id - a.id)
        .slice(0, limitOf(url, 20))
        .map((m) => ({ ...m, sendTime: formatLocal(m.sendTime, tz) }));
    }
    case 'GET /_test/user':
      return userView(s, userOf(s, url.searchParams.get('phone') ?? undefined, url.searchParams.get('id') ?? undefined));
    case 'GET /_test/pending':
      return s.store.linkRequests.values().map((p) => ({
        subordinateId: p.subordinateId,
        leaderId: p.leaderId,
        by: p.by,
        at: formatLocal(p.at, tz),
      }));
    case 'GET /_test/requests': {
      const part = url.searchParams.get('path');
      const list = s.requests.filter((r) => part === null || r.url.includes(part));
      return list.slice(Math.max(0, list.length - limitOf(url, LOG_DEFAULT)));
    }
    case 'POST /_test/seed-day': {
      const body = await jsonBody(req);
      const u = userOf(s, body.phone);
      if (typeof body.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.date) || !parseLocal(`${body.date}T00:00:00`, tz)) {
        throw new ControlError(400, 'date: a day "YYYY-MM-DD"');
      }
      if (u.companyId === null || levelOf(u.level) === null) throw new ControlError(400, 'the user has no position in a company');
      const tasks = wholeNumber(body, 'tasks', 1, 200);
      const photos = wholeNumber(body, 'photos', 0, 1000);
      return seedBusyDay(s.store, u, { day: body.date, tasks, photos }, tz);
    }
    case 'POST /_test/seed-customers': {
      const body = await jsonBody(req);
      const u = userOf(s, body.phone);
      const count = body.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > SEED_CUSTOMERS_MAX) {
        throw new ControlError(400, `count: a whole number from 0 to ${SEED_CUSTOMERS_MAX}`);
      }
      removeCustomers(s.store, (c) => c.brokerId === u.id);
      generateCustomers(s.store, u.id, count, { timeZone: tz, now: s.now() });
      return { userId: u.id, customers: count };
    }
    case 'GET /_test/customers':
      return customerView(s, userOf(s, url.searchParams.get('phone') ?? undefined, url.searchParams.get('id') ?? undefined));
    case 'POST /_test/uploads': {
      const body = await jsonBody(req);
      const rules = uploadRules(s.store);
      if (body.recognitions !== undefined) {
        const list = body.recognitions;
        if (!Array.isArray(list) || !list.every((n) => n === null || (typeof n === 'string' && /^\d{3,20}$/.test(n)))) {
          throw new ControlError(400, 'recognitions: a list of numbers (texts of digits) and nulls');
        }
        rules.recognitions = [...(list as (string | null)[])];
      }
      if (body.failUploads !== undefined) rules.failUploads = wholeNumber(body, 'failUploads', 0, 1000);
      return { ...rules };
    }
    default:
      throw new ControlError(404, `no control operation ${op}`);
  }
}


export async function handleControl(s: StandIn, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  try {
    sendJson(res, 200, JSON.stringify(await route(s, req, url)));
  } catch (e) {
    if (!(e instanceof ControlError)) throw e;
    sendJson(res, e.status, JSON.stringify({ error: e.message }));
  }
}
