// The login screen: phone number and password. A signed-in user is stored in the preference store
// and the whole stack is replaced by a fresh home screen, which confirms the token and routes by
// position level. It also leads to registration, password recovery and, for a user without
// company information, the choice of a company.

import type { ReactNode } from 'react';
import { passwordReg, telPhoneReg } from '../../common/reg';
import { LoginResultDao } from '../../dao/login_dao';
import type { Data as LoginUser } from '../../model/login_result_model';
import { config } from '../../platform/config';
import { State, screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { colors } from '../../platform/theme';
import { routeNames } from '../../platform/route_names';
import { FormFields } from '../../widget/form';
import { Input } from '../../widget/input';
import { ProgressDialog } from '../../widget/loading';
import { FindKeyPhonePage } from './find_key_phone_page';
import { forgetRegistration, storeSignedInUser } from '../../common/session';
import { SigninChooseCompanyPage } from './signin_choose_company_page';
import { SigninNameAndPhonePage } from './signin_name_and_phone_page';
import { MainButton, PASSWORD_RULE, SignupFrame } from '../shared/signup_frame';
import './login_page.css';

export class _LoginPageState extends State {
  readonly f = new FormFields(this, { phone: { reg: telPhoneReg }, password: { reg: passwordReg } });

  get ready(): boolean {
    return this.f.ready;
  }

  _onLoginPressed(): Promise<void> {
    if (!this.ready) return Promise.resolve();
    const { phone, password } = this.f.values;
    return this.run(() => this.signIn(phone, password), { busy: true });
  }

  /** The overlay stays until the alert that answers the request closes. */
  private async signIn(phone: string, password: string): Promise<void> {
    // The user may leave (back key) while the request runs: the answer is then dropped, so no
    // alert appears over another screen and nobody is signed in behind the user's back.
    const answer = await this.read(() => LoginResultDao.doUserLogin(password, phone));
    switch (answer.code) {
      case 200:
        // A 200 without the user cannot sign in: treated as a failed request.
        if (!answer.data) return;
        await this.storeUser(answer.data);
        void this.nav.pushNamedAndRemoveAll(routeNames.home);
        return;
      case 401:
        return this._on401AlertPressed();
      case 412:
        return this._on412AlertPressed();
      case 402:
        if (!answer.data) return;
        await this.storeUser(answer.data);
        return this._on402AlertPressed();
      default:
        return this._on404AlertPressed();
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

  _on401AlertPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '登录失败', desc: '密码错误，请重试', buttons: [{ text: '确定' }] });
  }

  _on412AlertPressed(): Promise<void> {
    return this.alert({
      kind: 'error', title: '登录失败', desc: `用户被锁定，请联系客服${config.serviceTel}`, buttons: [{ text: '确定' }],
    });
  }

  _on402AlertPressed(): Promise<void> {
    return this.alert({
      kind: 'warning',
      title: '登录成功',
      desc: '您还未填写公司信息',
      buttons: [
        { text: '去完善', onPressed: () => void this.nav.push(<SigninChooseCompanyPage />) },
        { text: '取消', color: colors.grey },
      ],
    });
  }

  _on404AlertPressed(): Promise<void> {
    return this.alert({
      kind: 'error',
      title: '登录失败',
      desc: '该用户不存在，去注册',
      buttons: [
        { text: '确定', onPressed: () => void this.nav.push(<SigninNameAndPhonePage />) },
        { text: '取消', color: colors.grey },
      ],
    });
  }

  /** A tap outside the controls takes the focus away, so the keyboard closes. */
  build(): ReactNode {
    return (
      <ProgressDialog loading={this.busy} msg="加载中...">
        <SignupFrame
          screenName="LoginPage" onBack={() => this.nav.pop()} icon="images/my_big.png" title="登录"
          right={
            <button type="button" className="login-register" onClick={() => void this.nav.push(<SigninNameAndPhonePage />)}>
              注册
            </button>
          }
        >
          <Input
            labelText="手机号码" hintText="请输入手机号码" okText="手机号码格式正确" errorText="请输入格式正确的手机号码"
            keyboardType="phone" {...this.f.bind('phone')}
          />
          <Input
            labelText="密码" hintText={PASSWORD_RULE} okText="密码格式正确" errorText={PASSWORD_RULE}
            keyboardType="text" obscureText {...this.f.bind('password')}
          />
          <div className="su-row-right">
            <button type="button" className="su-link" onClick={() => void this.nav.push(<FindKeyPhonePage />)}>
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
