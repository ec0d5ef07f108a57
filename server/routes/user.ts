// Controller "User": sign-in, registration, companies and the user's place in a company.

import { unbind } from '../domains/links/links';
import { createCompany, findCompany, listCompanies, nameLevel, placeUser } from '../domains/users/companies';
import { checkToken, register, sendRegistrationCode, signIn } from '../domains/users/users';
import { fail, ok } from '../json';
import { companyRow, levelNamesRecord, userRecord } from './records';
import { answer, controller, get, post } from './route';
import { codeRules, sessionIdOf, setSessionCookie } from './verify';

/**
 * The name is matched with its letter case, so "user" finds no controller. A new account goes
 * through several actions: RegisterCheckNum starts a session, UserRegister hands that session's id
 * and the code to register and answers the new UserPID, and RegUpdateUser places that user in a
 * company. CreateCompany answers the bare company id, which SetCompanyLevel and RegUpdateUser take
 * as CompanyID. Until signIn reports the user as placed, UserLogin answers 402, still with the
 * user and token.
 */
export const user = controller('User', {
  // 404 unknown phone, 401 wrong password, 412 locked, 402 signed in without a company, 200
  // signed in; both sign-ins carry the user and a fresh token.
  UserLogin: post({ Phone: 'text', Password: 'text' }, (c, f) =>
    answer(signIn(c.store, f.Phone, f.Password, c.now, c.settings.tokenDays), ({ user, token, placed }) => ({
      Code: placed ? 200 : 402,
      Message: placed ? '登录成功' : '请完善公司信息',
      Data: userRecord(c, user, token),
    })),
  ),

  // 200 with the user as the server has it now; 401 for an unknown or expired token.
  TokenCheck: post({ Token: 'text' }, (c, f) =>
    answer(checkToken(c.store, f.Token, c.now), ({ user, token }) => ok(userRecord(c, user, token))),
  ),

  RegisterCheckNum: post({ phoneNum: 'text' }, (c, f) =>
    answer(
      sendRegistrationCode(c.store, f.phoneNum, codeRules(c)),
      (session) => {
        // Runs only when sendRegistrationCode did not refuse, so a refused request sets no cookie
        // here. The session travels in the cookie alone; the envelope does not show it.
        setSessionCookie(c, session);
        // The Cookie key is null on success and, through the last argument of answer, on a refusal
        // too. A malformed field is answered by answerFor, without this key.
        return ok(null, '验证码已发送', { Cookie: null });
      },
      { Cookie: null },
    ),
  ),

  UserRegister: post({ UserName: 'text', Phone: 'text', Password: 'text', yzm: 'text' }, (c, f) =>
    answer(
      register(c.store, { name: f.UserName, phone: f.Phone, password: f.Password, code: f.yzm }, sessionIdOf(c), codeRules(c)),
      (u) => ok({ UserPID: u.id, UserName: u.name }, '注册成功'),
    ),
  ),

  GetCompanyList: get({}, (c) => ok(listCompanies(c.store).map(companyRow))),

  GetCompanyLevel: get({ CompanyID: 'text' }, (c, f) => {
    // The look-up gives a company or nothing, not a refusal, so the 404 is built here instead of
    // through answer.
    const company = findCompany(c.store, f.CompanyID);
    // Names are keyed by position, the first one under level1.
    return company ? ok(levelNamesRecord(company)) : fail(404, '公司不存在');
  }),

  CreateCompany: post({ CompanyName: 'text', CreditCode: 'text', LevelCount: 'text', Province: 'text', city: 'text' }, (c, f) =>
    answer(
      createCompany(c.store, { name: f.CompanyName, creditCode: f.CreditCode, levelCount: f.LevelCount, province: f.Province, city: f.city }),
      (company) => ok(company.id, '创建成功'),
    ),
  ),

  SetCompanyLevel: post({ CompanyID: 'text', LevelNum: 'text', LevelName: 'text' }, (c, f) =>
    answer(nameLevel(c.store, f.CompanyID, f.LevelNum, f.LevelName), () => ok(null)),
  ),

  RegUpdateUser: post({ UserPID: 'text', CompanyID: 'text', UserLevel: 'text', UserSection: 'text' }, (c, f) =>
    answer(placeUser(c.store, { userId: f.UserPID, companyId: f.CompanyID, position: f.UserLevel, section: f.UserSection }), () => ok(null)),
  ),

  // Cuts the user's link to its superior.
  UnBindMember: post({ userID: 'text', UserLevel: 'text', CompanyID: 'text' }, (c, f) =>
    answer(unbind(c.store, f.userID, f.UserLevel, f.CompanyID), () => ok(null)),
  ),
});
