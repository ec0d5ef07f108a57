// The verification session cookie: a send-code answer sets it with the new session's id; the
// code check and the registration find the sent code by the cookie that comes back.

import type { CodeRules } from '../domains/users/verification';
import type { CodeSession } from '../domains/users/store';
import type { Ctx } from './route';

export const SESSION_COOKIE = 'karvello_sid';

export function setSessionCookie(c: Ctx, session: CodeSession): void {
  c.setCookie(`${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Lax`);
}

/** The session id the request's cookie names, if any. */
export function sessionIdOf(c: Ctx): string | undefined {
  return c.cookies.get(SESSION_COOKIE);
}

export function codeRules(c: Ctx): CodeRules {
  return { now: c.now, code: c.settings.verifyCode, ttlSeconds: c.settings.codeTtlSeconds, maxTries: c.settings.codeMaxTries };
}
