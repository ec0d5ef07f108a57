// The password change of the signed-in account: its phone number (filled in from the stored
// user), a code sent to it, the old password and the new one twice; the finish screen says so
// and leads to the login. The change always names the signed-in account: a number typed over
// the stored one is refused on the phone, and the owner a code look-up found is never sent.

import type { ReactNode } from 'react';
import { passwordReg, telPhoneReg, verifyCodeReg } from '../../common/reg';
import { CheckVerifyCodeDao } from '../../dao/check_verify_code_dao';
import { ModifyUserPwdDao } from '../../dao/modify_user_pwd_dao';
import { State, screen } from '../../platform/screen';
import { CirclePage } from '../../widget/circle_page';
import { FormFields } from '../../widget/form';
import { Input } from '../../widget/input';
import { PYZMInput } from '../../widget/pyzminput';
import { SessionCheck } from '../../widget/session_check';
import { MainButton, PASSWORD_RULE } from '../shared/signup_frame';
import { screens } from '../routes';
import { accountAlert, FinishBody, serverFailureAlert } from './account_parts';

/**
 * Holds the change form. The fields and the cookie feed _onNextPressed, which runs its checks in a
 * fixed order, local ones before requests; each check that raises an alert leaves the form in
 * place for another try.
 */
export class _ChangeCodePageState extends State {
  readonly session = new SessionCheck(this);
  readonly f = new FormFields(this, {
    phone: { reg: telPhoneReg },
    code: { reg: verifyCodeReg },
    old: { reg: passwordReg },
    password: { reg: passwordReg },
    confirm: { reg: passwordReg },
  });
  /**
   * Handed over by the code field and sent back with the typed code in checkCode; null until the
   * field reports one. It is set without setState because build shows nothing that depends on it.
   */
  cookie: string | null = null;

  initState(): void {
    void this.run(() => this._load(), { key: 'user', failure: 'quiet' });
  }

  /** Fills in the signed-in user's number. */
  async _load(): Promise<void> {
    const user = await this.session.atStart();
    // The session check is awaited, so a number may already have been typed by now; only an empty
    // field is filled, and typed text stays.
    if (user?.phone && this.f.text('phone') === '') this.f.set('phone', user.phone);
  }

  _onNextPressed(): Promise<void> {
    // An old password in the wrong format ends the press here, with no alert and no request.
    if (!this.f.valid('old')) return Promise.resolve();
    // Read once at the press, so edits made while the requests below are pending do not change
    // what is compared and sent.
    const { phone, code, old, password, confirm } = this.f.values;
    if (password !== confirm) return accountAlert(this, '新密码与确认密码不一致', '请重试');
    return this.run(async () => {
      const user = await this.session.beforeWrite();
      // Without an account id there is nothing to change, so the step ends before the code is
      // checked.
      if (!user?.userPid) return;
      // Compared as exact text before checkCode, so a differing number causes no code check.
      // "return void" ends the task without waiting for the alert to be closed; the later alerts
      // do the same.
      if (phone !== user.phone) return void accountAlert(this, '手机号码不正确', '手机号码与当前账号绑定的手机号不匹配，请重试');
      const checked = await CheckVerifyCodeDao.checkCode(code, this.cookie);
      // A null answer also fails this test and gets the same alert, so the password request is
      // sent only after a 200.
      if (checked?.code !== 200) return void accountAlert(this, '验证码不正确', '请重试');
      // The new password goes first and the old one second; both are strings, so the type checker
      // would not notice a swap.
      const answer = await ModifyUserPwdDao.modifyPwd(password, old, user.userPid);
      // Null must be handled before answer.code is read below, and it gets the general server
      // alert instead of the one about the old password.
      if (answer === null) return void serverFailureAlert(this);
      if (answer.code !== 200) return void accountAlert(this, '旧密码不正确', '请重试');
      // Not awaited, so this task ends without waiting on the finish screen. The form stays
      // beneath it on the stack.
      void this.nav.push(<ChangeCodeFinishPage />);
    }, { write: true, key: 'next' });
  }

  build(): ReactNode {
    return (
      <CirclePage screenName="ChangeCodePage" title="修改登录密码" onBack={() => this.nav.pop()}>
        <div className="acc-form">
          <Input
            labelText="手机号码" hintText="请输入手机号码" okText="手机号码格式正确" errorText="请输入格式正确的手机号码"
            keyboardType="phone" {...this.f.bind('phone')}
          />
          <PYZMInput
            labelText="验证码" hintText="请输入验证码" okText="验证码格式正确" errorText="请输入格式正确的验证码"
            keyboardType="number" {...this.f.bindCode('code', 'phone')}
            editParentText={(c) => { this.cookie = c; }}
          />
          <Input labelText="旧密码" hintText={PASSWORD_RULE} okText="旧密码格式正确" errorText={PASSWORD_RULE} keyboardType="text" obscureText {...this.f.bind('old')} />
          <Input labelText="新密码" hintText={PASSWORD_RULE} okText="新密码格式正确" errorText={PASSWORD_RULE} keyboardType="text" obscureText {...this.f.bind('password')} />
          <Input labelText="确认新密码" hintText="再次输入新密码" okText="确认密码格式正确" errorText="再次输入新密码" keyboardType="text" obscureText {...this.f.bind('confirm')} />
        </div>
        <MainButton text="下一步" ready={this.f.ready} onPressed={() => void this._onNextPressed()} />
      </CirclePage>
    );
  }
}

export const ChangeCodePage = screen('ChangeCodePage', () => new _ChangeCodePageState());

/**
 * Keeps no state of its own: back pops to the form underneath, while the login is pushed on top of
 * this screen.
 */
class _ChangeCodeFinishPageState extends State {
  build(): ReactNode {
    return (
      <FinishBody
        screenName="ChangeCodeFinishPage" title="修改密码" line="密码修改成功"
        onBack={() => this.nav.pop()} onLogin={() => void this.nav.pushLazy(screens.login)}
      />
    );
  }
}

export const ChangeCodeFinishPage = screen('ChangeCodeFinishPage', () => new _ChangeCodeFinishPageState());
