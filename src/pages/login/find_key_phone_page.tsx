// Password recovery, first step: the phone number and the SMS code. The code field looks the
// number up and hands back the cookie of its code request and the owner's id; "下一步" checks
// the code with that cookie and opens the new-password step for that owner. A number that gets
// no codes can be appealed: the back office receives it as the owner's feedback.

import type { ReactNode } from 'react';
import { telPhoneReg, verifyCodeReg } from '../../common/reg';
import { CheckVerifyCodeDao } from '../../dao/check_verify_code_dao';
import { GetUserByPhoneDao } from '../../dao/getuser_byphone_dao';
import { SendFeedBackDao } from '../../dao/send_feed_back_dao';
import { showFailure } from '../../platform/failure';
import { screen, State } from '../../platform/screen';
import { routeNames } from '../../platform/route_names';
import { FormFields } from '../../widget/form';
import { Input } from '../../widget/input';
import { ProgressDialog } from '../../widget/loading';
import { PYZMInput } from '../../widget/pyzminput';
import { FindKeyPage } from './find_key_page';
import { MainButton, SignupFrame } from '../shared/signup_frame';

/** The appeal as the back office receives it: the number that gets no codes. */
export function appealText(phone: string): string {
  return `账号申诉：手机号码${phone}无法收到验证码，请联系本人`;
}

export class _FindKeyPhonePageState extends State {
  readonly f = new FormFields(this, { phone: { reg: telPhoneReg }, code: { reg: verifyCodeReg } });
  cookie: string | null = null;
  userId: string | null = null;

  _editParentText(cookie: string | null, userId: string): void {
    this.setState(() => {
      this.cookie = cookie;
      this.userId = userId;
    });
  }

  _onNextPressed(): Promise<void> {
    if (!this.f.ready) return Promise.resolve();
    const { code } = this.f.values;
    return this.run(async () => {
      const answer = await this.read(() => CheckVerifyCodeDao.checkCode(code, this.cookie));
      // Without an owner id no code was sent from this screen: the code cannot be this one's.
      if (answer?.code !== 200 || this.userId === null) return void this._onCodeAlertPressed();
      void this.nav.push(<FindKeyPage userId={this.userId} />);
    });
  }

  _onCodeAlertPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '验证码不正确', buttons: [{ text: '确定' }] });
  }

  _onAppealAlertPressed(): Promise<void> {
    return this.alert({
      kind: 'none',
      title: '是否发起账号申诉？',
      desc: '如果您的手机号码无法收到验证码，可进行账号申诉，点击确定后会给Karvello后台发送信息，3个工作日内会有Karvello客服联系您。',
      buttons: [
        { text: '确定', onPressed: (close) => { close(); void this._onAppealPressed(); } },
        { text: '取消' },
      ],
    });
  }

  /**
   * Sends the appeal to the back office as feedback of the number's owner, naming the number,
   * then returns to a fresh home screen.
   */
  _onAppealPressed(): Promise<void> {
    const phone = this.f.text('phone');
    if (!this.f.valid('phone')) {
      return this.alert({ kind: 'error', title: '请输入格式正确的手机号码', buttons: [{ text: '确定' }] });
    }
    return this.run(async () => {
      const owner = await GetUserByPhoneDao.findUserByPhone(phone);
      const userId = owner?.code === 200 ? owner.data?.userPid ?? null : null;
      if (userId === null) {
        return this.alert({ kind: 'error', title: '该手机号未注册', buttons: [{ text: '知道了' }] });
      }
      const sent = await SendFeedBackDao.sendFeedBack(userId, appealText(phone));
      if (sent.code !== 200) return showFailure(new Error('appeal refused'));
      void this.nav.pushNamedAndRemoveAll(routeNames.home);
    }, { write: true });
  }

  build(): ReactNode {
    return (
      <ProgressDialog loading={this.busy}>
        <SignupFrame screenName="FindKeyPhonePage" onBack={() => this.nav.pop()} icon="images/key.png" title="找回密码">
          <Input
            labelText="手机号码" hintText="请输入手机号码" okText="手机号码格式正确" errorText="请输入格式正确的手机号码"
            keyboardType="phone" {...this.f.bind('phone')}
          />
          <PYZMInput
            labelText="验证码" hintText="请输入验证码" okText="验证码格式正确" errorText="请输入格式正确的验证码"
            keyboardType="number" {...this.f.bindCode('code', 'phone')}
            editParentText={(c, id) => this._editParentText(c, id)}
          />
          <div className="su-row-right">
            <button type="button" className="su-link" onClick={() => void this._onAppealAlertPressed()}>
              无法收到验证码？发起账号申诉！
            </button>
          </div>
          <MainButton text="下一步" ready={this.f.ready} onPressed={() => void this._onNextPressed()} />
        </SignupFrame>
      </ProgressDialog>
    );
  }
}

export const FindKeyPhonePage = screen('FindKeyPhonePage', () => new _FindKeyPhonePageState());
