// The last step of the company set-up, "设置区域": the area of the direct superior, the own
// area, or both, by the position level. "完成" records company, position and area, registers
// the area names, unlinks the user from a former place, looks for the superior who holds the
// typed area one level up and offers to apply to that superior for a link.

import type { ReactNode } from 'react';
import { AddLeaderDao } from '../../dao/add_leader_dao';
import { finishRegDao } from '../../dao/finish_reg_dao';
import { GetLeaderDao } from '../../dao/get_leader_dao';
import { GetSectionListDao } from '../../dao/get_section_list_dao';
import { SendMessageDao } from '../../dao/send_message_dao';
import { setSecionDao } from '../../dao/set_secion_dao';
import { UnBindMemberDao } from '../../dao/un_bind_member_dao';
import { type LoginResultData, loginResultDataFromJson } from '../../model/login_result_data_model';
import { PrefKeys } from '../../platform/preferences';
import { screen, State } from '../../platform/screen';
import { services } from '../../platform/services';
import { TextController } from '../../platform/text_controller';
import { colors } from '../../platform/theme';
import { routeNames } from '../../platform/route_names';
import { SuggestField } from '../../widget/suggest_field';
import { positionLevel } from '../shared/positions';
import { forgetRegistration } from '../../common/session';
import { MainButton, SignupFrame } from '../shared/signup_frame';

export const LINK_TITLE = '上下级职位联接邀请';
export const LINK_TYPE = '2';
/**
 * This is appended straight to the sender's name in `_onApplyPressed`, with no space between: the
 * name "A" gives "A申请成为你的下级".
 */
export const APPLY_SUFFIX = '申请成为你的下级';

const MAX_SUGGESTIONS = 2;

/** Examples of an area name by level digit. */
const AREA_EXAMPLES: Record<number, string> = {
  1: '例如：北京市', 2: '例如：京中事业部', 3: '例如：王府井大区', 4: '例如：王府井店', 5: '例如：买卖1组', 6: '',
};

/**
 * The role settles three things together: which fields `build` shows, which of them
 * `_onFinishPressed` insists on, and which finish sequence runs.
 */
export type AreaRole = 'top' | 'middle' | 'broker';

/** The role of level `d` in a company of `levelCount` levels. */
export function areaRole(d: number, levelCount: number): AreaRole {
  // Levels are counted from the bottom, where 6 is the lowest, so a company with fewer levels
  // starts at a higher digit: five levels give 7 - 5 = 2 as the top, six give 1. With two levels
  // the top is 5 and the broker 6, so nobody is in the middle. For 2 to 6 levels the top digit is
  // at most 5 and can't collide with the broker's 6.
  if (d === 7 - levelCount) return 'top';
  if (d === 6) return 'broker';
  return 'middle';
}

/** The areas whose name contains the text, letter case aside, in list order. */
export function searchAreas(areas: readonly string[] | null, text: string): string[] {
  const t = text.toLowerCase();
  // A list that hasn't loaded counts as empty, so typing works without suggestions. An empty text
  // is contained in every name and therefore yields the first two areas.
  return (areas ?? []).filter((a) => a.toLowerCase().includes(t)).slice(0, MAX_SUGGESTIONS);
}

export interface SigninChooseAreaPageProps {
  /** The chosen position text ("5-店经理"). */
  position: string;
  companyId: string;
  /** The company's number of position levels, 2 to 6. */
  levelCount: number;
}

/**
 * Built in `_offerSuperior` from the lookup's answer. The id is never empty there, while the name
 * is an empty string when the answer carries none.
 */
interface FoundSuperior {
  id: string;
  name: string;
}

/**
 * The typed texts live in the two controllers, and the level and role are derived once in the
 * constructor. `_onFinishPressed` picks a sequence by role. It ends either directly in `_endSetUp`
 * or in the dialog about a found superior, whose buttons carry the set-up to its end.
 */
export class _SigninChooseAreaPageState extends State<SigninChooseAreaPageProps> {
  readonly superiorController = new TextController();
  readonly ownController = new TextController();
  readonly position: string;
  readonly companyId: string;
  readonly levelCount: number;
  /**
   * A smaller digit is a higher position, so level 5 looks for its superior at level 4. The text
   * form is what the requests take.
   */
  readonly ownLevel: number;
  readonly ownLevelText: string;
  readonly superiorLevel: number;
  readonly superiorLevelText: string;
  readonly role: AreaRole;
  ownId: string | null = null;
  uinfo: string | null = null;
  storedUser: LoginResultData | null = null;
  /**
   * When present, this name is used for the message to the superior in preference to the stored
   * user's. It also allows applying when there is no stored user.
   */
  registrationName: string | null = null;
  ownAreas: string[] | null = null;
  superiorAreas: string[] | null = null;
  /**
   * Must be set before the dialog about the superior opens, because both the dialog's title and
   * `_onApplyPressed` read it.
   */
  foundSuperior: FoundSuperior | null = null;

