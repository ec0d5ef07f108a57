// Users: finding them, registration, sign-in and its tokens, the password reset and the
// invitation codes.

import { checkPassword, hashPassword, newSecret, randomInt } from '../../secrets';
import type { Store } from '../../store';
import { type Refusal, refuse } from '../refusal';
import type { CodeSession, Token, User } from './store';
import { type CodeRules, checkCode, findSession, sendCode } from './verification';

/** Mobile numbers: 11 digits beginning 13 to 19. */
export const PHONE = /^1[3-9]\d{9}$/;
/** 6 to 18 letters and digits with at least one of each. */
export const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,18}$/;
/** 2 to 20 letters, digits or CJK ideographs. */
export const USER_NAME = /^[A-Za-z0-9\u4e00-\u9fa5]{2,20}$/;

/** How long a passed code check allows a password reset of that number. */
export const RESET_WINDOW_MS = 10 * 60_000;

export function findUser(store: Store, id: string | null | undefined): User | undefined {
  return store.users.get(id);
}

export function findByPhone(store: Store, phone: string): User | undefined {
  return store.users.find((u) => u.phone === phone);
}

export function findByInviteCode(store: Store, code: string): User | undefined {
  return store.users.find((u) => u.inviteCode === code);
}

export type NewUser = Omit<User, 'id' | 'inviteCode' | 'passwordHash'> & { id?: string; inviteCode?: string; password: string };

/** Adds a user; the id and the invitation code are the next free ones unless given. */
export function addUser(store: Store, values: NewUser): User {
  const { password, ...rest } = values;
  const id = values.id ?? String(store.users.nextId());
  const user: User = { ...rest, id, inviteCode: values.inviteCode ?? freeInviteCode(store), passwordHash: hashPassword(password) };
  return store.users.add(user);
}

function freeInviteCode(store: Store): string {
  for (;;) {
    const code = String(randomInt(1000000, 10000000));
    if (!findByInviteCode(store, code)) return code;
  }
}

export interface SignedIn {
  user: User;
  token: Token;
  /** Whether the user has a company and a position (else the sign-in answers 402). */
  placed: boolean;
}

function issueToken(store: Store, user: User, now: Date, tokenDays: number): Token {
  return store.tokens.add({ id: newSecret(), userId: user.id, expires: new Date(now.getTime() + tokenDays * 86400_000) });
}

/**
 * 404 unknown phone, 401 wrong password, 412 locked (told only to who knows the password).
 * Every sign-in issues a fresh token.
 */
export function signIn(store: Store, phone: string, password: string, now: Date, tokenDays: number): SignedIn | Refusal {
  const user = findByPhone(store, phone);
  if (!user) return refuse(404, '用户不存在');
  if (!checkPassword(user.passwordHash, password)) return refuse(401, '密码错误');
  if (user.locked) return refuse(412, '用户被锁定');
  return { user, token: issueToken(store, user, now, tokenDays), placed: user.companyId !== null && user.level !== null };
}

/** The user of a token as the server holds it now: 401 unknown or expired, 412 locked. */
export function checkToken(store: Store, tokenText: string, now: Date): { user: User; token: Token } | Refusal {
  const token = store.tokens.get(tokenText);
  const user = findUser(store, token?.userId);
  if (!token || !user || token.expires.getTime() < now.getTime()) return refuse(401, '登录已失效');
  if (user.locked) return refuse(412, '用户被锁定');
  return { user, token };
}

/** The registration's code goes to any valid number (the registration refuses a registered one). */
export function sendRegistrationCode(store: Store, phone: string, rules: CodeRules): CodeSession | Refusal {
  if (!PHONE.test(phone)) return refuse(400, '手机号码格式不正确');
  return sendCode(store, phone, rules);
}

/**
 * The code of the account flows (password recovery, account changes): registered numbers, and
 * an unregistered one only while some phone change has passed its first step (its new number).
 */
export function sendAccountCode(store: Store, phone: string, rules: CodeRules): CodeSession | Refusal {
  if (!PHONE.test(phone)) return refuse(400, '手机号码格式不正确');
  const open = store.phoneChanges.some((p) => rules.now.getTime() - p.provenAt.getTime() <= RESET_WINDOW_MS);
  if (!findByPhone(store, phone) && !open) return refuse(404, '该手机号未注册');
  return sendCode(store, phone, rules);
}

