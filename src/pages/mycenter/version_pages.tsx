// The version pages: the introduction (the latest published version over a fixed description of
// the modules) and the update check (the installed version against the latest one). Both ask the
// server when they open. The update check compares the two names as texts, and only once both
// are known: while either is missing, or could not be had, it says so instead of calling the app
// up to date.

import type { ReactNode } from 'react';
import { CheckLatestVersionDao } from '../../dao/check_lates_version_dao';
import { State, screen } from '../../platform/screen';
import { colors } from '../../platform/theme';
import { upgradeService } from '../../platform/upgrade';
import { ProgressDialog } from '../../widget/loading';
import { AppLogo, InfoPage, VersionLine } from './info_parts';

/** The fixed introduction; the two highlight headings are drawn in the main blue. */
export const INTRODUCTION: readonly { text: string; highlight?: boolean }[] = [
  { text: '当前版本的Karvello包含两个模块：业务量化模块和客户维护模块。' },
  { text: '业务量化模块主要功能包括：添加个人量化任务、个人量化任务列表、个人量化分析、团队量化任务列表、团队量化分析，根据注册时选择的职级开放其中的2~5个功能。' },
  { text: '业务量化模块亮点：', highlight: true },
  { text: '（1）量化任务完成度根据上传或拍摄的交付物由系统智能分析，实时体现在个人量化分析和团队量化分析中，结果准确且方便查询；' },
  { text: '（2）拍摄照片自动添加时间和地点水印，并将拍摄照片时的地点体现在量化任务列表中，降低作弊成本且结果直观显示；' },
  { text: '（3）上级可以为下级设置最低任务量，协助上级找准KPI并准确下达；' },
  { text: '（4）时间分布分析，根据任务规划，分析工作时间各个量化任务的时间占比，准确把握时间流向，快速找到影响业绩的关键指标。' },
  { text: '客户维护模块主要功能包括：添加客户、我的客户、团队客户，根据注册时选择的职级开放其中的1~3个功能。' },
  { text: '客户维护模块亮点：', highlight: true },
  { text: '（1）记录客户详细信息，不仅包含客户基本信息，还包括成交信息和客户家庭成员爱好，条理清晰，便于查看和长期维护；' },
  { text: '（2）用户可以根据基本信息和已成交信息为客户推荐合适的成交和维护方案，思路更清晰；' },
  { text: '（3）用户可以根据客户及其家庭成员的爱好在生日、节日、成交、带看等场景为客户送出让对方心仪的维护礼品，并进行记录，便于达成长期的友好关系，有效提高回头客和转介绍的概率；' },
  { text: '（4）上级领导可以查看下级成员的客户列表，协助下级做好客户维护工作，共同创造更高业绩。' },
  { text: '如果您在使用过程中有任何的意见或者建议，请在个人中心的客服中心进行留言，Karvello客服会尽快与您联系，我们将持续更新和改进，感谢您对Karvello的支持，祝您使用愉快！' },
];

export const UP_TO_DATE = '当前已经是最新版本：';
export const UPDATE_DUE = '请更新最新版本：';
export const UPDATE_HINT = '请前往应用商店进行更新';
export const CHECKING = '正在检查最新版本…';
export const CHECK_FAILED = '暂时无法检查更新，请稍后重试';

/** One side of the comparison: not answered yet, could not be had, or the version name. */
export type Known = { state: 'waiting' } | { state: 'failed' } | { state: 'known'; name: string };

const WAITING: Known = { state: 'waiting' };
const FAILED: Known = { state: 'failed' };

export type UpdateStatus = 'checking' | 'failed' | 'upToDate' | 'due';

/** The update rule: the names compared as texts, exactly, only when both are known. */
export function updateStatus(installed: Known, latest: Known): UpdateStatus {
  if (installed.state === 'failed' || latest.state === 'failed') return 'failed';
  if (installed.state === 'waiting' || latest.state === 'waiting') return 'checking';
  return installed.name === latest.name ? 'upToDate' : 'due';
}

/** What both pages do with the server's answer: the latest version, or failed (the alert shown). */
abstract class _VersionState extends State {
  latest: Known = WAITING;

  /** Asks the server for the latest published version; a refusal or an answer without one is the load alert. */
  async _askLatest(): Promise<void> {
    try {
      const answer = await this.read(() => CheckLatestVersionDao.checkVersion());
      const version = answer.data?.version;
      if (answer.code === 200 && typeof version === 'string') {
        this.setState(() => { this.latest = { state: 'known', name: version }; });
        return;
      }
      this.setState(() => { this.latest = FAILED; });
      void this._onLoadAlert();
    } catch (e) {
      this.setState(() => { this.latest = FAILED; });
      throw e;
    }
  }

  _onLoadAlert(): Promise<void> {
    return this.alert({ kind: 'none', title: '加载任务失败', desc: '请检查网络连接情况', buttons: [{ text: '确定' }] });
  }

  get latestName(): string {
    return this.latest.state === 'known' ? this.latest.name : '';
  }
}

export class _IntroduceVersionPageState extends _VersionState {
  initState(): void {
    void this._load();
  }

  /** Under the overlay; it goes off with the answer, whatever it was. */
  _load(): Promise<void> {
    return this.run(() => this._askLatest(), { key: 'load', busy: true });
  }

  build(): ReactNode {
    return (
      <ProgressDialog loading={this.busy} msg="加载中...">
        <InfoPage screenName="IntroduceVersionPage" title="新版本介绍" onBack={() => this.nav.pop()}>
          <AppLogo />
          <VersionLine version={this.latestName} />
          <div className="info-text">
            {INTRODUCTION.map((p) => (
              <p key={p.text} className="info-par" style={p.highlight ? { color: colors.main } : undefined}>{p.text}</p>
            ))}
          </div>
        </InfoPage>
      </ProgressDialog>
    );
  }
}

export const IntroduceVersionPage = screen('IntroduceVersionPage', () => new _IntroduceVersionPageState());

export class _UpdateVersionPageState extends _VersionState {
  installed: Known = WAITING;

  initState(): void {
    void this._load();
    void this._initPackageInfo();
  }

  _load(): Promise<void> {
    return this.run(() => this._askLatest(), { key: 'load' });
  }

  /** The installed version; a query that fails leaves it unknown, so nothing is compared. */
  async _initPackageInfo(): Promise<void> {
    let installed: Known;
    try {
      const name = await upgradeService().installedVersion();
      installed = typeof name === 'string' && name !== '' ? { state: 'known', name } : FAILED;
    } catch {
      installed = FAILED;
    }
    this.setState(() => { this.installed = installed; });
  }

  build(): ReactNode {
    const status = updateStatus(this.installed, this.latest);
    const line = { checking: CHECKING, failed: CHECK_FAILED, upToDate: UP_TO_DATE, due: UPDATE_DUE }[status];
    return (
      <InfoPage screenName="UpdateVersionPage" title="检查与更新" onBack={() => this.nav.pop()}>
        <AppLogo />
        <div className="info-status">{line}</div>
        <VersionLine version={this.latestName} />
        {status === 'due' && <div className="info-hint" style={{ color: colors.main }}>{UPDATE_HINT}</div>}
      </InfoPage>
    );
  }
}

export const UpdateVersionPage = screen('UpdateVersionPage', () => new _UpdateVersionPageState());
