// The membership centre (the user's portrait and name, the promotion note, the ways to the
// privileges and the invitation codes) and the privileges text. Membership opens or closes
// nothing: every function is free during the promotion. Neither page sends a request.

import type { ReactNode } from 'react';
import type { LoginResultData } from '../../model/login_result_data_model';
import { PrefKeys } from '../../platform/preferences';
import { State, screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { CirclePage } from '../../widget/circle_page';
import { MenuRow, RoundPortrait } from './account_parts';
import { InfoPage } from './info_parts';
import { InvitationCodePage } from './invitation_code_page';
import { SessionCheck } from '../../widget/session_check';
import './info_pages.css';

export class _VipPageState extends State {
  readonly session = new SessionCheck(this);
  /** The stored user, kept only when the session check passes. */
  user: LoginResultData | null = null;

  initState(): void {
    void this._getUserInfo();
  }

  /** Nothing stored: nothing to test, the default picture stays. */
  _getUserInfo(): Promise<void> {
    return this.run(async () => {
      if ((await services().prefs.getString(PrefKeys.userInfo)) === null) return;
      const user = await this.session.atStart();
      if (user) this.setState(() => { this.user = user; });
    }, { key: 'user', failure: 'quiet' });
  }

  build(): ReactNode {
    const top = (
      <div className="circle-page-top vip-top" role="button" tabIndex={0} aria-label="返回" onClick={() => this.nav.pop()}>
        <img className="vip-back" src="images/back_w_arrow.png" alt="" />
        <div className="vip-title">会员中心</div>
      </div>
    );
    return (
      <CirclePage screenName="VipPage" title="会员中心" onBack={() => this.nav.pop()} top={top} background="images/blue_circle.png">
        <div className="vip-head">
          <div className="vip-ring"><RoundPortrait file={null} headImg={this.user?.headImg} size={80} /></div>
          <div className="vip-name">{this.user?.userName ?? ''}</div>
          <div className="vip-note">推广期免费，感谢支持！</div>
        </div>
        <div className="vip-rows">
          <MenuRow icon="images/vip_blue.png" label="会员特权" onPressed={() => void this.nav.push(<VipPrivilegePage />)} />
          <MenuRow icon="images/invitation.png" label="我的邀请" onPressed={() => void this.nav.push(<InvitationCodePage />)} />
        </div>
      </CirclePage>
    );
  }
}

export const VipPage = screen('VipPage', () => new _VipPageState());

export const PRIVILEGE_PARAGRAPHS = [
  '您目前使用的是Karvello上线后的第一版，感谢您的支持！',
  '推广期免费开放Karvello的业务量化模块和客户维护模块的所有功能。',
  '如果您在使用过程中有任何的意见或者建议，请在个人中心的客服中心进行留言，Karvello客服会尽快与您联系，感谢您对Karvello的支持，祝您使用愉快！',
];

export class _VipPrivilegePageState extends State {
  build(): ReactNode {
    return (
      <InfoPage screenName="VipPrivilegePage" title="会员特权" onBack={() => this.nav.pop()}>
        <div className="info-text">
          <h1 className="info-heading">会员特权</h1>
          {PRIVILEGE_PARAGRAPHS.map((p) => <p key={p} className="info-par">{p}</p>)}
        </div>
      </InfoPage>
    );
  }
}

export const VipPrivilegePage = screen('VipPrivilegePage', () => new _VipPrivilegePageState());
