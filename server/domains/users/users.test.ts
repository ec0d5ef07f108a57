/*
 * Runs the account functions of users.ts against a demo store built anew in each test, so a change
 * made by one test never reaches another. Time is always passed in, and the sent code is fixed by
 * the rules handed to the verification functions, so expiry and reset windows can be hit to the
 * millisecond. Results are mostly reduced to one number, the refusal code or 200 for success. Many
 * expectations rest on the demo accounts, their ids, phones and invitation codes, so editing that
 * seed can break tests here.
 */
import { describe, expect, it } from 'vitest';
import type { Store } from '../../store';
import { isRefusal, Refusal } from '../refusal';
import { after, demoStore, NOW } from '../test_store';
import { DEMO_PASSWORD } from './seed';
import type { User } from './store';
import {
  checkToken,
  enterInviteCode,
  findByPhone,
  invitedWith,
  inviterOf,
  register,
  RESET_WINDOW_MS,
  resetPassword,
  sendAccountCode,
  sendRegistrationCode,
  signIn,
} from './users';
import { type CodeRules, sendCode, verifyCode } from './verification';

/**
 * Fixing `code` lets a test type '123456' without reading it back from the session. Passing a
 * later `now` moves the clock for that one call.
 */
const rules = (now = NOW): CodeRules => ({ now, code: '123456', ttlSeconds: 300, maxTries: 5 });
/**
 * Anything that is not a refusal counts as 200, so this shows that a call was accepted but nothing
 * about what it returned.
 */
const codeOf = (r: unknown) => (isRefusal(r) ? r.code : 200);
/**
 * Well formed but held by no demo account; the registration and unregistered-number cases depend
 * on both.
 */
const NEW_PHONE = '13912345678';

describe('sign-in', () => {
  it.each([
    ['an unknown phone', '13999999999', DEMO_PASSWORD, 404],
    ['a wrong password', '13800000006', 'Demo12345', 401],
    ['a locked user', '13800000011', DEMO_PASSWORD, 412],
    // The lock is told only to who knows the password.
    ['a locked user with a wrong password', '13800000011', 'wrong1', 401],
    ['a placed broker', '13800000006', DEMO_PASSWORD, 200],
  ])('%s: %i', (_case, phone, password, code) => {
    expect(codeOf(signIn(demoStore(), phone, password, NOW, 7))).toBe(code);
  });

  it('tells a user without a company from a placed one', () => {
    const store = demoStore();
    const placed = (phone: string) => {
      const r = signIn(store, phone, DEMO_PASSWORD, NOW, 7);
      return isRefusal(r) ? r : r.placed;
    };
    // The account without a company still signs in and gets a token; only `placed` differs.
    expect([placed('13800000006'), placed('13800000012')]).toEqual([true, false]);
  });

  it('issues a fresh token each time, valid up to its expiry instant', () => {
    const store = demoStore();
    const first = signIn(store, '13800000006', DEMO_PASSWORD, NOW, 7);
    const second = signIn(store, '13800000006', DEMO_PASSWORD, NOW, 7);
    if (isRefusal(first) || isRefusal(second)) throw new Error('refused');
    expect(first.token.id).not.toBe(second.token.id);
    const expiry = first.token.expires.getTime();
    // Seven days are 7 * 86,400,000 = 604,800,000 ms after the sign-in.
    expect(expiry).toBe(NOW.getTime() + 7 * 86400_000);
    // The expiry instant itself still passes, because checkToken refuses only when `expires` is
    // earlier than `now`.
    expect(codeOf(checkToken(store, first.token.id, new Date(expiry)))).toBe(200);
    expect(codeOf(checkToken(store, first.token.id, new Date(expiry + 1)))).toBe(401);
    expect(codeOf(checkToken(store, 'f'.repeat(48), NOW))).toBe(401);
    // Locks the account after both tokens were issued. checkToken looks the user up on each call,
    // so an unexpired token stops working at once.
    first.user.locked = true;
    expect(codeOf(checkToken(store, second.token.id, NOW))).toBe(412);
  });
});

