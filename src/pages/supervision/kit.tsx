// The parts every supervision screen is made of, written once: the header of the root screens,
// the level rule, the screen's day, the rate text, the level-colour tables, the summary block of
// a root, the area card and the leader row of a detail screen, the numbered team card and the
// member row. The quantification, analysis and customer chains of the team and of the store
// group all draw with these.

import type { ReactNode } from 'react';
import { readSignedInUser } from '../../common/session';
import type { LoginResultData } from '../../model/login_result_data_model';
import { type ScreenNavigator, State } from '../../platform/screen';
import { services } from '../../platform/services';
import { CircleGauge } from '../../widget/gauge';
import { dayText } from '../broker/qlist/day_qlist';
import { Home } from '../home';
import { screens } from '../routes';
import { EmptyCard, NumberedRow, PersonRow, Portrait, positionName } from '../team/member_parts';
import './kit.css';

// ---- rules -------------------------------------------------------------------------------------

/**
 * A supervision screen's start: read the signed-in user, keep it, and load with it. Without a
 * signed-in user nothing is asked. A thrown request ends quietly (these screens show their empty
 * states); with `startsBusy` the overlay is on until the start is done, however it ends.
 */
export abstract class SignedInLoadState<W = Record<string, never>> extends State<W> {
  uinfo: string | null = null;
  user: LoginResultData | null = null;
  protected readonly startsBusy: boolean = false;
  /** The start has ended, however: until then no text tells what the answers hold. */
  settled = false;

  initState(): void {
    void this.run(() => this._getUserInfo(), { busy: this.startsBusy, failure: 'quiet' })
      .then(() => this.setState(() => { this.settled = true; }));
  }

  /**
   * A list as the view shows it: the answer's; none once the start ended without one (refused,
   * failed, no user: the empty state); null while the start runs (no empty text yet).
   */
  shownList<T>(list: readonly T[] | null | undefined): readonly T[] | null {
    return list ?? (this.settled ? [] : null);
  }

  /**
   * A summary as the texts take it: the answer's (null: it had none); null once the start ended
   * without an answer; undefined while the start runs (no "今日无计划", no 0 % yet).
   */
  shownSummary<T>(summary: T | null | undefined): T | null | undefined {
    return summary !== undefined ? summary : this.settled ? null : undefined;
  }

  /**
   * A customer count line: the label and the count (0 when the answer leaves it out); nothing
   * while the start runs, so that no 0 stands in for a count on its way.
   */
  shownCount(label: string, count: number | null | undefined): string {
    return this.settled ? `${label}${customerCount(count)}` : '';
  }


  async _getUserInfo(): Promise<void> {
    const stored = await this.read(() => readSignedInUser(services().prefs));
    if (stored === null) return;
    this.setState(() => {
      this.uinfo = stored.uinfo;
      this.user = stored.user;
    });
    await this._load(stored.user);
  }

  abstract _load(user: LoginResultData): Promise<void>;

  /**
   * Two answers asked one after the other (the second whatever the first said): both, or null
   * when either was refused, so a screen shows nothing of a half-answered pair.
   */
  async _readBoth<A extends { code: number | null }, B extends { code: number | null }>(
    first: () => Promise<A>, second: () => Promise<B>,
  ): Promise<[A, B] | null> {
    const a = await this.read(first);
    const b = await this.read(second);
    return a.code === 200 && b.code === 200 ? [a, b] : null;
  }
}

/** What a team root reads of its one answer: the totals, the sub-teams and the level below. */
export interface TeamTodayAnswer<Z, E> {
  code: number | null;
  data: { zonghe: Z | null; currentLevel: string | null; list: E[] | null } | null;
}

/**
 * A team root of today (quantification or analysis): the totals and the sub-teams of one answer,
 * with the level digit that picks the next screen. Any 200 counts as loaded, another code clears
 * it and keeps nothing of an answer.
 */
export abstract class TeamTodayState<Z, E> extends SignedInLoadState {
  /** The screen's day, fixed when the state is made. */
  readonly today = screenDay();
  /** The totals of the accepted answer (null: it had none); undefined while no answer gave them. */
  zonghe: Z | null | undefined = undefined;
  /** The sub-teams of the accepted answer; null while no answer gave them. */
  list: readonly E[] | null = null;
  /** The first character of the answer's "currentLevel". */
  levelDigit = '';
  loaded = false;

  /** The screen's own request for the signed-in user's units of `today`. */
  abstract _ask(user: LoginResultData): Promise<TeamTodayAnswer<Z, E>>;

