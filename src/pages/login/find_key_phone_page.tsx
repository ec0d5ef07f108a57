// Password recovery, first step: the phone number and the SMS code. The code field looks the
// number up and hands back the cookie of its code request and the owner's id; "下一步" checks
// the code with that cookie and opens the new-password step for that owner.

import type { ReactNode } from 'react';
import { matches, telPhoneReg, verifyCodeReg } from '../../common/reg';
import { CheckVerifyCodeDao } from '../../dao/check_verify_code_dao';
import { showAlert } from '../../platform/alert';
import { navigator } from '../../platform/navigator';
import { screen, State } from '../../platform/screen';
import { TextController } from '../../platform/text_controller';
import { Input } from '../../widget/input';
import { PYZMInput } from '../../widget/pyzminput';
import { Home } from '../home';
import { FindKeyPage } from './find_key_page';
import { MainButton, runHandler, SignupFrame } from './signup_frame';

export class _FindKeyPhonePageState extends State {
  readonly phoneController = new TextController();
  phoneText: string | null = null;
  phoneValid = false;
  readonly codeController = new TextController();
  codeText: string | null = null;
  codeValid = false;
  cookie: string | null = null;
  userId: string | null = null;
  /** True while the code check runs: further taps are ignored. */
  checking = false;

  _editParentText(cookie: string | null, userId: string): void {
    this.setState(() => {
      this.cookie = cookie;
      this.userId = userId;
    });
  }

  async _onNextPressed(): Promise<void> {
    if (!(this.phoneValid && this.codeValid) || this.checking) return;
    this.checking = true;
    try {
      const answer = await CheckVerifyCodeDao.checkCode(this.codeText ?? '', this.cookie);
      if (!this.mounted) return;
      // Without an owner id no code was sent from this screen: the code cannot be this one's.
      if (answer?.code !== 200 || this.userId === null) {
        void this._onCodeAlertPressed();
        return;
      }
      void navigator.push(<FindKeyPage userId={this.userId} />);
    } finally {
      this.checking = false;
    }
  }

  _onCodeAlertPressed(): Promise<void> {
    return showAlert({ kind: 'error', title: '验证码不正确', buttons: [{ text: '确定' }] });
  }

  _onAppealAlertPressed(): Promise<void> {
    return showAlert({
      kind: 'none',
      title: '是否发起账号申诉？',
      desc: '如果您的手机号码无法收到验证码，可进行账号申诉，点击确定后会给Karvello后台发送信息，3个工作日内会有Karvello客服联系您。',
      buttons: [
        { text: '确定', onPressed: () => void navigator.pushAndRemoveAll(<Home />) },
        { text: '取消' },
      ],
    });
  }

  build(): ReactNode {
    return (
      <SignupFrame screenName="FindKeyPhonePage" onBack={() => navigator.pop()} icon="images/key.png" title="找回密码">
        <Input
          labelText="手机号码" hintText="请输入手机号码" okText="手机号码格式正确" errorText="请输入格式正确的手机号码"
          controller={this.phoneController}
          onChanged={(t) => this.setState(() => { this.phoneText = t; this.phoneValid = matches(telPhoneReg, t); })}
          keyboardType="phone" regExp={telPhoneReg}
        />
        <PYZMInput
          labelText="验证码" hintText="请输入验证码" okText="验证码格式正确" errorText="请输入格式正确的验证码"
          phoneController={this.phoneController}
          yzmcontroller={this.codeController}
          onChanged={(t) => this.setState(() => { this.codeText = t; this.codeValid = matches(verifyCodeReg, t); })}
          keyboardType="number" codeReg={verifyCodeReg}
          editParentText={(c, id) => this._editParentText(c, id)}
        />
        <div className="su-row-right">
          <button type="button" className="su-link" onClick={() => void this._onAppealAlertPressed()}>
            无法收到验证码？发起账号申诉！
          </button>
        </div>
        <MainButton
          text="下一步" ready={this.phoneValid && this.codeValid}
          onPressed={() => runHandler(() => this._onNextPressed())}
        />
      </SignupFrame>
    );
  }
}

export const FindKeyPhonePage = screen('FindKeyPhonePage', () => new _FindKeyPhonePageState());
