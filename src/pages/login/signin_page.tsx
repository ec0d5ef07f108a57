// Registration: name, password, phone, SMS code, an optional invitation code and the consent to
// the service agreement. A successful registration does not sign in: it keeps only the new
// user's id and name for the company set-up that follows.

import type { ReactNode } from 'react';
import { invitationCodeReg, matches, passwordReg, telPhoneReg, userNameReg, verifyCodeReg } from '../../common/reg';
import { SigninDao } from '../../dao/signin_dao';
import { UpdateInviteCodeDao } from '../../dao/update_invite_code_dao';
import type { SingInResult } from '../../model/sing_in_result';
import { PrefKeys } from '../../platform/preferences';
import { screen, State } from '../../platform/screen';
import { services } from '../../platform/services';
import { colors } from '../../platform/theme';
import { FormFields } from '../../widget/form';
import { Input } from '../../widget/input';
import { ProgressDialog } from '../../widget/loading';
import { YZMInput } from '../../widget/yzminput';
import { SigninFinishPage } from './signin_finish_page';
import { screens } from '../routes';
import { MainButton, PASSWORD_RULE, SignupFrame } from '../shared/signup_frame';

/**
 * Keeps the registration form's state and turns a tap on 下一步 into one request whose answer code
 * decides what follows. The code field hands its cookie up to the state, and the registration
 * sends it along with the typed values, so a code has to be requested first for the cookie to be
 * there. Code 200 replaces the stored user with the new id and name, submits a well-formed
 * invitation code and opens the finish screen. Other codes raise an alert and leave the form as it
 * was. The consent is held beside the form fields, with its own warning flag.
 */
export class _SigninNameAndPhonePageState extends State {
  /**
   * Marking the invitation optional keeps it from blocking the form, even when it is malformed;
   * _onRegistered checks it again before sending it.
   */
  readonly f = new FormFields(this, {
    name: { reg: userNameReg },
    password: { reg: passwordReg },
    phone: { reg: telPhoneReg },
    code: { reg: verifyCodeReg },
    invitation: { reg: invitationCodeReg, optional: true },
  });
  consent = false;
  agreementWarning = false;
  /**
   * Null until the code field reports a cookie, and handed on as null in that case. Refusals do
   * not clear it, so another try can use the same code.
   */
  cookie: string | null = null;

  /**
   * Serves both the look of the button and the gate in _onNextPressed, so the two cannot disagree.
   */
  get ready(): boolean {
    return this.f.ready && this.consent;
  }

  _editParentText(cookie: string): void {
    this.setState(() => { this.cookie = cookie; });
  }

  _onConsentTapped(): void {
    this.setState(() => {
      this.consent = !this.consent;
      // Clears the warning on giving the consent but does not set it on withdrawing, so the row
      // turns red only after a tap on 下一步.
      if (this.consent) this.agreementWarning = false;
    });
  }

  _onNextPressed(): Promise<void> {
    if (!this.ready) {
      // Just the missing consent is marked here. With the consent given and a field invalid, the
      // tap changes nothing.
      if (!this.consent) this.setState(() => { this.agreementWarning = true; });
      return Promise.resolve();
    }
    const form = this.f.values;
    // The answer is handled inside the same run, so storing the user and sending the invitation
    // code belong to the guarded work. If doUserReg rejects, _onAnswer is not reached and nothing
    // is stored.
    return this.run(async () => {
      const answer = await SigninDao.doUserReg(form.name, form.password, form.phone, form.code, this.cookie);
      await this._onAnswer(answer, form.invitation);
    }, { write: true });
  }

  private async _onAnswer(answer: SingInResult, invitation: string): Promise<void> {
    // The 200 branch returns its promise and is waited for. The alerts are started with void, so
    // the run can end while a dialog is still open.
    switch (answer.code) {
      case 200: return this._onRegistered(answer, invitation);
      case 403: return void this._on403AlertPressed();
      case 410: return void this._on410AlertPressed();
      case 420: return void this._on420AlertPressed();
      case 430: return void this._on430AlertPressed();
      default: return void this._on404AlertPressed();
    }
  }

