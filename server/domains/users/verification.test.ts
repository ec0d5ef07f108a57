/*
 * Tests the life of a sent code at three levels: what sendCode stores and clears, what checkCode
 * answers for a lone session, and what verifyCode records or refuses through the store. The clock
 * is never read while a case runs: every call gets its instant through the rules it is handed, so
 * lifetimes can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { isRefusal } from '../refusal';
import { after, demoStore, NOW } from '../test_store';
import { checkCode, type CodeRules, sendCode, verifyCode } from './verification';

/**
 * The waits and try counts in the cases below are chosen around this lifetime of 300 s and this
 * limit of 5 tries.
 */
const rules = (now = NOW, code = '123456'): CodeRules => ({ now, code, ttlSeconds: 300, maxTries: 5 });

describe('verification codes', () => {
  it('carries the configured code and clears away sessions expired for over an hour', () => {
    const store = demoStore();
    const old = sendCode(store, '13800000006', rules());
    const recent = sendCode(store, '13800000006', rules(after(1000)));
    // old expired at +300 s: at +300 s +1 h +1 ms it goes, the one sent a second later stays.
    const fresh = sendCode(store, '13800000007', rules(after(300_000 + 3600_000 + 1), '246810'));
    expect(store.codes.values().map((s) => s.id)).toEqual([recent.id, fresh.id]);
    expect(old.id).not.toBe(recent.id);
    expect(fresh).toMatchObject({ phone: '13800000007', code: '246810', tries: 0, verifiedAt: null });
  });

  it.each([
    ['the right code at its last instant', 300_000, 0, '123456', 'ok'],
    ['the right code after its lifetime', 300_001, 0, '123456', 'expired'],
    ['a wrong code', 0, 0, '654321', 'wrong'],
    ['the right code after 4 wrong tries', 0, 4, '123456', 'ok'],
    ['the right code after 5 wrong tries', 0, 5, '123456', 'expired'],
  ])('%s: %s', (_case, wait, wrongTries, typed, result) => {
    const session = sendCode(demoStore(), '13800000006', rules());
    // The limit is tested before the count goes up, so even the fifth call here still answers
    // 'wrong'; the right code typed as the sixth then gets 'expired'.
    for (let i = 0; i < wrongTries; i++) expect(checkCode(session, '000000', rules())).toBe('wrong');
    expect(checkCode(session, typed, rules(after(wait)))).toBe(result);
  });

  it('records a passed check; refuses an unknown session, a wrong and an expired code', () => {
    const store = demoStore();
    const session = sendCode(store, '13800000006', rules());
    // A pass returns the session itself and no code, so 200 is merely this test's mark for it.
    const code = (r: unknown) => (isRefusal(r) ? r.code : 200);
    expect(code(verifyCode(store, undefined, '123456', rules()))).toBe(404);
    expect(code(verifyCode(store, 'nope', '123456', rules()))).toBe(404);
    expect(code(verifyCode(store, session.id, '111111', rules()))).toBe(403);
    expect(session.verifiedAt).toBeNull();
    expect(code(verifyCode(store, session.id, '123456', rules(after(1000))))).toBe(200);
    expect(session.verifiedAt).toEqual(after(1000));
    // An earlier pass does not prolong the session: 1 ms past its lifetime the same code is
    // refused.
    expect(code(verifyCode(store, session.id, '123456', rules(after(300_001))))).toBe(410);
  });
});
