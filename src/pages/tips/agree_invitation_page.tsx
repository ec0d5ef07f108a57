// The answer to a link message: accept or refuse the link it proposes. Only a link message (type
// 2, the fixed title, a content that ends exactly in one of the two forms) offers the answer;
// its form says who would become whose superior, and the screen says so in words. Any other
// message is shown as it is, with nothing to answer.

import type { ReactNode } from 'react';
import { ConfirmAddMemberDao } from '../../dao/confirm_add_member_dao';
import { RefuseConnectDao } from '../../dao/refuse_connect_dao';
import type { Datum as Message } from '../../model/get_message_model';
import { PrefKeys } from '../../platform/preferences';
import { State, screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { colors } from '../../platform/theme';
import { routeNames } from '../../platform/route_names';
import { SessionCheck } from '../../widget/session_check';
import './tips.css';

export const LINK_TITLE = '上下级职位联接邀请';
const AS_SUPERIOR = '申请成为你的上级';
const AS_SUBORDINATE = '申请成为你的下级';

export interface Direction {
  /** "superior": the sender would become the reader's superior; "subordinate": the other way. */
  sender: 'superior' | 'subordinate';
  senderName: string;
}

/** The direction of a link message, or null for any other message. */
export function directionOf(m: Pick<Message, 'msgType' | 'msgTitle' | 'msgContent'>): Direction | null {
  const content = m.msgContent ?? '';
  if (m.msgType !== 2 || m.msgTitle !== LINK_TITLE) return null;
  if (content.endsWith(AS_SUPERIOR)) return { sender: 'superior', senderName: content.slice(0, -AS_SUPERIOR.length) };
  if (content.endsWith(AS_SUBORDINATE)) return { sender: 'subordinate', senderName: content.slice(0, -AS_SUBORDINATE.length) };
  return null;
}

export interface AgreeInvitationProps {
  message: Message;
}

export class _AgreeInvitationPageState extends State<AgreeInvitationProps> {
  readonly session = new SessionCheck(this);

  get direction(): Direction | null {
    return directionOf(this.widget.message);
  }

  /** The subordinate's and the superior's id of the link, with the reader's own id. */
  private pair(ownId: string): { sub: string; leader: string } | null {
    const d = this.direction;
    const from = this.widget.message.fromUser;
    if (!d || !from) return null;
    return d.sender === 'superior' ? { sub: ownId, leader: from } : { sub: from, leader: ownId };
  }

  /** "接受邀请" and "拒绝邀请" take turns: taps while an answer runs are ignored. */
  private answer(send: (pair: { sub: string; leader: string }) => Promise<{ code: number | null }>): Promise<void> {
    return this.run(async () => {
      if (!(await this.session.beforeWrite())) return;
      const ownId = await services().prefs.getString(PrefKeys.userId);
      const pair = ownId === null ? null : this.pair(ownId);
      if (!pair) return;
      const result = await send(pair);
      void (result.code === 200 ? this._onLoadAlert() : this._overLoadAlert());
    }, { write: true, key: 'answer' });
  }

  _onAcceptPressed(): Promise<void> {
    return this.answer((p) => ConfirmAddMemberDao.confirmMember(p.sub, p.leader));
  }

  _onRefusePressed(): Promise<void> {
    return this.answer((p) => RefuseConnectDao.refuseConnect(p.sub));
  }

  _onLoadAlert(): Promise<void> {
    return this.alert({ kind: 'success', title: '操作成功', desc: '去个人中心查看', buttons: [{ text: '确定', onPressed: () => void this.nav.pushNamedAndRemoveAll(routeNames.home) }] });
  }

  _overLoadAlert(): Promise<void> {
    return this.alert({ kind: 'error', title: '操作失败', desc: '请检查网络情况', buttons: [{ text: '确定', onPressed: () => void this.nav.pushNamedAndRemoveAll(routeNames.home) }] });
  }

  build(): ReactNode {
    const m = this.widget.message;
    const d = this.direction;
    return (
      <div className="agree-page" data-screen="AgreeInvitationPage">
        <img className="agree-bg" src="images/blue_circle.png" alt="" aria-hidden />
        <div className="agree-body">
          <button type="button" className="agree-back" aria-label="返回" onClick={() => this.nav.pop()}>
            <img src="images/back_white.png" alt="" />
          </button>
          <div className="agree-tie"><img src="images/tie.png" alt="" /></div>
          <div className="agree-title">{d ? '职位邀请' : '消息'}</div>
          <div className="agree-card">
            <div className="agree-content">{m.msgContent ?? ''}</div>
            {d && (
              <>
                <div className="agree-who" data-testid="agree-who">
                  {d.sender === 'superior' ? `同意后，${d.senderName}将成为您的上级` : `同意后，您将成为${d.senderName}的上级`}
                </div>
                <div className="agree-note">同意后即可建立上下级关联</div>
                <div className="agree-note">不同意请拒绝邀请</div>
                <div className="agree-buttons">
                  <button type="button" style={{ background: colors.main }} onClick={() => void this._onAcceptPressed()}>接受邀请</button>
                  <button type="button" style={{ background: colors.greyDark }} onClick={() => void this._onRefusePressed()}>拒绝邀请</button>
                </div>
              </>
            )}
          </div>
        </div>
      </div>
    );
  }
}

export const AgreeInvitationPage = screen<AgreeInvitationProps>('AgreeInvitationPage', () => new _AgreeInvitationPageState());
