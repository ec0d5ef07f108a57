// Customer service: how to reach the service team and a feedback message (5 to 300 characters
// without white space) sent to the server. The text stays in the field until the server took
// it; taps on "确定" while a message is on its way are ignored.

import type { ReactNode } from 'react';
import { FeedBackReg } from '../../common/reg';
import { readSignedInUser } from '../../common/session';
import { SendFeedBackDao } from '../../dao/send_feed_back_dao';
import { config } from '../../platform/config';
import { State, screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { FormFields } from '../../widget/form';
import { TextBox } from '../shared/text_box';
import { MainButton } from '../shared/signup_frame';
import { SettingsFrame } from './account_parts';
import './info_pages.css';

export class _ServicePageState extends State {
  readonly f = new FormFields(this, { content: { reg: FeedBackReg } });

  /** Whether the text as typed may be sent. */
  get sendable(): boolean {
    return this.f.valid('content');
  }

  _onChanged(): void {
    this.setState();
  }

  _onSendPressed(): Promise<void> {
    if (!this.sendable) return Promise.resolve();
    const content = this.f.text('content');
    return this.run(async () => {
      const stored = await readSignedInUser(services().prefs);
      const userId = stored?.user.userPid;
      if (!userId) return void this._onErrorAlertPressed();
      const answer = await SendFeedBackDao.sendFeedBack(userId, content);
      if (answer.code !== 200) return void this._onErrorAlertPressed();
      // Only the text that was sent goes; what was typed meanwhile stays.
      if (this.f.text('content') === content) this.f.set('content', '');
      void this._onSuccessAlertPressed();
    }, { write: true, key: 'send' });
  }

  _onSuccessAlertPressed(): Promise<void> {
    return this.alert({ kind: 'success', title: '提交成功', desc: '感谢您对Karvello的支持！', buttons: [{ text: '确定' }] });
  }

  _onErrorAlertPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '提交失败', desc: '请检查您的网络情况', buttons: [{ text: '确定' }] });
  }

  build(): ReactNode {
    return (
      <SettingsFrame screenName="ServicePage" title="客服中心" onBack={() => this.nav.pop()} white>
        <div className="sv-contact">
          <div className="sv-who">
            <img className="sv-avatar" src="images/my_big.png" alt="" />
            <div className="sv-name">Karvello客服</div>
          </div>
          <div className="sv-bubble">
            <p>你好，Karvello客服热线系统还在搭建中，我们会尽快完善，感谢您的支持！</p>
            <p>{`您在使用过程中有任何问题、意见或建议，均可以致电、短信至${config.serviceTel}或在下方留言，我们会尽快为您解决哒～`}</p>
          </div>
        </div>
        <div className="sv-label">请输入您的问题、意见或建议 (5~300字) ：</div>
        <div className="sv-box">
          <TextBox controller={this.f.controllers.content} hint="" label="问题、意见或建议" onChanged={() => this._onChanged()} />
        </div>
        <MainButton text="确定" ready={this.sendable} onPressed={() => void this._onSendPressed()} />
      </SettingsFrame>
    );
  }
}

export const ServicePage = screen('ServicePage', () => new _ServicePageState());