  async _load(user: LoginResultData): Promise<void> {
    const answer = await this.read(() => this._ask(user));
    this.setState(() => {
      if (answer.code !== 200) {
        this.loaded = false;
        this.zonghe = undefined;
        this.list = null;
        return;
      }
      this.loaded = true;
      this.zonghe = answer.data?.zonghe ?? null;
      this.list = answer.data?.list ?? [];
      this.levelDigit = digitOf(answer.data?.currentLevel);
    });
  }
}

/**
 * The screen's day: the local date (year-month-day with dashes) at the moment the screen's state
 * is made. A screen asks for this day for as long as it is open, past midnight too.
 */
export function screenDay(): string {
  return dayText(services().clock.now());
}

/**
 * The level rule: the units below a leader whose "currentLevel" starts with "4" are store groups,
 * so a tap opens the store-group screen; any other level opens the team screen again.
 */
export function opensGroup(currentLevel: string | null | undefined): boolean {
  return currentLevel?.charAt(0) === '4';
}

/** The first character of a level text ("3-总监" → "3"), or "" without one. */
export function digitOf(level: string | null | undefined): string {
  return level?.charAt(0) ?? '';
}

/**
 * A rate (0 to 1) as the screens write it: "100%" for 1, otherwise the rate times 100 in double
 * precision, cut (not rounded) before its first ".": 0.756 gives 75%, 0.29 gives 28%.
 */
export function rateText(rate: number): string {
  if (rate === 1) return '100%';
  return `${String(rate * 100).split('.')[0]}%`;
}

/** The rate on a team's tile: its rate text, or "今日无计划" without a rate. */
export function rateTile(rate: number | null | undefined): string {
  return rate == null ? '今日无计划' : rateText(rate);
}

/**
 * A leader's own completion: "个人今日综合完成度：" and the rate text, 0% when the answer has no
 * figures; nothing while no answer has come (undefined).
 */
export function ownRateText(figures: { finishRate: number | null } | null | undefined): string {
  if (figures === undefined) return '';
  return `个人今日综合完成度：${rateText(figures?.finishRate ?? 0)}`;
}

/** A member's completion: "今日综合完成度：" and the rate text, or "今日无计划" without a plan. */
export function memberRateText(plan: { finishRate: number | null } | null | undefined): string {
  return plan ? `今日综合完成度：${rateText(plan.finishRate ?? 0)}` : '今日无计划';
}

/** A day's plan as the quantification cards and rows write it. */
export interface PlanCounts {
  planningCount: number | null;
  finishCount: number | null;
}

const count = (n: number | null | undefined) => String(n);

// The plan texts of a summary tell three cases apart: the counts; "今日无计划" when an answer
// came without a plan (null); nothing while no answer has come (undefined), since the day may
// well hold a plan.

/** "今日计划：3，已完成：1", "今日无计划" without a plan, nothing before the answer. */
export function planText(plan: PlanCounts | null | undefined): string {
  if (plan === undefined) return '';
  return plan ? `今日计划：${count(plan.planningCount)}，已完成：${count(plan.finishCount)}` : '今日无计划';
}

/** The badge of a root's summary: "今日总任务量：12 , 已完成：5", "今日无计划", nothing before the answer. */
export function totalText(plan: PlanCounts | null | undefined): string {
  if (plan === undefined) return '';
  return plan ? `今日总任务量：${count(plan.planningCount)} , 已完成：${count(plan.finishCount)}` : '今日无计划';
}

/** The gauge of a summary: its rate, 0 for an answer without a summary, no figure before the answer. */
export function summaryRate(summary: { finishRate: number | null } | null | undefined): number | null {
  if (summary === undefined) return null;
  return summary?.finishRate ?? 0;
}

// ---- level colours -----------------------------------------------------------------------------

/** A table of level colours: the digits it tells apart and the colour of every other digit. */
export interface LevelColors {
  digits: Readonly<Record<string, string>>;
  other: string;
}

/** The marks while no level is known yet. */
export const NO_LEVEL_COLOR = '#ffffff';

/** The team quantification screens and the team analysis root: levels 1 to 4, any other green. */
export const TEAM_LEVEL_COLORS: LevelColors = {
  digits: { 1: '#003273', 2: '#7412f2', 3: '#9149ec', 4: '#ff9600' },
  other: '#24cc8e',
};

/** The team analysis detail: it tells apart only levels 2 and 3, any other is orange. */
export const TEAM_ANALYZE_DETAIL_COLORS: LevelColors = {
  digits: { 2: '#7412f2', 3: '#9149ec' },
  other: '#ff9600',
};

/** The store-group screens: always the green of level 5. */
export const GROUP_COLOR = '#24cc8e';

/** The colour of a level digit in a table; white while there is no digit. */
export function levelColor(table: LevelColors, digit: string | null | undefined): string {
  if (!digit) return NO_LEVEL_COLOR;
  return table.digits[digit] ?? table.other;
}