  private async _onRegistered(answer: SingInResult, invitation: string): Promise<void> {
    const userId = answer.data?.userPid;
    const name = answer.data?.userName;
    // A missing or empty id, or a missing name, ends here before any preference is touched. An
    // empty name passes, since the loose comparison matches just null and undefined.
    if (!userId || name == null) return;
    const { prefs } = services();
    // Removed first, so the earlier user's record does not stand beside the new id even if a later
    // write fails.
    await prefs.remove(PrefKeys.userInfo);
    await prefs.setString(PrefKeys.userId, userId);
    await prefs.setString(PrefKeys.regUserName, name);
    // The optional invitation code goes with the new user's id; the registration stands
    // whatever its answer, and the user learns when the code did not count.
    let accepted = true;
    if (invitation !== '') {
      // 200000 fails the pattern, gives null and sends no request; 2000006 is sent. The catch
      // turns a failed call into null as well, so it cannot stop the finish screen from opening.
      const recorded = matches(invitationCodeReg, invitation)
        ? await UpdateInviteCodeDao.updateInviteCode(invitation, userId).catch(() => null)
        : null;
      accepted = recorded?.code === 200;
    }
    // Pushed before the alert, so the dialog lies over the finish screen; in the other order the
    // screen would cover it.
    void this.nav.push(<SigninFinishPage />);
    if (!accepted) void this._onInvitationRefusedAlertPressed();
  }

  _onInvitationRefusedAlertPressed(): Promise<void> {
    return this.alert({
      kind: 'warning',
      title: '邀请码未被接受',
      desc: '注册已成功。该邀请码不存在或无法使用，您可以稍后在个人中心填写邀请码。',
      buttons: [{ text: '知道了' }],
    });
  }

  _on403AlertPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '验证码不正确', buttons: [{ text: '确定' }] });
  }

  _on410AlertPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '验证码过期了', desc: '请再次点击发送验证码', buttons: [{ text: '确定' }] });
  }

  /**
   * 去登录 opens the login screen on top of the form. 再试试 has no handler, so choosing it leaves the
   * form for another try.
   */
  _on420AlertPressed(): Promise<void> {
    return this.alert({
      kind: 'error',
      title: '手机号码已注册',
      buttons: [
        { text: '去登录', onPressed: () => void this.nav.pushLazy(screens.login) },
        { text: '再试试' },
      ],
    });
  }

  _on430AlertPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '您的姓名已被使用', desc: '建议为姓名加特殊标识，如张三001', buttons: [{ text: '去修改' }] });
  }

  _on404AlertPressed(): Promise<void> {
    return this.alert({ kind: 'warning', title: '未发送验证码', buttons: [{ text: '确定' }] });
  }

  build(): ReactNode {
    // One colour for the label and the link keeps the row uniform; the tick itself stays in the
    // main colour.
    const consentColor = this.agreementWarning ? colors.fieldRed : colors.main;
    return (
      <ProgressDialog loading={this.busy} msg="加载中...">
        <SignupFrame screenName="SigninNameAndPhonePage" onBack={() => this.nav.pop()} icon="images/my_big.png" title="用户注册">
          <Input
            labelText="姓名" hintText="建议输入真实姓名" okText="姓名格式正确" errorText="建议输入真实姓名"
            keyboardType="text" {...this.f.bind('name')}
          />
          <Input
            labelText="密码" hintText={PASSWORD_RULE} okText="密码格式正确" errorText={PASSWORD_RULE}
            keyboardType="text" obscureText {...this.f.bind('password')}
          />
          <Input
            labelText="手机号码" hintText="请输入手机号码" okText="手机号码格式正确" errorText="请输入格式正确的手机号码"
            keyboardType="phone" {...this.f.bind('phone')}
          />
          <YZMInput
            labelText="验证码" hintText="请输入验证码" okText="验证码格式正确" errorText="请输入格式正确的验证码"
            keyboardType="number" {...this.f.bindCode('code', 'phone')}
            editParentText={(c) => this._editParentText(c)}
          />
          <Input
            labelText="请输入邀请码" hintText="邀请码为选填项,非必填" okText="邀请码格式正确" errorText="邀请码为7位数字"
            keyboardType="number" {...this.f.bind('invitation')}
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
              onClick={() => void this.nav.pushLazy(screens.serviceAgreement)}
            >
              《Karvello服务协议》
            </button>
          </div>
          <MainButton text="下一步" ready={this.ready} onPressed={() => void this._onNextPressed()} />
        </SignupFrame>
      </ProgressDialog>
    );
  }
}

/**
 * The factory creates a new state on each call, so typed values and the cookie are not shared
 * between two openings.
 */
export const SigninNameAndPhonePage = screen('SigninNameAndPhonePage', () => new _SigninNameAndPhonePageState());
