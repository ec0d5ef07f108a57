// Password recovery, second step: the new password for the user whose number passed the code
// check. On success the login screen opens above the recovery screens.

import type { ReactNode } from 'react';
import { passwordReg } from '../../common/reg';
import { RetruveUserPwdDao } from '../../dao/retruve_user_pwd_dao';
import { screen, State } from '../../platform/screen';
import { FormFields } from '../../widget/form';
import { Input } from '../../widget/input';
import { screens } from '../routes';
import { MainButton, PASSWORD_RULE, SignupFrame } from '../shared/signup_frame';

export interface FindKeyPageProps {
  /** The user whose password is reset. */
  userId: string;
}

export class _FindKeyPageState extends State<FindKeyPageProps> {
  /**
   * Holds the typed password and tests it against passwordReg; its ready flag both colours the
   * button and guards the submit.
   */
  readonly f = new FormFields(this, { password: { reg: passwordReg } });

  _onFinishPressed(): Promise<void> {
    // The button calls this handler even while the password is not valid, so this check is what
    // keeps such a password from being sent.
    if (!this.f.ready) return Promise.resolve();
    // Read before the request starts, so the password sent is the one present at the tap.
    const { password } = this.f.values;
    return this.run(async () => {
      const answer = await RetruveUserPwdDao.findPwd(password, this.widget.userId);
      // A missing answer counts as a failure like any code other than 200. The alert is not
      // awaited, so the run ends while it is still open, and the typed password stays for another
      // try.
      if (answer?.code !== 200) return void this._onCodeAlertPressed();
      void this.nav.pushLazy(screens.login);
    }, { write: true });
  }

  _onCodeAlertPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '修改密码失败', desc: '请重试', buttons: [{ text: '确定' }] });
  }

  build(): ReactNode {
    return (
      <SignupFrame screenName="FindKeyPage" onBack={() => this.nav.pop()} icon="images/key.png" title="找回密码">
        <Input
          labelText="密码" hintText={PASSWORD_RULE} okText="密码格式正确" errorText={PASSWORD_RULE}
          keyboardType="text" obscureText {...this.f.bind('password')}
        />
        <MainButton text="完成" ready={this.f.ready} onPressed={() => void this._onFinishPressed()} />
      </SignupFrame>
    );
  }
}

export const FindKeyPage = screen<FindKeyPageProps>('FindKeyPage', () => new _FindKeyPageState());
