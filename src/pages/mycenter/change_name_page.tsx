// The name change: the new name is checked on the phone, sent, and the refreshed user fetched
// with the token check and stored; the screen then closes with the stored text as its result.

import type { ReactNode } from 'react';
import { userNameReg } from '../../common/reg';
import { ModifyUserNameDao } from '../../dao/modify_user_name_dao';
import type { LoginResultData } from '../../model/login_result_data_model';
import { State, screen } from '../../platform/screen';
import { CirclePage } from '../../widget/circle_page';
import { FormFields } from '../../widget/form';
import { Input } from '../../widget/input';
import { ProgressDialog } from '../../widget/loading';
import { SessionCheck } from '../../widget/session_check';
import { MainButton } from '../shared/signup_frame';
import { serverFailureAlert, storeChangedUser } from './account_parts';

const NAME_HINT = '为了方便同事找到您，建议输入真实姓名';

export class _ChangeNamePageState extends State {
  readonly session = new SessionCheck(this);
  readonly f = new FormFields(this, { name: { reg: userNameReg } });
  /** The stored user, kept only when the session check passes: the field's label. */
  user: LoginResultData | null = null;

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'user', failure: 'quiet' });
  }

  async _getUserInfo(): Promise<void> {
    const user = await this.session.atStart();
    if (user) this.setState(() => { this.user = user; });
  }

  _onSavePressed(): Promise<void> {
    if (!this.f.valid('name')) return Promise.resolve();
    const name = this.f.text('name');
    return this.run(async () => {
      // The account acted on is the one signed in now, never a left-over id.
      const user = await this.session.beforeWrite();
      if (!user?.userPid) return;
      const answer = await ModifyUserNameDao.modifyName(user.userPid, name);
      if (answer?.code === 430) return void this._on430AlertPressed();
      if (answer?.code !== 200) return void serverFailureAlert(this);
      const text = await storeChangedUser(user, { UserName: name });
      this.nav.pop(text);
    }, { write: true, key: 'save' });
  }

  _on430AlertPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '您的姓名已被使用', desc: '建议为姓名加特殊标识，如张三001', buttons: [{ text: '去修改' }] });
  }

  build(): ReactNode {
    return (
      <ProgressDialog loading={this.busy} msg="加载中...">
        <CirclePage screenName="ChangeNamePage" title="设置姓名" onBack={() => this.nav.pop()}>
          <div className="acc-form">
            <Input
              labelText={this.user?.userName ?? '姓名'} hintText={NAME_HINT} okText="姓名格式正确" errorText={NAME_HINT}
              keyboardType="text" {...this.f.bind('name')}
            />
          </div>
          <MainButton text="确认更换" ready={this.f.valid('name')} onPressed={() => void this._onSavePressed()} />
        </CirclePage>
      </ProgressDialog>
    );
  }
}

export const ChangeNamePage = screen('ChangeNamePage', () => new _ChangeNamePageState());
