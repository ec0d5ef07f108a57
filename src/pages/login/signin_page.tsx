// Registration: name, password, phone, SMS code, an optional invitation code and the consent to
// the service agreement. A successful registration does not sign in: it keeps only the new
// user's id and name for the company set-up that follows.

import type { ReactNode } from 'react';
import { invitationCodeReg, matches, passwordReg, telPhoneReg, userNameReg, verifyCodeReg } from '../../common/reg';
import { SigninDao } from '../../dao/signin_dao';
import { UpdateInviteCodeDao } from '../../dao/update_invite_code_dao';
import type { SingInResult } from '../../model/sing_in_result';
import { showAlert } from '../../platform/alert';
import { navigator } from '../../platform/navigator';
import { PrefKeys } from '../../platform/preferences';
import { screen, State } from '../../platform/screen';
import { services } from '../../platform/services';
import { TextController } from '../../platform/text_controller';
import { colors } from '../../platform/theme';
import { Input } from '../../widget/input';
import { ProgressDialog } from '../../widget/loading';
import { YZMInput } from '../../widget/yzminput';
import { ServiceAgreementPage } from '../mycenter/service_agreement_page';
import { SigninFinishPage } from '../mycenter/signin_finish_page';
import { MainButton, PASSWORD_RULE, runHandler, SignupFrame } from './signup_frame';

export class _SigninNameAndPhonePageState extends State {
  busy = false;
  readonly nameController = new TextController();
  userName: string | null = null;
  nameValid = false;
  readonly phoneController = new TextController();
  phoneText: string | null = null;
  phoneValid = false;
  readonly passwordController = new TextController();
  passwordText: string | null = null;
  passwordValid = false;
  readonly codeController = new TextController();
  codeText: string | null = null;
  codeValid = false;
  readonly invitationController = new TextController();
  invitationText: string | null = null;
  consent = false;
  agreementWarning = false;
  cookie: string | null = null;

  get ready(): boolean {
    return this.phoneValid && this.passwordValid && this.nameValid && this.codeValid && this.consent;
  }

  _editParentText(cookie: string): void {
    this.setState(() => { this.cookie = cookie; });
  }

  _onRefresh(busy: boolean): void {
    this.setState(() => { this.busy = busy; });
  }

  _onConsentTapped(): void {
    this.setState(() => {
      this.consent = !this.consent;
      if (this.consent) this.agreementWarning = false;
    });
  }

  async _onNextPressed(): Promise<void> {
    if (this.busy) return;
    if (!this.ready) {
      if (!this.consent) this.setState(() => { this.agreementWarning = true; });
      return;
    }
    this._onRefresh(true);
    try {
      const answer = await SigninDao.doUserReg(
        this.userName ?? '', this.passwordText ?? '', this.phoneText ?? '', this.codeText ?? '', this.cookie,
      );
      await this._onAnswer(answer);
    } finally {
      this._onRefresh(false);
    }
  }

  private async _onAnswer(answer: SingInResult): Promise<void> {
    switch (answer.code) {
      case 200: return this._onRegistered(answer);
      case 403: return void this._on403AlertPressed();
      case 410: return void this._on410AlertPressed();
      case 420: return void this._on420AlertPressed();
      case 430: return void this._on430AlertPressed();
      default: return void this._on404AlertPressed();
    }
  }

  private async _onRegistered(answer: SingInResult): Promise<void> {
    const userId = answer.data?.userPid;
    const name = answer.data?.userName;
    if (!userId || name == null) return;
    const { prefs } = services();
    await prefs.remove(PrefKeys.userInfo);
    await prefs.setString(PrefKeys.userId, userId);
    await prefs.setString(PrefKeys.regUserName, name);
    // The optional invitation code goes with the new user's id; the registration stands
    // whatever its answer.
    const invitation = this.invitationController.text;
    if (matches(invitationCodeReg, invitation)) {
      await UpdateInviteCodeDao.updateInviteCode(invitation, userId).catch(() => null);
    }
    if (this.mounted) void navigator.push(<SigninFinishPage />);
  }