  constructor(widget: SigninChooseAreaPageProps) {
    super();
    this.position = widget.position;
    this.companyId = widget.companyId;
    this.levelCount = widget.levelCount;
    this.ownLevel = positionLevel(widget.position);
    this.ownLevelText = String(this.ownLevel);
    this.superiorLevel = this.ownLevel - 1;
    this.superiorLevelText = String(this.superiorLevel);
    this.role = areaRole(this.ownLevel, widget.levelCount);
  }

  initState(): void {
    // The area lists and the user data are started without waiting for each other, so the fields
    // can be used while either is still loading.
    void this.run(() => this._load(), { key: 'load', failure: 'quiet' });
    void this.run(() => this._getUserInfo(), { key: 'user', failure: 'quiet' });
  }

  async _load(): Promise<void> {
    const own = await this.read(() => GetSectionListDao.httpGetSectionList(this.companyId, this.ownLevelText));
    const superior = await this.read(() => GetSectionListDao.httpGetSectionList(this.companyId, this.superiorLevelText));
    // Both lists are stored in one step after both reads have succeeded. If either read throws,
    // both stay as they were and the fields simply offer no suggestions.
    this.setState(() => {
      this.ownAreas = own.data;
      this.superiorAreas = superior.data;
    });
  }

  async _getUserInfo(): Promise<void> {
    const { prefs } = services();
    // The id and the registration name are read before the JSON is parsed. Should the parsing
    // throw, those two are already in place and only `storedUser` stays null.
    this.uinfo = await prefs.getString(PrefKeys.userInfo);
    this.ownId = await prefs.getString(PrefKeys.userId);
    this.registrationName = await prefs.getString(PrefKeys.regUserName);
    if (this.uinfo !== null) {
      const user = loginResultDataFromJson(this.uinfo);
      this.setState(() => { this.storedUser = user; });
    }
  }

  /**
   * "完成": the set-up's writes run as one sequence. Once under way it finishes even when the
   * user leaves (a half-done set-up on the server is worse than a finished one), but a screen
   * that has left shows nothing of it and goes nowhere.
   */
  _onFinishPressed(): Promise<void> {
    if (this.running('finish')) return Promise.resolve();
    // The texts are taken once, before the run starts, so typing during the requests can't make
    // the recorded area differ from the registered one.
    const superiorArea = this.superiorController.text;
    const ownArea = this.ownController.text;
    // The role is part of each check because a field that isn't shown stays empty and would
    // otherwise block the finish. In the middle role with both fields empty, the superior's area
    // is asked for first.
    if (this.role !== 'top' && superiorArea === '') return this._onPreviousEmptyAlertPressed();
    if (this.role !== 'broker' && ownArea === '') return this._onCurrentEmptyAlertPressed();
    return this.run(() => {
      if (this.role === 'top') return this._finishTop(ownArea);
      if (this.role === 'broker') return this._finishBroker(superiorArea);
      return this._finishMiddle(superiorArea, ownArea);
    }, { write: true, key: 'finish' });
  }

  /**
   * The top has nobody above it, so this sequence has no lookup and goes from recording the place
   * directly to the end.
   */
  private async _finishTop(ownArea: string): Promise<void> {
    await this._unlink();
    if (!(await this._recordPlace(ownArea))) return;
    await this._endSetUp();
  }

  private async _finishBroker(superiorArea: string): Promise<void> {
    await this._unlink();
    // A broker has no area of its own to register, so the superior's area is registered under the
    // superior's level: level 6 posts the typed name at "5".
    await setSecionDao.httpPostSection(this.companyId, this.superiorLevelText, superiorArea);
    // A broker's area is the area of its superior.
    if (!(await this._recordPlace(superiorArea))) return;
    await this._offerSuperior(superiorArea);
  }

