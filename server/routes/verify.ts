// Verification codes. No SMS is sent: every code is the fixed code of the settings. A send-code
// answer sets a cookie holding a fresh random session id; the code check and the registration
// find the sent code (and the phone it went to) by the cookie that comes back.

import { type CodeSession, newSecret, sameText } from '../store';
import type { Ctx } from './route';

export const SESSION_COOKIE = 'karvello_sid';

/** Mobile numbers: 11 digits beginning 13 to 19. */
export const PHONE = /^1[3-9]\d{9}$/;
/** 6 to 18 letters and digits with at least one of each. */
export const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,18}$/;
/** 2 to 20 letters, digits or CJK ideographs. */
export const USER_NAME = /^[A-Za-z0-9\u4e00-\u9fa5]{2,20}$/;

/** Records a code sent to `phone` and sets the session cookie on the answer. */
export function sendCode(c: Ctx, phone: string): CodeSession {
  const { codes } = c.store;
  for (const [id, s] of codes) {
    if (s.expires.getTime() + 3600_000 < c.now.getTime()) codes.delete(id);
  }
  const session: CodeSession = {
    id: newSecret(16),
    phone,
    code: c.settings.verifyCode,
    expires: new Date(c.now.getTime() + c.settings.codeTtlSeconds * 1000),
    tries: 0,
    verifiedAt: null,
  };
  codes.set(session.id, session);
  c.setCookie(`${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Lax`);
  return session;
}

/** The code session named by the request's cookie, if any. */
export function sessionOf(c: Ctx): CodeSession | undefined {
  const id = c.cookies.get(SESSION_COOKIE);
  return id === undefined ? undefined : c.store.codes.get(id);
}

export type CodeResult = 'ok' | 'expired' | 'wrong';

/**
 * Checks a typed code against a session. After too many wrong tries the code counts as
 * expired, so a six-digit code cannot be found by trying.
 */
export function checkCode(c: Ctx, session: CodeSession, typed: string): CodeResult {
  if (session.expires.getTime() < c.now.getTime() || session.tries >= c.settings.codeMaxTries) return 'expired';
  if (!sameText(session.code, typed)) {
    session.tries++;
    return 'wrong';
  }
  return 'ok';
}