  _on403AlertPressed(): Promise<void> {
    return showAlert({ kind: 'error', title: '验证码不正确', buttons: [{ text: '确定' }] });
  }

  _on410AlertPressed(): Promise<void> {
    return showAlert({ kind: 'error', title: '验证码过期了', desc: '请再次点击发送验证码', buttons: [{ text: '确定' }] });
  }

  _on420AlertPressed(): Promise<void> {
    return showAlert({
      kind: 'error',
      title: '手机号码已注册',
      buttons: [
        // Loaded, not imported: the login screen imports this form.
        { text: '去登录', onPressed: () => void navigator.pushLazy(() => import('./login_page').then((m) => <m.LoginPage />)) },
        { text: '再试试' },
      ],
    });
  }

  _on430AlertPressed(): Promise<void> {
    return showAlert({ kind: 'error', title: '您的姓名已被使用', desc: '建议为姓名加特殊标识，如张三001', buttons: [{ text: '去修改' }] });
  }

  _on404AlertPressed(): Promise<void> {
    return showAlert({ kind: 'warning', title: '未发送验证码', buttons: [{ text: '确定' }] });
  }

  build(): ReactNode {
    const consentColor = this.agreementWarning ? colors.fieldRed : colors.main;
    return (
      <ProgressDialog loading={this.busy} msg="加载中...">
        <SignupFrame screenName="SigninNameAndPhonePage" onBack={() => navigator.pop()} icon="images/my_big.png" title="用户注册">
          <Input
            labelText="姓名" hintText="建议输入真实姓名" okText="姓名格式正确" errorText="建议输入真实姓名"
            controller={this.nameController}
            onChanged={(t) => this.setState(() => { this.userName = t; this.nameValid = matches(userNameReg, t); })}
            keyboardType="text" regExp={userNameReg}
          />
          <Input
            labelText="密码" hintText={PASSWORD_RULE} okText="密码格式正确" errorText={PASSWORD_RULE}
            controller={this.passwordController}
            onChanged={(t) => this.setState(() => { this.passwordText = t; this.passwordValid = matches(passwordReg, t); })}
            keyboardType="text" regExp={passwordReg} obscureText
          />
          <Input
            labelText="手机号码" hintText="请输入手机号码" okText="手机号码格式正确" errorText="请输入格式正确的手机号码"
            controller={this.phoneController}
            onChanged={(t) => this.setState(() => { this.phoneText = t; this.phoneValid = matches(telPhoneReg, t); })}
            keyboardType="phone" regExp={telPhoneReg}
          />
          <YZMInput
            labelText="验证码" hintText="请输入验证码" okText="验证码格式正确" errorText="请输入格式正确的验证码"
            phoneController={this.phoneController}
            yzmcontroller={this.codeController}
            onChanged={(t) => this.setState(() => { this.codeText = t; this.codeValid = matches(verifyCodeReg, t); })}
            keyboardType="number" codeReg={verifyCodeReg}
            editParentText={(c) => this._editParentText(c)}
          />
          <Input
            labelText="请输入邀请码" hintText="邀请码为选填项,非必填" okText="邀请码格式正确" errorText="邀请码为7位数字"
            controller={this.invitationController}
            onChanged={(t) => this.setState(() => { this.invitationText = t; })}
            keyboardType="number" regExp={invitationCodeReg}
          />
          <div className="su-consent">
            <label className="su-consent-box" style={{ color: consentColor }}>
              <input
                type="checkbox"
                checked={this.consent}
                onChange={() => this._onConsentTapped()}
                style={{ accentColor: colors.main }}
              />
              <span>同意</span>
            </label>
            <button
              type="button" className="su-link" style={{ color: consentColor }}
              onClick={() => void navigator.push(<ServiceAgreementPage />)}
            >
              《Karvello服务协议》
            </button>
          </div>
          <MainButton text="下一步" ready={this.ready} onPressed={() => runHandler(() => this._onNextPressed())} />
        </SignupFrame>
      </ProgressDialog>
    );
  }
}

export const SigninNameAndPhonePage = screen('SigninNameAndPhonePage', () => new _SigninNameAndPhonePageState());
