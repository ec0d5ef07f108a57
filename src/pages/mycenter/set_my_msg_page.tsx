// The personal data: portrait, name, company, and position with area, each leading to its
// change. A change of company or of position and area goes through the set-up screens of the
// registration, after a warning that every present link of the organisation will be cut.

import type { ReactNode } from 'react';
import { GetCompanyLevelDao } from '../../dao/get_company_level_dao';
import type { LoginResultData } from '../../model/login_result_data_model';
import { routeNames } from '../../platform/route_names';
import { State, screen } from '../../platform/screen';
import { SessionCheck } from '../../widget/session_check';
import { screens } from '../routes';
import { positionsFromLevels } from '../shared/positions';
import { positionName } from '../shared/member_parts';
import { MenuRow, RoundPortrait, SettingsFrame } from './account_parts';
import { ChangeNamePage } from './change_name_page';

/** The second line of the position row: province, city, area and position name, those present. */
export function placeAndPosition(u: LoginResultData | null): string {
  if (!u) return '';
  return [u.province, u.city, u.section, positionName(u.userLevel)].filter((t) => t != null && t !== '').join(' - ');
}

export class _SetMyMsgPageState extends State {
  readonly session = new SessionCheck(this);
  /** The stored user, kept only when the session check passes. */
  user: LoginResultData | null = null;
  /** What the portrait choice returned when it last closed. */
  portraitFile: Blob | null = null;

  initState(): void {
    void this._getUserInfo();
  }

  /** The session check against the moment the screen was made, at start and after the name change. */
  _getUserInfo(): Promise<void> {
    return this.run(async () => {
      const user = await this.session.atStart();
      if (user) this.setState(() => { this.user = user; });
    }, { key: 'user', failure: 'quiet' });
  }

  async _onPortraitPressed(): Promise<void> {
    const file = await this.nav.pushNamed(routeNames.choosePortrait);
    this.setState(() => { this.portraitFile = typeof Blob !== 'undefined' && file instanceof Blob ? file : null; });
  }

  async _onNamePressed(): Promise<void> {
    await this.nav.push(<ChangeNamePage />);
    await this._getUserInfo();
  }

  /** The company question; "确定" opens the company choice over it. */
  _onCompanyAlertPressed(): Promise<void> {
    return this.alert({
      kind: 'warning',
      title: '是否更换公司？',
      desc: '更换公司后将解除您现在的所有组织关系，请慎重选择！',
      buttons: [
        { text: '确定', onPressed: () => void this._onChangeCompany() },
        { text: '取消' },
      ],
    });
  }

  _onChangeCompany(): Promise<void> {
    return this.run(async () => {
      if (!(await this.session.beforeWrite())) return;
      void this.nav.pushLazy(screens.chooseCompany);
    }, { key: 'company' });
  }

  /** The position question; "确定" loads the company's positions and opens the position choice over it. */
  _onPositionAlertPressed(): Promise<void> {
    return this.alert({
      kind: 'warning',
      title: '是否更换职位和区域？',
      desc: '更换职位和区域后将解除您现在的所有组织关系，请慎重选择！',
      buttons: [
        { text: '确定', onPressed: () => void this._onChangePosition() },
        { text: '取消' },
      ],
    });
  }

  _onChangePosition(): Promise<void> {
    const companyId = this.user?.companyId;
    // Without a held user no company is known.
    if (!companyId) return Promise.resolve();
    return this.run(async () => {
      if (!(await this.session.beforeWrite())) return;
      const answer = await this.read(() => GetCompanyLevelDao.httpGetCompanyLevel(companyId));
      const positions = positionsFromLevels(answer.data);
      if (!positions) return;
      void this.nav.pushLazy(() => screens.choosePosition({ positions, companyId, levelCount: positions.length }));
    }, { key: 'position' });
  }

  build(): ReactNode {
    const u = this.user;
    return (
      <SettingsFrame screenName="SetMyMsgPage" title="个人信息" onBack={() => this.nav.pop()}>
        <MenuRow
          label="头像" onPressed={() => void this._onPortraitPressed()}
          value={<RoundPortrait file={this.portraitFile} headImg={u?.headImg} size={48} />}
        />
        <MenuRow label="姓名" value={u?.userName ?? ''} onPressed={() => void this._onNamePressed()} />
        <MenuRow label="公司" second={u?.companyName ?? ''} onPressed={() => void this._onCompanyAlertPressed()} />
        <MenuRow label="职位与区域" second={placeAndPosition(u)} onPressed={() => void this._onPositionAlertPressed()} />
      </SettingsFrame>
    );
  }
}

export const SetMyMsgPage = screen('SetMyMsgPage', () => new _SetMyMsgPageState());
