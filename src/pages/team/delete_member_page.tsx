// Removing a subordinate: the member, what a removal does, the question, and the removal. Only
// for a signed-in user whose token has not run out, tested at the start and again before the
// removal is sent.

import type { ReactNode } from 'react';
import { UnBindMemberDao } from '../../dao/un_bind_member_dao';
import type { Datum as Member } from '../../model/get_next_level_users_model';
import { State, screen } from '../../platform/screen';
import { colors } from '../../platform/theme';
import { routeNames } from '../../platform/route_names';
import { SessionCheck } from '../../widget/session_check';
import { MemberNotice } from './change_member_pages';

export interface DeleteMemberProps {
  member: Member;
}

export class _DeleteMemberPageState extends State<DeleteMemberProps> {
  readonly session = new SessionCheck(this);

  initState(): void {
    void this.run(() => this.session.atStart(), { key: 'user', failure: 'quiet' });
  }

  /** "确定": the removal; taps while it runs are ignored, a refusal is reported. */
  _onRemovePressed(): Promise<void> {
    return this.run(async () => {
      const user = await this.session.beforeWrite();
      const m = this.widget.member;
      const level = m.userLevel?.charAt(0) ?? '';
      if (!user?.companyId || !m.userPid || level === '') return;
      const answer = await UnBindMemberDao.unbind(m.userPid, level, user.companyId);
      if (answer.code === 200) void this.nav.pushNamedAndRemoveAll(routeNames.home);
      else void this._onDeleteFailedAlertPressed();
    }, { write: true, key: 'remove' });
  }

  _onDeleteAlertPressed(): Promise<void> {
    return this.alert({
      kind: 'warning', title: '是否移出成员？', desc: '移出成员后该成员将被解除所有组织关系，请慎重选择！',
      buttons: [{ text: '确定', onPressed: () => void this._onRemovePressed() }, { text: '取消', color: colors.grey }],
    });
  }

  _onDeleteFailedAlertPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '移出成员失败', desc: '请检查网络情况，稍后重试。', buttons: [{ text: '知道了' }] });
  }

  build(): ReactNode {
    return (
      <MemberNotice
        screenName="DeleteMemberPage" title="移出成员" member={this.widget.member} action="确认移出" onBack={() => this.nav.pop()}
        notice="移出成员功能可以将下级移出您所属的区域，确认移出后将解除该成员的所有上下级连接，且该成员须重新填写区域，请慎重操作。移出成员后如果想再次与该成员组成上下级连接，须由该成员的直属上级在个人中心的小组成员中添加该成员。"
        onAction={() => void this._onDeleteAlertPressed()}
      />
    );
  }
}

export const DeleteMemberPage = screen<DeleteMemberProps>('DeleteMemberPage', () => new _DeleteMemberPageState());
