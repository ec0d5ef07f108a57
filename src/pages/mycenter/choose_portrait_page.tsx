// The portrait choice (also the named route "choose_portrait"): the stored portrait, a photo
// picked from the gallery and cut to a circle on the crop screen, and "完成", which uploads the
// cut photo to the bucket under a name of its own, tells the server the new address, stores the
// refreshed user and closes the screen with the cut file as its result. Without a cut photo
// "完成" just closes it.

import type { ReactNode } from 'react';
import { ModifyHeadDao } from '../../dao/modify_head_dao';
import type { LoginResultData } from '../../model/login_result_data_model';
import { routeNames } from '../../platform/route_names';
import { PrefKeys } from '../../platform/preferences';
import { State, screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { colors } from '../../platform/theme';
import { uniqueObjectName, uploadToBucket } from '../../widget/bucket_upload';
import { CirclePage } from '../../widget/circle_page';
import { ProgressDialog } from '../../widget/loading';
import { SessionCheck } from '../../widget/session_check';
import { RoundPortrait, storeChangedUser } from './account_parts';
import './choose_portrait_page.css';

export class _ChoosePortraitPageState extends State {
  readonly session = new SessionCheck(this);
  /** The stored user, kept only when the session check passes. */
  user: LoginResultData | null = null;
  /** The photo last picked, handed to the crop screen. */
  picked: Blob | null = null;
  /** What the crop screen returned: the portrait to upload. */
  cut: Blob | null = null;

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

  /** "从相册中选取": one photo, cut on the crop screen; a cancelled pick changes nothing. */
  pickImage(): Promise<void> {
    return this.run(async () => {
      const photo = await services().portraitPicker.pickOne();
      if (!photo) return;
      this.setState(() => { this.picked = photo.bytes; });
      const result = await this.nav.pushNamed(routeNames.cropPage, { image: photo.bytes });
      this.setState(() => { this.cut = typeof Blob !== 'undefined' && result instanceof Blob ? result : null; });
    }, { key: 'pick', failure: () => this._onFailedAlertPressed() });
  }

  /**
   * "完成". The upload, the address and the refreshed user are writes: once started they finish
   * even when the screen has gone, which then shows and closes nothing.
   */
  _onSavePressed(): Promise<void> {
    const cut = this.cut;
    if (!cut) {
      this.nav.pop();
      return Promise.resolve();
    }
    return this.run(async () => {
      const user = await this.session.beforeWrite();
      if (!user?.userPid) return;
      const upload = await uploadToBucket(cut, uniqueObjectName(services().clock.now()), '1');
      if (upload.kind !== 'uploaded') return void this._onFailedAlertPressed();
      const answer = await ModifyHeadDao.modifyHead(upload.url, user.userPid);
      if (answer.code !== 200) return void this._onFailedAlertPressed();
      await storeChangedUser(user, { HeadImg: upload.url });
      this.nav.pop(cut);
    }, { key: 'save', write: true, failure: () => this._onFailedAlertPressed() });
  }

  _onFailedAlertPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '操作失败', desc: '请检查网络连接', buttons: [{ text: '确定' }] });
  }

  build(): ReactNode {
    const u = this.user;
    return (
      <ProgressDialog loading={this.busy} msg="加载中...">
        <CirclePage screenName="ChoosePortraitPage" title="个人头像" onBack={() => this.nav.pop()}>
          <div className="cp-disc">
            <RoundPortrait file={u ? this.cut : null} headImg={u?.headImg} size={200} />
          </div>
          <div className="cp-buttons">
            <button type="button" className="cp-button" style={{ background: colors.main }} onClick={() => void this.pickImage()}>
              从相册中选取
            </button>
            <button type="button" className="cp-button" style={{ background: colors.main }} onClick={() => void this._onSavePressed()}>
              完成
            </button>
          </div>
        </CirclePage>
      </ProgressDialog>
    );
  }
}

export const ChoosePortraitPage = screen('ChoosePortraitPage', () => new _ChoosePortraitPageState());
