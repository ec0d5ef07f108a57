// Password recovery, second step: the new password for the user whose number passed the code
// check. On success the login screen opens above the recovery screens.

import type { ReactNode } from 'react';
import { matches, passwordReg } from '../../common/reg';
import { RetruveUserPwdDao } from '../../dao/retruve_user_pwd_dao';
import { showAlert } from '../../platform/alert';
import { navigator } from '../../platform/navigator';
import { screen, State } from '../../platform/screen';
import { TextController } from '../../platform/text_controller';
import { Input } from '../../widget/input';
import { MainButton, PASSWORD_RULE, runHandler, SignupFrame } from './signup_frame';

export interface FindKeyPageProps {
  /** The user whose password is reset. */
  userId: string;
}

export class _FindKeyPageState extends State<FindKeyPageProps> {
  readonly passwordController = new TextController();
  passwordText: string | null = null;
  passwordValid = false;
  /** True while the request runs: further taps are ignored. */
  saving = false;

  async _onFinishPressed(): Promise<void> {
    if (!this.passwordValid || this.saving) return;
    this.saving = true;
    try {
      const answer = await RetruveUserPwdDao.findPwd(this.passwordController.text, this.widget.userId);
      if (!this.mounted) return;
      if (answer?.code !== 200) {
        void this._onCodeAlertPressed();
        return;
      }
      // Loaded, not imported: the login screen leads here through the recovery screen.
      void navigator.pushLazy(() => import('./login_page').then((m) => <m.LoginPage />));
    } finally {
      this.saving = false;
    }
  }

  _onCodeAlertPressed(): Promise<void> {
    return showAlert({ kind: 'error', title: '修改密码失败', desc: '请重试', buttons: [{ text: '确定' }] });
  }

  build(): ReactNode {
    return (
      <SignupFrame screenName="FindKeyPage" onBack={() => navigator.pop()} icon="images/key.png" title="找回密码">
        <Input
          labelText="密码" hintText={PASSWORD_RULE} okText="密码格式正确" errorText={PASSWORD_RULE}
          controller={this.passwordController}
          onChanged={(t) => this.setState(() => { this.passwordText = t; this.passwordValid = matches(passwordReg, t); })}
          keyboardType="text" regExp={passwordReg} obscureText
        />
        <MainButton text="完成" ready={this.passwordValid} onPressed={() => runHandler(() => this._onFinishPressed())} />
      </SignupFrame>
    );
  }
}

export const FindKeyPage = screen<FindKeyPageProps>('FindKeyPage', () => new _FindKeyPageState());