// ---- the header of the root screens ------------------------------------------------------------

/**
 * The header of the root team screens: the home icon (a fresh home screen as the only screen),
 * the title in the main colour, the bell (the message centre) and the person (the personal
 * centre). It has no back arrow.
 */
export function SupervisionHeader({ title, nav }: { title: string; nav: ScreenNavigator }): ReactNode {
  return (
    <div className="sv-header">
      <button type="button" className="sv-home" aria-label="首页" onClick={() => void nav.pushAndRemoveAll(<Home />, { name: '/' })}>
        <img src="images/home.png" alt="" />
      </button>
      <div className="sv-title">{title}</div>
      <span className="sv-icons">
        <button type="button" className="sv-round" aria-label="消息" onClick={() => void nav.pushLazy(screens.tips)}>
          <img src="images/bell.png" alt="" />
        </button>
        <button type="button" className="sv-round" aria-label="个人中心" onClick={() => void nav.pushLazy(screens.myCenter)}>
          <img src="images/my.png" alt="" />
        </button>
      </span>
    </div>
  );
}

// ---- blocks --------------------------------------------------------------------------------------

/**
 * The summary of a root: the completion gauge (the customer roots have none), the viewer's area,
 * an optional link line and the badge in the level's colour. With a tap the whole block is one
 * tap target.
 */
export function SummaryBlock({ rate, section, badge, color, link, onPressed }: {
  /** The rate (0 to 1) on the gauge, null while no figure is known; no gauge without one. */
  rate?: number | null;
  section: string | null | undefined;
  /** The badge's text; no badge while it is empty (nothing known yet). */
  badge: string;
  color: string;
  link?: string;
  onPressed?: () => void;
}): ReactNode {
  return (
    <div className="sv-summary" role={onPressed ? 'button' : undefined} tabIndex={onPressed ? 0 : undefined} onClick={onPressed}>
      {rate !== undefined && <CircleGauge className="sv-gauge" value={rate === null ? null : rate * 100} size={110} barWidth={12} labelSize={20} />}
      <div className="sv-summary-text">
        <div className="sv-section">{section ?? ''}</div>
        {link !== undefined && <div className="sv-link">{link}</div>}
        {badge !== '' && <span className="sv-badge" style={{ color, borderColor: color }}>{badge}</span>}
      </div>
    </div>
  );
}

/** The card of the unit a detail screen is about: a light-blue tile, the unit's name, a line. */
export function AreaCard({ tile, name, line }: { tile: string; name: string; line?: string }): ReactNode {
  return (
    <div className="sv-area team-area">
      <div className="team-area-tab">{tile}</div>
      <div className="sv-area-text">
        <div className="team-area-name">{name}</div>
        {line !== undefined && <div className="sv-area-line">{line}</div>}
      </div>
    </div>
  );
}

/**
 * The leader of a detail screen: the portrait in a ring of the level colour with the position
 * badge over its lower edge, the name, a line under it and (when given a way on) the arrow.
 * `onPressed` makes the whole row the tap target; `onArrowPressed` only the arrow.
 */
export function LeaderRow({ headImg, userLevel, name, line, color, arrow, onPressed, onArrowPressed }: {
  headImg: string | null | undefined;
  /** The "UserLevel" text whose position name the badge holds. */
  userLevel: string | null | undefined;
  name: string | null | undefined;
  line: string;
  color: string;
  arrow: boolean;
  onPressed?: () => void;
  onArrowPressed?: () => void;
}): ReactNode {
  return (
    <div className="sv-leader" role={onPressed ? 'button' : undefined} tabIndex={onPressed ? 0 : undefined} onClick={onPressed}>
      <Portrait src={headImg} size={64} ring={color} badge={positionName(userLevel)} badgeColor={color} />
      <div className="sv-leader-text">
        <div className="sv-leader-name">{name ?? ''}</div>
        <div className="sv-leader-line">{line}</div>
      </div>
      {arrow && (
        <button type="button" className="sv-next" aria-label="查看个人" onClick={onArrowPressed}>
          <img src="images/next.png" alt="" />
        </button>
      )}
    </div>
  );
}

/** A sub-team below a leader, as the answers list one. */
export interface SubTeam {
  teamName: string | null;
  nextLeader: { userPid: string | null; userName: string | null } | null;
}

/**
 * The card of a sub-team: its tile (the position in the list, or the rate), "area （ name ）" (a
 * blank before the bracket too, joining what the answer gives) and a line, the arrow. The
 * quantification and customer cards are one tap target; the analysis card has a tap on its
 * title and another on its arrow.
 */