describe('registration', () => {
  // Valid as it stands; each refusal case overrides only the fields it is about.
  const form = { name: '新同事', phone: NEW_PHONE, password: 'Abc123', code: '123456' };

  /** A store with a code sent to `phone`, and the session id. */
  function withCode(phone = NEW_PHONE): { store: Store; sid: string } {
    const store = demoStore();
    return { store, sid: sendCode(store, phone, rules()).id };
  }

  // The code comes first, then the form, the number, the name.
  it.each([
    ['no code was sent in the session', {}, undefined, 404],
    ['the code went to another number', {}, '13911112222', 404],
    ['a wrong code, also with a name in use', { code: '111111', name: '孙经纪' }, NEW_PHONE, 403],
    ['a malformed password', { password: 'abcdef' }, NEW_PHONE, 400],
    ['a name of one character', { name: '新' }, NEW_PHONE, 400],
    ['a registered number, also with a name in use', { phone: '13800000006', name: '孙经纪' }, '13800000006', 420],
    ['a name in use', { name: '孙经纪' }, NEW_PHONE, 430],
  ])('refuses when %s: %i, registering nobody', (_case, change, codeTo, code) => {
    // An undefined `codeTo` still sends a code to NEW_PHONE, but the session id is withheld from
    // register below, which stands for a browser without the session.
    const { store, sid } = withCode(codeTo ?? NEW_PHONE);
    const size = store.users.size;
    const result = register(store, { ...form, ...change }, codeTo === undefined ? undefined : sid, rules());
    expect(codeOf(result)).toBe(code);
    expect(store.users.size).toBe(size);
  });

  it('refuses an expired code as 410', () => {
    const { store, sid } = withCode();
    // The code lives 300 s, or 300,000 ms, so this is one millisecond too late.
    expect(codeOf(register(store, form, sid, rules(after(300_001))))).toBe(410);
  });

  it('adds a user without a company under the next id, and uses the code up', () => {
    const { store, sid } = withCode();
    const user = register(store, form, sid, rules()) as User;
    // The demo accounts take ids 1001 to 1021 explicitly, so the next free id has to move past
    // them to 1022.
    expect(user).toMatchObject({ id: '1022', name: '新同事', companyId: null, level: null, state: 0, createdAt: NOW });
    expect(user.inviteCode).toMatch(/^\d{7}$/);
    // The new user is the one match; a second would mean the code was already in use.
    expect(store.users.filter((u) => u.inviteCode === user.inviteCode)).toHaveLength(1);
    expect(codeOf(signIn(store, NEW_PHONE, 'Abc123', NOW, 7))).toBe(200);
    // The number is registered by now, yet the answer is 404 and not 420, because the session
    // lookup comes first and the successful registration deleted that session.
    expect(codeOf(register(store, { ...form, name: '新同事二' }, sid, rules()))).toBe(404);
  });

  it('keeps the code after a refused name, so the corrected form goes through', () => {
    const { store, sid } = withCode();
    expect(codeOf(register(store, { ...form, name: '孙经纪' }, sid, rules()))).toBe(430);
    // Works with the same session because register deletes the code only after the user has been
    // added.
    expect(codeOf(register(store, { ...form, name: '孙经纪001' }, sid, rules()))).toBe(200);
  });
});

describe('who gets a code', () => {
  it.each([
    ['registration', sendRegistrationCode, NEW_PHONE, 200],
    ['registration, a registered number', sendRegistrationCode, '13800000006', 200],
    ['registration, a malformed number', sendRegistrationCode, '12345678901', 400],
    ['the account flows, a registered number', sendAccountCode, '13800000006', 200],
    ['the account flows, an unregistered number', sendAccountCode, NEW_PHONE, 404],
  ])('%s: %i', (_case, send, phone, code) => {
    const store = demoStore();
    const result = send(store, phone, rules());
    expect(codeOf(result)).toBe(code);
    // A refused request must leave no session behind, so the table is counted as well as the
    // answer.
    expect(store.codes.size).toBe(code === 200 ? 1 : 0);
  });
});

