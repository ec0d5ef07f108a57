// "我的邀请": the own invitation code with its copy button, how many users entered it and the
// membership days that made, the rules, and the entry of the code of the user's own inviter.
// Whether an inviter is recorded decides what "输入邀请码" offers, so the tap waits for that
// answer (and asks again when it could not be had); a refused entry says why only when the
// server said the code is unknown or the user's own.

import type { ReactNode } from 'react';
import { readSignedInUser } from '../../common/session';
import { GetInvitedUserDao } from '../../dao/get_invited_user_dao';
import { GetInviterDao } from '../../dao/get_inviter_dao';
import { UpdateInviteCodeDao } from '../../dao/update_invite_code_dao';
import type { LoginResultData } from '../../model/login_result_data_model';
import { failureTexts } from '../../platform/failure';
import { State, screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { TextController } from '../../platform/text_controller';
import { ProgressDialog } from '../../widget/loading';
import { SettingsFrame } from './account_parts';
import { CodeField } from './info_parts';
import './info_pages.css';

/** What is known of the user's inviter: not yet (or it could not be had), none, or the inviter's name. */
export type Inviter = { state: 'unknown'; error: unknown } | { state: 'none' } | { state: 'recorded'; name: string };

export const RULES = [
  '1.您可将您的邀请码分享给好友，您的好友注册登录KarvelloAPP后，进入个人中心-会员中心-我的邀请页面，点击右上方"输入邀请码"，输入您的邀请码，成功后您可免费获得3天会员期。',
  '2.每邀请一位好友，您均可免费增加3天会员期限，此活动无上限。',
  '3.每一位受邀请人在下次付费前只能输入一次邀请码，如果输入邀请码失败请联系客服。',
];

/** An inviter answer with another code than 200 and 404: the server could not say. */
class UnexpectedAnswer extends Error {}

export class _InvitationCodePageState extends State {
  /** The entry field's text; kept while the page is open, so a typed code stays for the next entry. */
  readonly codeController = new TextController();
  user: LoginResultData | null = null;
  inviter: Inviter = { state: 'unknown', error: null };
  /** How many users entered the own code; null until the count has arrived. */
  tcount: number | null = null;
  /** The inviter request under way, which "输入邀请码" waits for. */
  private inviterAsk: Promise<void> | null = null;

  initState(): void {
    void this._getUserInfo();
  }

  _getUserInfo(): Promise<void> {
    return this.run(async () => {
      const stored = await readSignedInUser(services().prefs);
      if (!stored) return;
      this.setState(() => { this.user = stored.user; });
      this._load();
    }, { key: 'user', failure: 'quiet' });
  }

  /** The inviter and the count, side by side; neither waits for the other. */
  _load(): void {
    void this._loadInviter();
    void this._loadCount();
  }

  _loadInviter(): Promise<void> {
    const userId = this.user?.userPid;
    if (!userId) return Promise.resolve();
    this.inviterAsk ??= this.run(async () => {
      const answer = await this.read(() => GetInviterDao.getInviter(userId));
      if (answer.code === 200) this.setState(() => { this.inviter = { state: 'recorded', name: answer.data?.userName ?? '' }; });
      else if (answer.code === 404) this.setState(() => { this.inviter = { state: 'none' }; });
      else this.inviter = { state: 'unknown', error: new UnexpectedAnswer() };
    }, { key: 'inviter', failure: (e) => { this.inviter = { state: 'unknown', error: e }; } }).finally(() => { this.inviterAsk = null; });
    return this.inviterAsk;
  }

  _loadCount(): Promise<void> {
    const code = this.user?.inviteCode;
    if (code == null) return Promise.resolve();
    return this.run(async () => {
      const answer = await this.read(() => GetInvitedUserDao.getInvitedUser(code, 1, 20));
      const count = answer.data?.tcount;
      if (answer.code === 200 && typeof count === 'number') this.setState(() => { this.tcount = count; });
    }, { key: 'count', failure: 'quiet' });
  }

  /** "复制": the code shown, as plain text; with no code, there is nothing to copy. */
  _onCopyPressed(): Promise<void> {
    const code = this.user?.inviteCode ?? '';
    if (code === '') return this._plainAlert('没有可复制的邀请码', '您的账号还没有邀请码');
    return this.run(async () => {
      try {
        await services().clipboard.writeText(code);
      } catch {
        return void this._plainAlert('复制失败', '请长按邀请码手动复制');
      }
      void this._onPasteAlertPressed();
    }, { key: 'copy' });
  }

  _onPasteAlertPressed(): Promise<void> {
    return this.alert({ kind: 'success', title: '邀请码复制成功', buttons: [{ text: '确定' }] });
  }

  /** "输入邀请码": waits for the inviter answer (asking again when it could not be had). */
  _onCodeAlertPressed(): Promise<void> {
    if (!this.user) return Promise.resolve();
    return this.run(async () => {
      if (this.inviter.state === 'unknown') await this._loadInviter();
      const inviter = this.inviter;
      if (inviter.state === 'recorded') return void this._onEnteredAlert(inviter.name);
      if (inviter.state === 'none') return void this._onEntryAlert();
      const { title, desc } = inviter.error instanceof UnexpectedAnswer ? { title: '查询失败', desc: '请稍后重试' } : failureTexts(inviter.error);
      void this._plainAlert(title, desc, 'error');
    }, { key: 'code', busy: true });
  }

  _onEnteredAlert(name: string): Promise<void> {
    return this.alert({
      kind: 'none', title: '您已输入过邀请码', buttons: [{ text: '确定' }],
      content: (
        <div className="inv-lines">
          <div>{name === '' ? '\u00a0' : `${name}已经邀请过您啦~`}</div>
          <div>下次续费后可以再次输入邀请码</div>
        </div>
      ),
    });
  }

  _onEntryAlert(): Promise<void> {
    return this.alert({
      kind: 'none', title: '输入邀请码', buttons: [{ text: '确定', onPressed: (close) => void this._onEnterPressed(close) }],
      content: <CodeField controller={this.codeController} label="邀请码" />,
    });
  }

  /** The entry's "确定": one send at a time; the entry stays open until the server took the code. */
  _onEnterPressed(close: () => void): Promise<void> {
    const userId = this.user?.userPid;
    if (!userId) return Promise.resolve();
    const typed = this.codeController.text;
    return this.run(async () => {
      const answer = await UpdateInviteCodeDao.updateInviteCode(typed, userId);
      if (answer.code === 200) {
        this.setState(() => { this.inviter = { state: 'recorded', name: '' }; });
        return close();
      }
      const own = typed === (this.user?.inviteCode ?? null);
      if (own && (answer.code === 400 || answer.code === 404)) return void this._myInviteCode();
      if (answer.code === 404) return void this._wrongInviteCode();
      void this._plainAlert('邀请码输入失败', answer.message || '请稍后重试', 'error');
    }, { write: true, key: 'enter' });
  }

  _myInviteCode(): Promise<void> {
    return this._plainAlert('不能输入自己的邀请码', '请重试');
  }

  _wrongInviteCode(): Promise<void> {
    return this._plainAlert('邀请码不存在', '请重试');
  }

  _plainAlert(title: string, desc: string, kind: 'none' | 'error' = 'none'): Promise<void> {
    return this.alert({ kind, title, desc, buttons: [{ text: '确定' }] });
  }

  build(): ReactNode {
    const code = this.user?.inviteCode ?? '';
    const count = this.tcount;
    const action = (
      <button type="button" className="inv-action" onClick={() => void this._onCodeAlertPressed()}>输入邀请码</button>
    );
    return (
      <ProgressDialog loading={this.busy} msg="加载中...">
        <SettingsFrame screenName="InvitationCodePage" title="我的邀请" onBack={() => this.nav.pop()} right={action} white>
          <div className="inv-own">
            <div className="inv-caption">我的邀请码：</div>
            <div className="inv-code-row">
              <span className="inv-code" data-testid="own-code">{code}</span>
              <button type="button" className="inv-copy" onClick={() => void this._onCopyPressed()}>复制</button>
            </div>
          </div>
          <div className="inv-box">
            <div className="inv-half">
              <div className="inv-number" data-testid="invited-count">{count === null ? '' : String(count)}</div>
              <div className="inv-label">邀请好友</div>
            </div>
            <div className="inv-half">
              <div className="inv-number" data-testid="member-days">{count === null ? '' : String(count * 3)}</div>
              <div className="inv-label">增加会员天数</div>
            </div>
          </div>
          <div className="info-text">
            <div className="inv-heading">邀请奖励说明</div>
            {RULES.map((r) => <p key={r} className="info-par">{r}</p>)}
          </div>
        </SettingsFrame>
      </ProgressDialog>
    );
  }
}

export const InvitationCodePage = screen('InvitationCodePage', () => new _InvitationCodePageState());
