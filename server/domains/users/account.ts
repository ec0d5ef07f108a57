// The changes a signed-in user makes to the own account: the name, the portrait, the password
// and the phone number. The requests carry no credential and the code check is a request of its own, so each
// change that a code guards is accepted only within RESET_WINDOW_MS after a code sent to the
// number concerned passed the check, and uses that code up; the phone change also needs its
// first step (password and current number) to have passed for the same user.

import { checkPassword, hashPassword } from '../../secrets';
import type { Store } from '../../store';
import { type Refusal, refuse } from '../refusal';
import type { User } from './store';
import { codeProven, findByPhone, findUser, PASSWORD, PHONE, RESET_WINDOW_MS, USER_NAME } from './users';

/** 404 unknown user, 400 a name out of pattern, 430 a name another user holds. */
export function renameUser(store: Store, userId: string, name: string): User | Refusal {
  const user = findUser(store, userId);
  if (!user) return refuse(404, '用户不存在');
  if (!USER_NAME.test(name)) return refuse(400, '姓名格式不正确');
  if (store.users.some((u) => u.id !== user.id && u.name === name)) return refuse(430, '您的姓名已被使用');
  user.name = name;
  return user;
}

const PORTRAIT_URL = /^\/oss\/(portraits\/[A-Za-z0-9._-]+)$/;

/**
 * The portrait: the address of an object the bucket holds under "portraits/" ("/oss/portraits/…",
 * as the signature's "FinalUrl" gives it). 404 unknown user, 400 any other address or an object
 * not uploaded.
 */
export function setPortrait(store: Store, userId: string, url: string): User | Refusal {
  const user = findUser(store, userId);
  if (!user) return refuse(404, '用户不存在');
  const key = PORTRAIT_URL.exec(url)?.[1];
  if (key === undefined || !store.files.has(key)) return refuse(400, '头像地址不正确');
  user.headImg = url;
  return user;
}

function spendCodes(store: Store, ...phones: string[]): void {
  store.codes.deleteWhere((s) => phones.includes(s.phone));
}

/**
 * 404 unknown user, 403 no code of the user's number passed the check in time, 401 a wrong old
 * password, 400 a new password out of pattern. The user's sign-ins stay.
 */
export function changePassword(store: Store, userId: string, oldPassword: string, newPassword: string, now: Date): User | Refusal {
  const user = findUser(store, userId);
  if (!user) return refuse(404, '用户不存在');
  if (!codeProven(store, user.phone, now)) return refuse(403, '请先验证手机号');
  if (!checkPassword(user.passwordHash, oldPassword)) return refuse(401, '旧密码不正确');
  if (!PASSWORD.test(newPassword)) return refuse(400, '密码格式不正确');
  user.passwordHash = hashPassword(newPassword);
  spendCodes(store, user.phone);
  return user;
}

/**
 * The first step of a phone change: 404 unknown user, 410 a number that is not the user's, 403
 * no code of it passed the check in time, 400 a wrong password. A pass opens the change for
 * RESET_WINDOW_MS.
 */
export function provePhoneChange(store: Store, userId: string, password: string, phone: string, now: Date): User | Refusal {
  const user = findUser(store, userId);
  if (!user) return refuse(404, '用户不存在');
  if (phone !== user.phone) return refuse(410, '手机号码与当前账号不匹配');
  if (!codeProven(store, phone, now)) return refuse(403, '请先验证手机号');
  if (!checkPassword(user.passwordHash, password)) return refuse(400, '密码不正确');
  store.phoneChanges.delete(user.id);
  store.phoneChanges.add({ id: user.id, provenAt: now });
  return user;
}

/**
 * The second step: 404 unknown user, 400 a malformed number or a wrong password, 403 no first
 * step in time or no code of the new number passed the check in time, 410 a registered number.
 * The change uses the codes of both numbers and the first step up; the sign-ins stay.
 */
export function changePhone(store: Store, userId: string, password: string, phone: string, now: Date): User | Refusal {
  const user = findUser(store, userId);
  if (!user) return refuse(404, '用户不存在');
  if (!PHONE.test(phone)) return refuse(400, '手机号码格式不正确');
  const opened = store.phoneChanges.get(user.id);
  if (!opened || now.getTime() - opened.provenAt.getTime() > RESET_WINDOW_MS) return refuse(403, '请先验证当前手机号');
  if (!checkPassword(user.passwordHash, password)) return refuse(400, '密码不正确');
  if (findByPhone(store, phone)) return refuse(410, '手机号码已注册');
  if (!codeProven(store, phone, now)) return refuse(403, '请先验证新手机号');
  const old = user.phone;
  user.phone = phone;
  spendCodes(store, old, phone);
  store.phoneChanges.delete(user.id);
  return user;
}
