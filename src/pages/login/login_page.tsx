// The login screen: phone number and password. A signed-in user is stored in the preference store
// and the whole stack is replaced by a fresh home screen, which confirms the token and routes by
// position level. It also leads to registration, password recovery and, for a user without
// company information, the choice of a company.

import type { ReactNode } from 'react';
import { matches, passwordReg, telPhoneReg } from '../../common/reg';
import { LoginResultDao } from '../../dao/login_dao';
import type { Data as LoginUser } from '../../model/login_result_model';
import { showAlert } from '../../platform/alert';
import { config } from '../../platform/config';
import { navigator } from '../../platform/navigator';
import { State, screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { TextController } from '../../platform/text_controller';
import { colors } from '../../platform/theme';
import { Input } from '../../widget/input';
import { ProgressDialog } from '../../widget/loading';
import { Home } from '../home';
import { FindKeyPhonePage } from './find_key_phone_page';
import { forgetRegistration, storeSignedInUser } from '../../common/session';
import { SigninChooseCompanyPage } from './signin_choose_company_page';
import { SigninNameAndPhonePage } from './signin_name_and_phone_page';
import { MainButton, PASSWORD_RULE, SignupFrame } from './signup_frame';
import './login_page.css';

export class _LoginPageState extends State {
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  phoneText: string | null = null;
  passwordText: string | null = null;
  readonly phoneReg = telPhoneReg;
  readonly passwordReg = passwordReg;
  phoneValid: boolean | null = null;
  passwordValid: boolean | null = null;
  busy = false;

  get ready(): boolean {
    return this.phoneValid === true && this.passwordValid === true;
  }

  _onRefresh(): void {
    this.setState(() => { this.busy = !this.busy; });
  }

  private busyOff(): void {
    this.setState(() => { this.busy = false; });
  }

  _onPhoneChanged(text: string): void {
    this.setState(() => {
      this.phoneText = text;
      this.phoneValid = matches(this.phoneReg, text);
    });
  }

  _onPasswordChanged(text: string): void {
    this.setState(() => {
      this.passwordText = text;
      this.passwordValid = matches(this.passwordReg, text);
    });
  }

  async _onLoginPressed(): Promise<void> {
    if (!this.ready || this.busy) return;
    this._onRefresh();
    try {
      const answer = await LoginResultDao.doUserLogin(this.passwordText as string, this.phoneText as string);
      // The user left the screen (back key) while the request ran: the answer is dropped, so no
      // alert appears over another screen and nobody is signed in behind the user's back.
      if (!this.mounted) return;
      switch (answer.code) {
        case 200:
          // A 200 without the user cannot sign in: treated as a failed request.
          if (!answer.data) return this.busyOff();
          await this.storeUser(answer.data);
          void navigator.pushAndRemoveAll(<Home />);
          return;
        case 401:
          return await this._on401AlertPressed();
        case 412:
          return await this._on412AlertPressed();
        case 402:
          if (!answer.data) return this.busyOff();
          await this.storeUser(answer.data);
          return await this._on402AlertPressed();
        default:
          return await this._on404AlertPressed();
      }
    } catch {
      // The request failed (no answer, a status other than 200, an undecodable answer): nothing
      // is shown; the screen becomes usable again.
      this.busyOff();
    }
  }

  /**
   * Writes "userInfo" and then "userID"; every write completes before the caller goes on. The
   * name kept from an earlier registration on this phone is forgotten, so that the company set-up
   * of the user now signed in never sends a link request under that other name.
   */
  private async storeUser(user: LoginUser): Promise<void> {
    const { prefs } = services();
    await storeSignedInUser(prefs, user);
    await forgetRegistration(prefs);
  }

  async _on401AlertPressed(): Promise<void> {
    await showAlert({ kind: 'error', title: '登录失败', desc: '密码错误，请重试', buttons: [{ text: '确定' }] });
    this.busyOff();
  }

  async _on412AlertPressed(): Promise<void> {
    await showAlert({
      kind: 'error', title: '登录失败', desc: `用户被锁定，请联系客服${config.serviceTel}`, buttons: [{ text: '确定' }],
    });
    this.busyOff();
  }

  async _on402AlertPressed(): Promise<void> {
    await showAlert({
      kind: 'warning',
      title: '登录成功',
      desc: '您还未填写公司信息',
      buttons: [
        { text: '去完善', onPressed: () => void navigator.push(<SigninChooseCompanyPage />) },
        { text: '取消', color: colors.grey },
      ],
    });
    this.busyOff();
  }

  async _on404AlertPressed(): Promise<void> {
    await showAlert({
      kind: 'error',
      title: '登录失败',
      desc: '该用户不存在，去注册',
      buttons: [
        { text: '确定', onPressed: () => void navigator.push(<SigninNameAndPhonePage />) },
        { text: '取消', color: colors.grey },
      ],
    });
    this.busyOff();
  }

  /** A tap outside the controls takes the focus away, so the keyboard closes. */
  build(): ReactNode {
    return (
      <ProgressDialog loading={this.busy} msg="加载中...">
        <SignupFrame
          screenName="LoginPage" onBack={() => navigator.pop()} icon="images/my_big.png" title="登录"
          right={
            <button type="button" className="login-register" onClick={() => void navigator.push(<SigninNameAndPhonePage />)}>
              注册
            </button>
          }
        >
          <Input
            labelText="手机号码"
            hintText="请输入手机号码"
            okText="手机号码格式正确"
            errorText="请输入格式正确的手机号码"
            controller={this.phoneController}
            onChanged={(t) => this._onPhoneChanged(t)}
            keyboardType="phone"
            regExp={this.phoneReg}
          />
          <Input
            labelText="密码"
            hintText={PASSWORD_RULE}
            okText="密码格式正确"
            errorText={PASSWORD_RULE}
            controller={this.passwordController}
            onChanged={(t) => this._onPasswordChanged(t)}
            keyboardType="text"
            regExp={this.passwordReg}
            obscureText
          />
          <div className="su-row-right">
            <button type="button" className="su-link" onClick={() => void navigator.push(<FindKeyPhonePage />)}>
              忘记密码？
            </button>
          </div>
          <MainButton text="登录" ready={this.ready} onPressed={() => void this._onLoginPressed()} />
        </SignupFrame>
      </ProgressDialog>
    );
  }
}

export const LoginPage = screen('LoginPage', () => new _LoginPageState());
