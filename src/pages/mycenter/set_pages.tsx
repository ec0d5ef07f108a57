// The settings and the account security. The settings lead to the personal data, the account
// security, the version pages and the about page, and sign the phone out; the account security
// shows the masked phone and leads to the phone change, the password change and the password
// recovery. Neither sends a request.

import type { ReactNode } from 'react';
import type { LoginResultData } from '../../model/login_result_data_model';
import { removeSignedInUser } from '../../common/session';
import { State, screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { colors } from '../../platform/theme';
import { routeNames } from '../../platform/route_names';
import { SessionCheck } from '../../widget/session_check';
import { screens } from '../routes';
import { maskedPhone, MenuRow, SettingsFrame } from './account_parts';
import { ChangeCodePage } from './change_code_pages';
import { ChangePhoneOldPage } from './change_phone_pages';
import { SetMyMsgPage } from './set_my_msg_page';

export class _SetPageState extends State {
  /** The logout question. */
  _onLogoutAlertPressed(): Promise<void> {
    return this.alert({
      kind: 'warning',
      title: '是否退出登录？',
      desc: '退出登录后不会删除任何历史数据，下次登录依然可以使用本账号。',
      buttons: [
        { text: '退出登录', color: colors.main, onPressed: () => void this._onLogoutPressed() },
        { text: '取消', color: colors.greyDark },
      ],
    });
  }

  /**
   * Both keys are removed, and the removals finished, before a fresh home screen replaces the
   * stack, so that no screen that follows reads the user.
   */
  _onLogoutPressed(): Promise<void> {
    return this.run(async () => {
      await removeSignedInUser(services().prefs);
      void this.nav.pushNamedAndRemoveAll(routeNames.home);
    }, { write: true, key: 'logout' });
  }

  build(): ReactNode {
    return (
      <SettingsFrame screenName="SetPage" title="设置" onBack={() => this.nav.pop()}>
        <MenuRow label="个人信息" second="头像、姓名、公司、区域" onPressed={() => void this.nav.push(<SetMyMsgPage />)} />
        <MenuRow label="账号与安全" second="修改手机号码、修改密码、找回密码" onPressed={() => void this.nav.push(<SetSafePage />)} />
        <MenuRow label="新版本介绍" onPressed={() => void this.nav.pushLazy(screens.introduceVersion)} />
        <MenuRow label="检查与更新" onPressed={() => void this.nav.pushLazy(screens.updateVersion)} />
        <MenuRow label="关于Karvello" second="Karvello介绍、服务协议等" onPressed={() => void this.nav.pushLazy(screens.aboutUs)} />
        <button type="button" className="acc-logout" style={{ background: colors.main }} onClick={() => void this._onLogoutAlertPressed()}>
          退出登录
        </button>
      </SettingsFrame>
    );
  }
}

export const SetPage = screen('SetPage', () => new _SetPageState());

export class _SetSafePageState extends State {
  readonly session = new SessionCheck(this);
  /** The stored user, kept only when the session check passes. */
  user: LoginResultData | null = null;

  initState(): void {
    void this._getUserInfo();
  }

  _getUserInfo(): Promise<void> {
    return this.run(async () => {
      const user = await this.session.atStart();
      if (user) this.setState(() => { this.user = user; });
    }, { key: 'user', failure: 'quiet' });
  }

  build(): ReactNode {
    return (
      <SettingsFrame screenName="SetSafePage" title="账号与安全" onBack={() => this.nav.pop()}>
        <MenuRow label="手机号码" value={maskedPhone(this.user?.phone)} onPressed={() => void this.nav.push(<ChangePhoneOldPage />)} />
        <MenuRow label="修改登录密码" onPressed={() => void this.nav.push(<ChangeCodePage />)} />
        <MenuRow label="找回密码" onPressed={() => void this.nav.pushLazy(screens.findKeyPhone)} />
      </SettingsFrame>
    );
  }
}

export const SetSafePage = screen('SetSafePage', () => new _SetSafePageState());
