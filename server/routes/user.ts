// Controller "User": sign-in, registration, companies and the user's place in a company.

import { fail, ok, type JsonRecord } from '../json';
import { checkPassword, levelDigit, newSecret, type Company, type Token, type User } from '../store';
import { releaseSubordinates, unlinkFromLeader } from './links';
import { userRecord } from './records';
import { controller, get, need, post, type Ctx } from './route';
import { checkCode, PASSWORD, PHONE, sendCode, sessionOf, USER_NAME } from './verify';

const CREDIT_CODE = /^[A-Za-z0-9]{18}$/;

function issueToken(c: Ctx, user: User): Token {
  const token: Token = {
    token: newSecret(),
    userId: user.id,
    expires: new Date(c.now.getTime() + c.settings.tokenDays * 86400_000),
  };
  c.store.tokens.set(token.token, token);
  return token;
}

/** A level digit the company uses (7-K to 6), or null. */
function usedLevel(company: Company, text: string): number | null {
  const d = /^[1-6]$/.test(text) ? Number(text) : null;
  return d !== null && d >= 7 - company.levelCount ? d : null;
}

function levelNames(company: Company): JsonRecord {
  const out: JsonRecord = {};
  for (let level = 1; level <= 6; level++) {
    out[`level${level}`] = level >= 7 - company.levelCount ? company.levelNames[level - 1] : null;
  }
  return out;
}

