// Replacing a direct subordinate: the member to replace with a notice of what the replacement
// does, then the search of the replacement by phone, the one-level rule and the replacement,
// after which only a fresh home screen is left.

import type { ReactNode } from 'react';
import { ChangeMemberDao } from '../../dao/change_member_dao';
import type { Datum as Member } from '../../model/get_next_level_users_model';
import type { LoginResultData } from '../../model/login_result_data_model';
import { readSignedInUser } from '../../common/session';
import { State, screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { colors } from '../../platform/theme';
import { routeNames } from '../../platform/route_names';
import { CirclePage } from '../../widget/circle_page';
import { SessionCheck } from '../../widget/session_check';
import { DEFAULT_PORTRAIT, levelNumber, oneLevelBelow } from '../shared/member_parts';
import { PhoneSearch, type PhoneUser } from './phone_search';

/**
 * Two screens pass one member along: the first shows the member and hands nothing but its id to
 * the second, which holds the phone search. A user found there goes through the level comparison,
 * then a question, then the write. The search screen reads the stored user when it opens and needs
 * it twice, to show the field and to compare the levels, while the write relies on the user
 * returned by the session check. MemberNotice keeps no state and is also the body of the removal
 * page.
 */
export interface ChangeMemberProps {
  member: Member | null;
}

/** The member page of a replacement or a removal: the portrait, name, phone and a notice. */
export function MemberNotice({ screenName, title, member, notice, action, onAction, onBack }: {
  screenName: string; title: string; member: Member | null; notice: string; action: string; onAction: () => void; onBack: () => void;
}): ReactNode {
  // A null member, a missing picture and an empty string all end at the default portrait, so the
  // image never gets an empty source.
  const head = typeof member?.headImg === 'string' && member.headImg !== '' ? member.headImg : DEFAULT_PORTRAIT;
  return (
    <CirclePage screenName={screenName} title={title} onBack={onBack} background="images/circle_middle.png">
      <div className="team-col">
        <img className="team-big-head" src={head} alt="头像" />
        <div className="team-underlined">{member?.userName ?? ''}</div>
        <div className="team-underlined">{member?.phone ?? ''}</div>
        <div className="team-notice-title">温馨提示</div>
        <div className="team-notice">{notice}</div>
        <button type="button" className="team-button" onClick={onAction}>{action}</button>
      </div>
    </CirclePage>
  );
}

class _ChangeMemberPageState extends State<ChangeMemberProps> {
  build(): ReactNode {
    // A null member, or one without an id, still shows the page, but the button then does nothing,
    // because the search screen needs an id to replace.
    const m = this.widget.member;
    return (
      <MemberNotice
        screenName="ChangeMemberPage" title="更换成员" member={m} action="确认更换" onBack={() => this.nav.pop()}
        notice="更换成员成功后会将当前成员移出您所属的区域，并添加一位新的成员顶替该职位并获得当前成员的所有组织关系。确认更换后将解除当前成员的所有组织关系。"
        onAction={() => { if (m?.userPid) void this.nav.push(<ChangeMemberSearchPage memberId={m.userPid} />); }}
      />
    );
  }
}

export const ChangeMemberPage = screen<ChangeMemberProps>('ChangeMemberPage', () => new _ChangeMemberPageState());

export interface ChangeMemberSearchProps {
  /** The id of the member to replace. */
  memberId: string;
}

export class _ChangeMemberSearchPageState extends State<ChangeMemberSearchProps> {
  readonly session = new SessionCheck(this);
  readonly phone = new PhoneSearch(this);
  /**
   * Null until the stored user has been read, and it stays null when none is stored; the search
   * field is hidden as long as it is.
   */
  user: LoginResultData | null = null;

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'user', failure: 'quiet' });
  }

  async _getUserInfo(): Promise<void> {
    const stored = await readSignedInUser(services().prefs);
    if (stored) this.setState(() => { this.user = stored.user; });
  }

  /**
   * The levels are compared before any question is asked, so a user of the wrong level never gets
   * as far as the button that sends the replacement.
   */
  _onFoundPressed(found: PhoneUser): void {
    if (oneLevelBelow(this.user?.userLevel, found.userLevel)) void this._onChooseMemberAlertPressed(found);
    else void this._onChooseMemberLevelAlertPressed();
  }

  /** "确定": the replacement; taps while it runs are ignored. */
  _onReplacePressed(found: PhoneUser): Promise<void> {
    return this.run(async () => {
      // The session is tested at the moment of the write and not when this page opens. Without a
      // user, or without an id of the found one, nothing is sent.
      const user = await this.session.beforeWrite();
      if (!user || !found.userPid) return;
      const answer = await ChangeMemberDao.changeMember(this.widget.memberId, found.userPid);
      // On success the whole stack goes, so no page behind can still show the member who has just
      // been replaced.
      if (answer.code === 200) void this.nav.pushNamedAndRemoveAll(routeNames.home);
      else void this._onResult420AlertPressed();
    }, { write: true, key: 'replace' });
  }

  /**
   * The found user is held by the button of the question, so the one asked about is the one sent.
   */
  _onChooseMemberAlertPressed(found: PhoneUser): Promise<void> {
    return this.alert({
      kind: 'warning', title: '添加对方成为下级', desc: '是否由他替换该职位？',
      buttons: [{ text: '确定', onPressed: () => void this._onReplacePressed(found) }, { text: '取消', color: colors.grey }],
    });
  }

  _onChooseMemberLevelAlertPressed(): Promise<void> {
    return this.alert({
      kind: 'warning', title: '无法添加TA为下级',
      desc: '对方的职级须比您低一级才能添加，如果是职位调动造成此结果，请对方在个人中心修改职级信息', buttons: [{ text: '知道了' }],
    });
  }

  /**
   * Shown for every code other than 200, not just 420. Unlike the alert of a failed removal, its
   * button leads to a fresh home screen, so another attempt starts from there.
   */
  _onResult420AlertPressed(): Promise<void> {
    return this.alert({
      kind: 'error', title: '更换成员失败', desc: '请检查网络情况，稍后重试。',
      buttons: [{ text: '知道了', onPressed: () => void this.nav.pushNamedAndRemoveAll(routeNames.home) }],
    });
  }

  build(): ReactNode {
    // A user of level 6 gets no search field and so cannot start a replacement here. The result is
    // drawn outside that condition, as it depends on the search alone.
    const d = levelNumber(this.user?.userLevel);
    return (
      <CirclePage screenName="ChangeMemberSearchPage" title="更换成员" onBack={() => this.nav.pop()}>
        <div className="team-col">
          {this.user && d !== 6 && (
            <>
              <div className="team-heading">查找下级</div>
              {this.phone.field()}
            </>
          )}
          {this.phone.result((u) => this._onFoundPressed(u))}
        </div>
      </CirclePage>
    );
  }
}

export const ChangeMemberSearchPage = screen<ChangeMemberSearchProps>('ChangeMemberSearchPage', () => new _ChangeMemberSearchPageState());
