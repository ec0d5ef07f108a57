// Verification codes. No SMS is sent: every code is the fixed code of the settings. Each sent
// code is a session with a random id; the route layer hands the id out as a cookie and finds
// the session by the cookie that comes back.

import { newSecret, sameText } from '../../secrets';
import type { Store } from '../../store';
import { type Refusal, refuse } from '../refusal';
import type { CodeSession } from './store';

/** What sending and checking codes depend on: the time and the code settings. */
export interface CodeRules {
  now: Date;
  /** The code every "SMS" carries. */
  code: string;
  ttlSeconds: number;
  /** Wrong tries of one sent code before it counts as expired. */
  maxTries: number;
}

/** How long an expired session is kept before a later send clears it away. */
const KEEP_EXPIRED_MS = 3600_000;

/** Records a code sent to `phone`; sessions expired more than an hour ago are cleared away. */
export function sendCode(store: Store, phone: string, rules: CodeRules): CodeSession {
  const now = rules.now.getTime();
  store.codes.deleteWhere((s) => s.expires.getTime() + KEEP_EXPIRED_MS < now);
  return store.codes.add({
    id: newSecret(16),
    phone,
    code: rules.code,
    expires: new Date(now + rules.ttlSeconds * 1000),
    tries: 0,
    verifiedAt: null,
  });
}

export function findSession(store: Store, id: string | undefined): CodeSession | undefined {
  return id === undefined ? undefined : store.codes.get(id);
}

export type CodeResult = 'ok' | 'expired' | 'wrong';

/**
 * Checks a typed code against a session. After too many wrong tries the code counts as
 * expired, so a six-digit code cannot be found by trying.
 */
export function checkCode(session: CodeSession, typed: string, rules: CodeRules): CodeResult {
  if (session.expires.getTime() < rules.now.getTime() || session.tries >= rules.maxTries) return 'expired';
  if (!sameText(session.code, typed)) {
    session.tries++;
    return 'wrong';
  }
  return 'ok';
}

/** The code check: 404 no code sent in this session, 410 expired, 403 wrong; a pass is recorded. */
export function verifyCode(store: Store, sessionId: string | undefined, typed: string, rules: CodeRules): CodeSession | Refusal {
  const session = findSession(store, sessionId);
  if (!session) return refuse(404, '未发送验证码');
  const result = checkCode(session, typed, rules);
  if (result === 'expired') return refuse(410, '验证码过期了');
  if (result === 'wrong') return refuse(403, '验证码不正确');
  session.verifiedAt = rules.now;
  return session;
}