export const user = controller('User', {
  // 404 unknown phone, 401 wrong password, 412 locked (told only to who knows the password),
  // 402 signed in without a company, 200 signed in. Every sign-in issues a fresh token.
  UserLogin: post((c) => {
    const phone = need(c, 'Phone');
    const password = need(c, 'Password');
    const u = c.store.userByPhone(phone);
    if (!u) return fail(404, '用户不存在');
    if (!checkPassword(u, password)) return fail(401, '密码错误');
    if (u.locked) return fail(412, '用户被锁定');
    const token = issueToken(c, u);
    const placed = u.companyId !== null && u.level !== null;
    return { Code: placed ? 200 : 402, Message: placed ? '登录成功' : '请完善公司信息', Data: userRecord(c, u, token) };
  }),

  // 200 with the user as the server has it now; 401 for an unknown or expired token.
  TokenCheck: post((c) => {
    const token = c.store.tokens.get(need(c, 'Token'));
    const u = c.store.userById(token?.userId);
    if (!token || !u || token.expires.getTime() < c.now.getTime()) return fail(401, '登录已失效');
    if (u.locked) return fail(412, '用户被锁定');
    return ok(userRecord(c, u, token));
  }),

  // The code goes to any valid number; the registration itself refuses a registered one (420).
  RegisterCheckNum: post((c) => {
    const phone = need(c, 'phoneNum');
    if (!PHONE.test(phone)) return fail(400, '手机号码格式不正确', null, { Cookie: null });
    sendCode(c, phone);
    return ok(null, '验证码已发送', { Cookie: null });
  }),

  // The code is checked first (404 none sent to this number, 410 expired, 403 wrong), then
  // the number (420) and the name (430). The code is used up by a successful registration.
  UserRegister: post((c) => {
    const name = need(c, 'UserName');
    const phone = need(c, 'Phone');
    const password = need(c, 'Password');
    const code = need(c, 'yzm');
    const session = sessionOf(c);
    if (!session || session.phone !== phone) return fail(404, '未发送验证码');
    const result = checkCode(c, session, code);
    if (result === 'expired') return fail(410, '验证码过期了');
    if (result === 'wrong') return fail(403, '验证码不正确');
    if (!USER_NAME.test(name) || !PASSWORD.test(password)) return fail(400, '注册信息格式不正确');
    if (c.store.userByPhone(phone)) return fail(420, '手机号码已注册');
    if (c.store.users.some((u) => u.name === name)) return fail(430, '您的姓名已被使用');
    const u = c.store.addUser({
      name,
      phone,
      password,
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
      createdAt: c.now,
    });
    c.store.codes.delete(session.id);
    return ok({ UserPID: u.id, UserName: u.name }, '注册成功');
  }),

  GetCompanyList: get((c) =>
    ok(c.store.companies.map((co) => ({ CompanyID: co.id, CompanyName: co.name, LevelCount: co.levelCount }))),
  ),

  GetCompanyLevel: get((c) => {
    const company = c.store.companyById(need(c, 'CompanyID'));
    return company ? ok(levelNames(company)) : fail(404, '公司不存在');
  }),

  // 410 when the credit code is taken (letter case aside); names may repeat.
  CreateCompany: post((c) => {
    const name = need(c, 'CompanyName');
    const creditCode = need(c, 'CreditCode');
    const count = need(c, 'LevelCount');
    const province = need(c, 'Province');
    const city = need(c, 'city');
    if (!name.trim() || name.length > 50 || !CREDIT_CODE.test(creditCode) || !/^[2-6]$/.test(count) || !province.trim() || !city.trim()) {
      return fail(400, '公司信息格式不正确');
    }
    const code = creditCode.toUpperCase();
    if (c.store.companies.some((co) => co.creditCode.toUpperCase() === code)) return fail(410, '信用代码重复');
    const company = c.store.addCompany({ name, creditCode, levelCount: Number(count), province, city, vip: false, vipEnd: null });
    return ok(company.id, '创建成功');
  }),

  SetCompanyLevel: post((c) => {
    const company = c.store.companyById(need(c, 'CompanyID'));
    const levelText = need(c, 'LevelNum');
    const levelName = need(c, 'LevelName');
    if (!company) return fail(404, '公司不存在');
    const level = usedLevel(company, levelText);
    if (level === null || !levelName.trim()) return fail(400, '职级信息不正确');
    company.levelNames[level - 1] = levelName;
    return ok(null);
  }),

  // Records company, position and area. 410: another user of the company holds that area on
  // that level (brokers share their superior's area). A change of company or level cuts the
  // user's links up and down; the area is added to the level's list for later users.
  RegUpdateUser: post((c) => {
    const u = c.store.userById(need(c, 'UserPID'));
    const company = c.store.companyById(need(c, 'CompanyID'));
    const position = need(c, 'UserLevel');
    const section = need(c, 'UserSection');
    if (!u) return fail(404, '用户不存在');
    if (!company) return fail(404, '公司不存在');
    const level = levelDigit(position);
    if (level === null || level < 7 - company.levelCount || !section.trim()) return fail(400, '职位或区域不正确');
    if (level !== 6) {
      const holder = c.store.users.find(
        (o) => o.id !== u.id && o.companyId === company.id && levelDigit(o.level) === level && o.section === section,
      );
      if (holder) return fail(410, '区域名称已被使用');
    }
    if (u.companyId !== company.id || levelDigit(u.level) !== level) {
      unlinkFromLeader(c.store, u);
      releaseSubordinates(c.store, u);
    } else if (u.section !== section) {
      for (const o of c.store.users) {
        if (o.leaderId === u.id && o.state === 1 && levelDigit(o.level) === 6) o.section = section;
      }
    }
    u.companyId = company.id;
    u.level = position;
    u.section = section;
    c.store.addSection(company, level === 6 ? 5 : level, section);
    return ok(null);
  }),

  // Cuts the user's link to its superior. The level digit and company must be the user's.
  UnBindMember: post((c) => {
    const u = c.store.userById(need(c, 'userID'));
    const level = need(c, 'UserLevel');
    const companyId = need(c, 'CompanyID');
    if (!u) return fail(404, '用户不存在');
    if (u.companyId !== companyId || String(levelDigit(u.level)) !== level) return fail(400, '用户信息不符');
    unlinkFromLeader(c.store, u);
    return ok(null);
  }),
});