  private async _finishMiddle(superiorArea: string, ownArea: string): Promise<void> {
    await this._unlink();
    if (!(await this._recordPlace(ownArea))) return;
    // The own area is registered only after the place was accepted, so a name refused as already
    // used is not posted here. At level 4 with "王府井店" under "王府井大区", the shop is recorded and
    // posted at "4", then the district is looked up at "3".
    await setSecionDao.httpPostSection(this.companyId, this.ownLevelText, ownArea);
    await this._offerSuperior(superiorArea);
  }

  /** Gives up the stored user's former place; the registration path has none. */
  private async _unlink(): Promise<void> {
    const user = this.storedUser;
    // A user without a company or a level holds no place to give up, so the request is skipped.
    if (!user || !user.companyId || !user.userLevel) return;
    // The request takes the level digit alone, the first character of the level text: "5-店经理"
    // gives "5".
    await UnBindMemberDao.unbind(this.ownId ?? '', user.userLevel.slice(0, 1), user.companyId);
  }

  /** Records company, position and area; false when the set-up stops here. */
  private async _recordPlace(area: string): Promise<boolean> {
    const answer = await finishRegDao.httpPostFinishReg(this.ownId ?? '', this.companyId, this.position, area);
    // The alert is not awaited, so the finish run can end while it is open. The typed texts stay
    // in the controllers, and the user can change the name and press "完成" again.
    if (answer.code === 410) void this._onReg410AlertPressed();
    return answer.code === 200;
  }

  /** Looks for the superior who holds the area one level up and offers the application. */
  private async _offerSuperior(superiorArea: string): Promise<void> {
    const answer = await GetLeaderDao.httpGetLeader(this.companyId, superiorArea, this.superiorLevelText);
    // An answer of 200 without a user id counts as no superior found, since the link request needs
    // that id.
    if (answer.code === 200 && answer.data?.userPid) {
      const found = { id: answer.data.userPid, name: answer.data.userName ?? '' };
      this.setState(() => { this.foundSuperior = found; });
      // The set-up isn't ended here. The finish run returns, and whichever button the user presses
      // in the dialog decides how it goes on.
      void this._onChooseLeaderAlertPressed();
      return;
    }
    // With nobody to apply to, the typed superior area is still registered one level up before the
    // set-up ends.
    await setSecionDao.httpPostSection(this.companyId, this.superiorLevelText, superiorArea);
    await this._endSetUp();
  }

  /** The application: the link request, then the message to the superior. */
  _onApplyPressed(): Promise<void> {
    const superior = this.foundSuperior;
    if (!superior) return Promise.resolve();
    // The message needs a sender's name, from the registration or from the stored user. With
    // neither, the press does nothing and no link request goes out.
    if (!this.storedUser && this.registrationName === null) return Promise.resolve();
    return this.run(async () => {
      // The link request comes first and the message follows only on 200, so the superior isn't
      // told of an application that was refused. 410 has its own alert because it means a request
      // to this person already exists.
      const link = await AddLeaderDao.addLeaderPost(this.ownId ?? '', superior.id);
      if (link.code === 410) return void this._onResult410AlertPressed();
      if (link.code !== 200) return void this._onLeaderResult400AlertPressed();
      // Id and name are taken as a pair from one source: the own id with the registration name, or
      // both from the stored user.
      const [sender, name] = this.registrationName !== null
        ? [this.ownId, this.registrationName]
        : [this.storedUser?.userPid ?? null, this.storedUser?.userName ?? null];
      const message = await SendMessageDao.sendMessage(
        sender ?? '', superior.id, LINK_TITLE, `${name ?? ''}${APPLY_SUFFIX}`, LINK_TYPE,
      );
      if (message.code !== 200) return void this._onLeaderResult400AlertPressed();
      await forgetRegistration(services().prefs);
      void this._onLeaderResult200AlertPressed();
    }, { write: true, key: 'apply' });
  }

  /** "不申请": ends the set-up without applying; ignored while "申请" runs its requests. */
  _onNoApplyPressed(): Promise<void> {
    if (this.running('apply')) return Promise.resolve();
    return this.run(() => this._endSetUp(), { write: true, key: 'apply' });
  }

  /** Every completed set-up ends on a fresh home screen, with the registration name forgotten. */
  async _endSetUp(): Promise<void> {
    // Awaited before the navigation, so the registration name is gone by the time home opens. If
    // clearing it throws, the navigation doesn't happen.
    await forgetRegistration(services().prefs);
    void this.nav.pushNamedAndRemoveAll(routeNames.home);
  }

