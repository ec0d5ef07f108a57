// The personal centre: the signed-in user as stored on the phone (portrait, name, position
// badge, company, place, area, phone) and the way to the settings, the portrait choice, the
// member group of the user's level, the membership pages and customer service; signed out, a
// prompt to sign in. It sends nothing: everything comes from the stored user. Whoever opened
// it, its back icon leaves a fresh home screen alone on the stack.

import type { ReactNode } from 'react';
import type { LoginResultData } from '../../model/login_result_data_model';
import { readSignedInUser } from '../../common/session';
import { routeNames } from '../../platform/route_names';
import { State, screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { CirclePage } from '../../widget/circle_page';
import { screens } from '../routes';
import { groupScreen } from '../shared/level_homes';
import { MenuRow, PositionBadge, RoundPortrait } from './account_parts';
import { SetPage } from './set_pages';
import './my_center_page.css';

export class _MyCenterPageState extends State {
  uinfo: string | null = null;
  user: LoginResultData | null = null;
  /** What the portrait choice returned when it last closed. */
  portraitFile: Blob | null = null;

  initState(): void {
    void this._getUserInfo();
  }

  /** Reads the stored user; nothing stored leaves what is shown as it is. */
  _getUserInfo(): Promise<void> {
    return this.run(async () => {
      const stored = await readSignedInUser(services().prefs);
      if (stored) this.setState(() => { this.uinfo = stored.uinfo; this.user = stored.user; });
    }, { key: 'user', failure: 'quiet' });
  }

  _onBackPressed(): void {
    void this.nav.pushNamedAndRemoveAll(routeNames.home);
  }

  async _onSetPressed(): Promise<void> {
    await this.nav.push(<SetPage />);
    await this._getUserInfo();
  }

  async _onPortraitPressed(): Promise<void> {
    const file = await this.nav.pushNamed(routeNames.choosePortrait);
    this.setState(() => { this.portraitFile = typeof Blob !== 'undefined' && file instanceof Blob ? file : null; });
  }

  _onLoginPressed(): void {
    void this.nav.pushLazy(screens.login);
  }

  /** The rows that lead somewhere do nothing while signed out. */
  _onSignedIn(open: () => void): (() => void) | undefined {
    return this.user ? open : undefined;
  }

  signedOutBlock(): ReactNode {
    return (
      <div className="mc-head">
        <div className="mc-portrait-ring" role="button" tabIndex={0} aria-label="登录" onClick={() => this._onLoginPressed()}>
          <img className="mc-placeholder" src="images/my_big.png" alt="" />
        </div>
        <div className="mc-name">未登录</div>
        <div className="mc-note">请点击头像登录/注册</div>
      </div>
    );
  }

  signedInBlock(u: LoginResultData): ReactNode {
    return (
      <div className="mc-head">
        <div className="mc-portrait-ring">
          <RoundPortrait file={this.portraitFile} headImg={u.headImg} size={84} onPressed={() => void this._onPortraitPressed()} />
        </div>
        <div className="mc-name">
          <span>{u.userName ?? ''}</span>
          <PositionBadge userLevel={u.userLevel} />
        </div>
        <div className="mc-note">推广期免费，感谢支持！</div>
      </div>
    );
  }

  build(): ReactNode {
    const u = this.user;
    const place = u ? [u.province, u.city].filter((p) => p != null && p !== '').join(' ') : '所在地区';
    const settings = u ? (
      <button type="button" className="mc-set" aria-label="设置" onClick={() => void this._onSetPressed()}>
        <img src="images/set.png" alt="" />
      </button>
    ) : null;
    return (
      <CirclePage screenName="MyCenterPage" title="" onBack={() => this._onBackPressed()} right={settings}>
        {u ? this.signedInBlock(u) : this.signedOutBlock()}
        <div className="mc-rows">
          <MenuRow icon="images/company.png" label={u ? u.companyName ?? '' : '所属公司'} arrow={false} />
          <MenuRow icon="images/site.png" label={place} arrow={false} />
          <MenuRow
            icon="images/group.png" label={u ? `${u.section ?? ''}成员` : '所在区域及成员'}
            onPressed={this._onSignedIn(() => void this.nav.pushLazy(groupScreen(u?.userLevel)))}
          />
          <MenuRow icon="images/phone.png" label={u ? u.phone ?? '' : '联系电话'} arrow={false} />
          <MenuRow icon="images/vip.png" label="会员中心" onPressed={this._onSignedIn(() => void this.nav.pushLazy(screens.vip))} />
          <MenuRow icon="images/service.png" label="客服中心" onPressed={this._onSignedIn(() => void this.nav.pushLazy(screens.service))} />
        </div>
      </CirclePage>
    );
  }
}

export const MyCenterPage = screen('MyCenterPage', () => new _MyCenterPageState());