/** A code sent to `phone` passed the code check within RESET_WINDOW_MS before `now`. */
export function codeProven(store: Store, phone: string, now: Date): boolean {
  return store.codes.some(
    (s) => s.phone === phone && s.verifiedAt !== null && now.getTime() - s.verifiedAt.getTime() <= RESET_WINDOW_MS,
  );
}

export interface Registration {
  name: string;
  phone: string;
  password: string;
  /** The typed verification code. */
  code: string;
}

/**
 * The code is checked first (404 none sent to this number in the session, 410 expired, 403
 * wrong), then the form (400), the number (420) and the name (430). A registration uses the
 * code up; a refused one leaves it usable for the corrected form.
 */
export function register(store: Store, form: Registration, sessionId: string | undefined, rules: CodeRules): User | Refusal {
  const session = findSession(store, sessionId);
  if (!session || session.phone !== form.phone) return refuse(404, '未发送验证码');
  const result = checkCode(session, form.code, rules);
  if (result === 'expired') return refuse(410, '验证码过期了');
  if (result === 'wrong') return refuse(403, '验证码不正确');
  if (!USER_NAME.test(form.name) || !PASSWORD.test(form.password)) return refuse(400, '注册信息格式不正确');
  if (findByPhone(store, form.phone)) return refuse(420, '手机号码已注册');
  if (store.users.some((u) => u.name === form.name)) return refuse(430, '您的姓名已被使用');
  const user = addUser(store, {
    name: form.name,
    phone: form.phone,
    password: form.password,
    headImg: null,
    sex: null,
    email: null,
    companyId: null,
    level: null,
    section: null,
    leaderId: null,
    state: 0,
    invitedBy: null,
    invitedAt: null,
    locked: false,
    isVip: false,
    vipEnd: null,
    createdAt: rules.now,
  });
  store.codes.delete(session.id);
  return user;
}

/**
 * A new password for a forgotten one. The request names only the user, so a code sent to the
 * user's number must have passed the code check within RESET_WINDOW_MS (403 otherwise). The
 * reset uses those codes up and ends every sign-in of the user.
 */
export function resetPassword(store: Store, userId: string, password: string, now: Date): User | Refusal {
  const user = findUser(store, userId);
  if (!user) return refuse(404, '用户不存在');
  if (!PASSWORD.test(password)) return refuse(400, '密码格式不正确');
  if (!codeProven(store, user.phone, now)) return refuse(403, '请先验证手机号');
  user.passwordHash = hashPassword(password);
  store.codes.deleteWhere((s) => s.phone === user.phone);
  store.tokens.deleteWhere((t) => t.userId === user.id);
  return user;
}

/** Records whose invitation code the user entered: 400 its own, 404 no such code, 410 one entered already. */
export function enterInviteCode(store: Store, userId: string, code: string, now: Date): User | Refusal {
  const user = findUser(store, userId);
  if (!user) return refuse(404, '用户不存在');
  if (code === user.inviteCode) return refuse(400, '不能填写自己的邀请码');
  const owner = findByInviteCode(store, code);
  if (!owner) return refuse(404, '邀请码不存在');
  if (user.invitedBy !== null) return refuse(410, '已经填写过邀请码');
  user.invitedBy = owner.id;
  user.invitedAt = now;
  return owner;
}

/** The user whose invitation code `userId` entered; 404 for none. */
export function inviterOf(store: Store, userId: string): { user: User; inviter: User } | Refusal {
  const user = findUser(store, userId);
  const inviter = findUser(store, user?.invitedBy);
  if (!user || !inviter) return refuse(404, '没有邀请人');
  return { user, inviter };
}

/** The users who entered `code`, a page of them (pages from 1, at most 100 a page) and the count. */
export function invitedWith(store: Store, code: string, page: number, size: number): { total: number; page: User[] } {
  const owner = findByInviteCode(store, code);
  const invited = owner ? store.users.filter((u) => u.invitedBy === owner.id) : [];
  const perPage = Math.min(size, 100);
  return { total: invited.length, page: invited.slice((page - 1) * perPage, page * perPage) };
}
