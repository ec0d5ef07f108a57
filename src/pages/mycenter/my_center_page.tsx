// The personal centre.
// For now the titled screen with its back arrow and the members row, which opens the member
// group of the signed-in user's level; the rest arrives with its own screens.

import type { ReactNode } from 'react';
import type { LoginResultData } from '../../model/login_result_data_model';
import { readSignedInUser } from '../../common/session';
import { State, screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { TitledPage } from '../../widget/titled_page';
import { groupScreen, levelDigit, screens } from '../routes';
import './my_center_page.css';

export class _MyCenterPageState extends State {
  user: LoginResultData | null = null;

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'user', failure: 'quiet' });
  }

  async _getUserInfo(): Promise<void> {
    const stored = await readSignedInUser(services().prefs);
    if (stored) this.setState(() => { this.user = stored.user; });
  }

  /** Until a user is read the row does nothing. */
  _onMembersPressed(): void {
    if (this.user) void this.nav.pushLazy(groupScreen(this.user.userLevel));
  }

  build(): ReactNode {
    const label = this.user ? `${this.user.section ?? ''}成员` : '所在区域及成员';
    return (
      <TitledPage screenName="MyCenterPage" title="个人中心">
        <div className="center-row" role="button" tabIndex={0} onClick={() => this._onMembersPressed()}>
          <span>{label}</span>
          <img src="images/next.png" alt="" />
        </div>
        {/* Managers set the minimum tasks of the level below here until their task lists land. */}
        {this.user && levelDigit(this.user.userLevel) >= '1' && levelDigit(this.user.userLevel) <= '5' && (
          <div className="center-row" role="button" tabIndex={0} onClick={() => void this.nav.pushLazy(screens.chooseMiniTask)}>
            <span>为下级设置最低任务量</span>
            <img src="images/next.png" alt="" />
          </div>
        )}
      </TitledPage>
    );
  }
}

export const MyCenterPage = screen('MyCenterPage', () => new _MyCenterPageState());