export function TeamCard({ team, tile, line, onPressed, onTitlePressed, onArrowPressed }: {
  team: SubTeam;
  tile: number | string;
  line?: string;
  onPressed?: () => void;
  onTitlePressed?: () => void;
  onArrowPressed?: () => void;
}): ReactNode {
  return (
    <NumberedRow ordinal={tile} section={team.teamName} name={team.nextLeader?.userName} line={line}
      label={`${team.teamName ?? ''} （ ${team.nextLeader?.userName ?? ''} ）`}
      onPressed={onPressed} onTitlePressed={onTitlePressed} onArrowPressed={onArrowPressed} />
  );
}

/** The column the cards and rows stand in. */
export function Cards({ children }: { children: ReactNode }): ReactNode {
  return <div className="team-col sv-cards">{children}</div>;
}

/** A member of a store group: portrait (the default picture without one), name, a line, the arrow. */
export function MemberRow({ headImg, name, line, onPressed }: {
  headImg: string | null | undefined; name: string | null | undefined; line: string; onPressed: () => void;
}): ReactNode {
  return (
    <div className="sv-member">
      <PersonRow headImg={headImg} name={name} phone={line} vip={false} side={<img src="images/next.png" alt="" />} onPressed={onPressed} />
    </div>
  );
}

/** A member's figures of one task kind, as the kind-per-member answer gives them. */
export interface KindMemberRecord {
  taskName: string | null;
  taskUnit: string | null;
  planCount: number | null;
  finishCount: number | null;
  /** The member is the first entry. */
  uinfo: readonly { userName: string | null; userLevel: string | null; headImg: string | null }[] | null;
}

/** "总监-王总监": the member's position name, "-" and name; empty without a member. */
export function memberLine(member: { userName: string | null; userLevel: string | null } | null | undefined): string {
  return member ? `${positionName(member.userLevel)}-${member.userName ?? ''}` : '';
}

/**
 * The card of one member's figures of a task kind: the portrait (the default picture without a
 * member or portrait), the kind's name in large blue, the member line and the two counts.
 */
export function KindMemberCard({ record }: { record: KindMemberRecord }): ReactNode {
  const member = record.uinfo?.[0] ?? null;
  const unit = record.taskUnit ?? '';
  return (
    <div className="sv-kind-card">
      <Portrait src={member?.headImg} size={56} />
      <div className="sv-kind-text">
        <div className="sv-kind-name">{record.taskName ?? ''}</div>
        <div className="sv-kind-member">{memberLine(member)}</div>
        <div className="sv-kind-counts">
          <span>计划：共{String(record.planCount ?? 0)}{unit}</span>
          <span>已完成：{String(record.finishCount ?? 0)}{unit}</span>
        </div>
      </div>
    </div>
  );
}

/** The first of the two grey lines of an empty list, the same on every supervision screen. */
export const NO_MEMBERS = '还没有下级成员哦~';
/**
 * The three second lines: the team roots; the team details and the store-group roots; the
 * store-group details.
 */
export const ADD_IN_CENTRE = '去个人中心——区域成员添加下级成员吧！';
export const ADD_TOP_RIGHT = '点击右上角进入个人中心，添加下级成员吧！';
export const REMIND_MEMBER = '提醒该成员添加下级成员吧！';

/** A customer count as the customer screens write it: 0 when the answer leaves it out. */
export function customerCount(n: number | null | undefined): string {
  return String(n ?? 0);
}

/** The two grey lines of a list without members. */
export function NoMembers({ second }: { second: string }): ReactNode {
  return <EmptyCard lines={[NO_MEMBERS, second]} color="#999999" />;
}

// ---- the minimum-task entries of the quantification roots ----------------------------------------

/**
 * The two entries to the minimum tasks of the level below: the framed button that sets them and
 * the red line that shows what is set.
 */
export function MiniTaskEntries({ onSetPressed, onViewPressed }: { onSetPressed: () => void; onViewPressed: () => void }): ReactNode {
  return (
    <div className="sv-mini">
      <button type="button" className="sv-mini-set" onClick={onSetPressed}>
        <span>为下级设置每日最低任务量</span>
        <img src="images/next.png" alt="" />
      </button>
      <button type="button" className="sv-mini-view" onClick={onViewPressed}>查看您已经为下级设置的最低任务量  --&gt;</button>
    </div>
  );
}

/** The no-member alert of the minimum-task entries. */
export function hasMemberAlert(state: { alert: State<never>['alert'] }): Promise<void> {
  return state.alert({
    kind: 'none',
    title: '您还没有下级成员',
    desc: '拥有下级成员后才能为下级设置最低任务量，请前往个人中心邀请下级成员加入',
    buttons: [{ text: '确定' }],
  });
}