describe('password reset', () => {
  /** The demo store with a code of the broker 孙经纪 (1006) checked at `at`. */
  function verifiedAt(at: Date): Store {
    const store = demoStore();
    const session = sendCode(store, '13800000006', rules(at));
    // Asserted inside the helper so that a failed check shows up here and not as a puzzling 403 in
    // the tests that use it.
    expect(codeOf(verifyCode(store, session.id, '123456', rules(at)))).toBe(200);
    return store;
  }

  it.each([
    ['at the end of the window', RESET_WINDOW_MS, 200],
    ['just after it', RESET_WINDOW_MS + 1, 403],
  ])('after a passed code check, %s: %i', (_case, wait, code) => {
    // The window is 600,000 ms and includes its end: 600,000 passes, 600,001 does not.
    expect(codeOf(resetPassword(verifiedAt(NOW), '1006', 'Newpass1', after(wait)))).toBe(code);
  });

  it('needs a passed check of a code sent to the user’s own number', () => {
    const store = demoStore();
    expect(codeOf(resetPassword(store, '1006', 'Newpass1', NOW))).toBe(403);
    // Proves a different number, 1007's. The reset looks for a checked code by the phone of the
    // user being reset, so this one must not help 1006.
    const other = sendCode(store, '13800000007', rules());
    verifyCode(store, other.id, '123456', rules());
    expect(codeOf(resetPassword(store, '1006', 'Newpass1', NOW))).toBe(403);
    // A code sent to the number but never checked does not count either.
    sendCode(store, '13800000006', rules());
    expect(codeOf(resetPassword(store, '1006', 'Newpass1', NOW))).toBe(403);
  });

  it('sets the password, ends the user’s sign-ins only and uses its codes up', () => {
    const store = verifiedAt(NOW);
    // Both sign-ins come before the reset, so there are tokens for it to delete or to spare.
    const broker = signIn(store, '13800000006', DEMO_PASSWORD, NOW, 7);
    const other = signIn(store, '13800000007', DEMO_PASSWORD, NOW, 7);
    if (isRefusal(broker) || isRefusal(other)) throw new Error('refused');
    expect(codeOf(resetPassword(store, '1006', 'Newpass1', NOW))).toBe(200);
    expect(codeOf(signIn(store, '13800000006', DEMO_PASSWORD, NOW, 7))).toBe(401);
    expect(codeOf(signIn(store, '13800000006', 'Newpass1', NOW, 7))).toBe(200);
    expect(codeOf(checkToken(store, broker.token.id, NOW))).toBe(401);
    expect(codeOf(checkToken(store, other.token.id, NOW))).toBe(200);
    // Still inside the window, but the first reset deleted the number's codes, so one check pays
    // for one reset.
    expect(codeOf(resetPassword(store, '1006', 'Newpass2', NOW))).toBe(403);
  });

  it.each([
    ['an unknown user', '9999', 'Newpass1', 404],
    ['a password without a digit', '1006', 'Newpass', 400],
  ])('refuses %s: %i', (_case, id, password, code) => {
    // The store holds a checked code for 1006, so a bad password is refused for its format and not
    // for a missing check.
    expect(codeOf(resetPassword(verifiedAt(NOW), id, password, NOW))).toBe(code);
  });
});

describe('invitation codes', () => {
  it.each([
    ['another user’s code', '1006', '2000001', 200],
    ['the user’s own code', '1006', '2000006', 400],
    ['a code nobody has', '1006', '7654321', 404],
    ['a second code', '1007', '2000001', 410],
    ['an unknown user', '9999', '2000001', 404],
  ])('%s: %i', (_case, userId, code, expected) => {
    // Demo codes run from 2000001 in account order, which makes 2000006 the code of 1006. User
    // 1007 is seeded as already invited by 1006, hence the 410.
    expect(codeOf(enterInviteCode(demoStore(), userId, code, NOW))).toBe(expected);
  });

  it('records the inviter and when, and lists the invited by the code', () => {
    const store = demoStore();
    enterInviteCode(store, '1008', '2000006', NOW);
    const found = inviterOf(store, '1008');
    expect(isRefusal(found) ? found : [found.inviter.id, found.user.invitedAt]).toEqual(['1006', NOW]);
    expect(inviterOf(store, '1006')).toEqual(new Refusal(404, '没有邀请人'));
    const listed = invitedWith(store, '2000006', 1, 20);
    // 1007 comes from the seed and 1008 from the call above.
    expect([listed.total, listed.page.map((u) => u.id)]).toEqual([2, ['1007', '1008']]);
    // With one user a page, page 2 is slice(1, 2), the second entry.
    expect(invitedWith(store, '2000006', 2, 1).page.map((u) => u.id)).toEqual(['1008']);
    expect(invitedWith(store, '0000000', 1, 20)).toEqual({ total: 0, page: [] });
  });

  it('gives at most 100 invited users a page', () => {
    const store = demoStore();
    const template = findByPhone(store, '13800000012')!;
    for (let i = 0; i < 120; i++) {
      // Added straight to the table with a ready password hash, since addUser would want a plain
      // password. The id, phone and invitation code must differ for each copy because lookups go
      // by them.
      store.users.add({ ...template, id: String(2000 + i), phone: `139000${String(i).padStart(5, '0')}`, inviteCode: String(3000000 + i), invitedBy: '1001' });
    }
    const first = invitedWith(store, '2000001', 1, 500);
    expect([first.total, first.page.length]).toEqual([120, 100]);
    // The offset uses the capped size too: page 2 is slice(100, 200) and holds the remaining 20.
    // An offset built from the requested 500 would skip them.
    expect(invitedWith(store, '2000001', 2, 500).page.map((u) => u.id)).toHaveLength(20);
  });
});