  _onCurrentEmptyAlertPressed(): Promise<void> {
    return this.alert({ kind: 'warning', title: '请填写您的管辖区域', buttons: [{ text: '去填写' }] });
  }

  _onPreviousEmptyAlertPressed(): Promise<void> {
    return this.alert({ kind: 'warning', title: '请填写上级管辖区域', buttons: [{ text: '去填写' }] });
  }

  _onReg410AlertPressed(): Promise<void> {
    return this.alert({
      kind: 'error',
      title: '您填写的区域名称已被使用',
      desc: '请使用其他区域名称或使用上级区域名称+本级区域名称的形式，例如xxx店xxx组。',
      note: '如果因为降级造成此结果，请先使用其他区域名称，修改成功后在个人中心寻找和匹配上级或让上级对您发出职位联接邀请，即可根据上级区域自动变更区域名称。',
      buttons: [{ text: '确定' }],
    });
  }

  _onChooseLeaderAlertPressed(): Promise<void> {
    return this.alert({
      kind: 'warning',
      title: `${this.foundSuperior?.name ?? ''}可能是您的上级`,
      desc: '是否申请成为他的下级，来建立上下级关系？',
      buttons: [
        { text: '申请', onPressed: () => void this._onApplyPressed() },
        { text: '不申请', color: colors.grey, onPressed: () => void this._onNoApplyPressed() },
      ],
    });
  }

  /**
   * By this point the place has been recorded, and only the application failed. The button
   * therefore ends the set-up instead of returning to the form.
   */
  private _linkFailed(desc: string): Promise<void> {
    return this.alert({
      kind: 'error',
      title: '联接邀请发送失败',
      desc,
      buttons: [{ text: '知道了', onPressed: () => void this.run(() => this._endSetUp(), { key: 'end' }) }],
    });
  }

  _onResult410AlertPressed(): Promise<void> {
    return this._linkFailed('您已给对方发送过上下级联接请求，请提醒对方查看消息中心。');
  }

  _onLeaderResult400AlertPressed(): Promise<void> {
    return this._linkFailed('请检查网络连接情况，稍后重试');
  }

  _onLeaderResult200AlertPressed(): Promise<void> {
    return this.alert({
      kind: 'success',
      title: '挂载求情已发送',
      desc: '对方的消息中心会收到您的申请，请提醒对方查看，待对方同意后即可建立联接',
      buttons: [{ text: '知道了', onPressed: () => void this.run(() => this._endSetUp(), { key: 'end' }) }],
    });
  }

  /**
   * The top sees only the own area, a broker only the superior's, and the middle both. The hints
   * follow the level: at level 5 the superior's field shows the example for 4, "例如：王府井店", and the
   * own field the one for 5, "例如：买卖1组". Picking a suggestion only redraws, since the finish reads
   * the controllers.
   */
  build(): ReactNode {
    const d = this.ownLevel;
    return (
      <SignupFrame screenName="SigninChooseAreaPage" onBack={() => this.nav.pop()} icon="images/tie.png" iconShape="tile" title="设置区域">
        {this.role !== 'top' && (
          <div className="su-section">
            <div className="su-step">
              <span className="su-badge" style={d === 6 ? { color: colors.mainLight } : undefined}>1</span>
              <span>上一级的管辖区域</span>
            </div>
            <SuggestField<string>
              controller={this.superiorController}
              hint={AREA_EXAMPLES[d - 1] ?? ''}
              search={(t) => searchAreas(this.superiorAreas, t)}
              label={(a) => a}
              onPicked={() => this.setState()}
              rowColor={colors.main}
            />
          </div>
        )}
        {this.role !== 'broker' && (
          <div className="su-section">
            <div className="su-step">
              <span className="su-badge" style={d === 1 ? { color: colors.mainLight } : undefined}>2</span>
              <span>您的管辖区域</span>
            </div>
            <SuggestField<string>
              controller={this.ownController}
              hint={AREA_EXAMPLES[d] ?? ''}
              search={(t) => searchAreas(this.ownAreas, t)}
              label={(a) => a}
              onPicked={() => this.setState()}
              rowColor={colors.main}
            />
          </div>
        )}
        <MainButton text="完成" ready onPressed={() => void this._onFinishPressed()} />
      </SignupFrame>
    );
  }
}

export const SigninChooseAreaPage = screen<SigninChooseAreaPageProps>(
  'SigninChooseAreaPage',
  (widget) => new _SigninChooseAreaPageState(widget),
);
