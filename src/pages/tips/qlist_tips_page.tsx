// The message centre: the link messages sent to the signed-in user, ten a page, the next page
// when the list is scrolled to its end. A tap marks a message read and opens its answer; a read
// message can be deleted. A page is asked for one at a time, and the page count moves on only
// when a page arrived with messages.

import type { ReactNode, UIEvent } from 'react';
import { DeleteMessageDao } from '../../dao/delete_message_dao';
import { GetMessageDao } from '../../dao/get_message_dao';
import { UpdateMessageStateDao } from '../../dao/update_message_state_dao';
import type { Datum as Message } from '../../model/get_message_model';
import { readSignedInUser } from '../../common/session';
import { PrefKeys } from '../../platform/preferences';
import { State, screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { colors } from '../../platform/theme';
import { routeNames } from '../../platform/route_names';
import { AgreeInvitationPage } from './agree_invitation_page';
import './tips.css';

export const PAGE_SIZE = 10;

export class _QListTipsPageState extends State {
  /** The last page that arrived with messages. */
  page = 0;
  messages: Message[] = [];
  /** A page came back empty: the list has no more for now. */
  atEnd = false;
  /** An answer came, or there is nobody to ask: until then nothing says the list is empty. */
  heard = false;

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'user', failure: 'quiet' });
    void this._load();
  }

  /** A stored user without a company is no user of the message centre: it is forgotten. */
  async _getUserInfo(): Promise<void> {
    const { prefs } = services();
    const stored = await readSignedInUser(prefs);
    if (!stored || stored.user.companyId === null) await prefs.remove(PrefKeys.userInfo);
  }

  /** The next page; ignored while one is on its way. */
  _load(): Promise<void> {
    return this.run(async () => {
      const userId = await services().prefs.getString(PrefKeys.userId);
      if (userId === null) return this.setState(() => { this.heard = true; });
      const next = this.page + 1;
      const answer = await this.read(() => GetMessageDao.getMessage(userId, '2', String(next), String(PAGE_SIZE)));
      if (answer.code !== 200) return this.setState(() => { this.heard = true; });
      const list = answer.data ?? [];
      this.setState(() => {
        this.heard = true;
        if (list.length === 0) {
          this.atEnd = true;
          return;
        }
        this.page = next;
        this.messages = [...this.messages, ...list];
      });
    }, { key: 'page' });
  }

  _onScroll(e: UIEvent<HTMLDivElement>): void {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && !this.atEnd) void this._load();
  }

  /** A tap: marked read, then its answer opens, whatever the mark's answer said. */
  _onOpenPressed(m: Message): Promise<void> {
    return this.run(async () => {
      if (m.id !== null) await UpdateMessageStateDao.updateState(String(m.id), '2');
      void this.nav.push(<AgreeInvitationPage message={m} />);
    }, { write: true, key: 'open' });
  }

  _onDeleteAlertPressed(id: number): Promise<void> {
    return this.alert({
      kind: 'warning', title: '是否删除此条消息？',
      buttons: [{ text: '确定', onPressed: () => void this._onDeletePressed(id) }, { text: '取消', color: colors.grey }],
    });
  }

  /** "确定": the deletion; a refusal is reported over the question, which stays open. */
  _onDeletePressed(id: number): Promise<void> {
    return this.run(async () => {
      const answer = await DeleteMessageDao.deleteMessage(String(id));
      if (answer.code === 200) void this.nav.pushNamedAndRemoveAll(routeNames.home);
      else void this._onDeleteFailedAlertPressed();
    }, { write: true, key: 'delete' });
  }

  _onDeleteFailedAlertPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '删除失败', desc: '请检查网络情况，稍后重试。', buttons: [{ text: '知道了' }] });
  }

  /**
   * One message: the card opens it; a read one has its delete icon beside the card's open
   * button, not inside it, so that a tap on the icon is the icon's alone.
   */
  _item(m: Message, key: number): ReactNode {
    const read = m.state === 2;
    return (
      <div key={key} className="tips-item">
        <button type="button" className="tips-open" onClick={() => void this._onOpenPressed(m)}>
          <img className="tips-tie" src="images/tie_big.png" alt="" />
          <span className="tips-text">
            <span className="tips-date">{m.sendTime ? m.sendTime.toIso().slice(0, 10) : ''}</span>
            <span className="tips-title">{m.msgTitle ?? ''}</span>
            <span className="tips-content">{m.msgContent ?? ''}</span>
          </span>
          {!read && <img className="tips-dot" src="images/red_dot.png" alt="未读" />}
        </button>
        {read && (
          <button
            type="button" className="tips-delete" aria-label="删除"
            onClick={() => { if (m.id !== null) void this._onDeleteAlertPressed(m.id); }}
          >
            <img src="images/delete_blue.png" alt="" />
          </button>
        )}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div className="tips-page" data-screen="QListTipsPage">
        <div className="tips-bar">
          <button type="button" className="tips-back" aria-label="返回" onClick={() => void this.nav.pushNamedAndRemoveAll(routeNames.home)}>
            <img src="images/back.png" alt="" />
          </button>
          <div className="tips-heading"><img src="images/bell.png" alt="" />消息中心</div>
          <span className="tips-back" />
        </div>
        {this.messages.length === 0
          ? this.heard && <div className="tips-none">暂无消息</div>
          : (
            <div className="tips-list" onScroll={(e) => this._onScroll(e)}>
              {this.messages.map((m, i) => this._item(m, i))}
              <div className="tips-list-tail" />
            </div>
          )}
      </div>
    );
  }
}

export const QListTipsPage = screen('QListTipsPage', () => new _QListTipsPageState());
