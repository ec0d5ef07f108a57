// The signed-in user's own analysis of the planned tasks over a range of days: an overall
// completion gauge with three counts, and one analysis row per task kind. Every visit starts
// again on today; the range calendar chooses another range, which loads again.

import type { ReactNode } from 'react';
import type { Zonghe } from '../../../model/get_personal_data_model';
import type { LoginResultData } from '../../../model/login_result_data_model';
import { showFailure } from '../../../platform/failure';
import { part } from '../../../platform/screen';
import { services } from '../../../platform/services';
import { routeNames } from '../../../platform/route_names';
import { startOfDay } from '../../../widget/calendar';
import { RangeAnalysisFrame, RangeAnalysisState, type RangeFigures } from '../../../widget/range_analysis';
import { UserAnalyzeItem, type UserAnalyzeItemProps } from '../../../widget/user_analyze_item';
import { personalFigures } from '../../shared/personal_figures';
import '../../shared/qlist.css';
import { takeSignedInUser } from '../../shared/signed_in_load';

export { rangeTimes } from '../../../widget/range_analysis';

export class _QListAnalyzePageState extends RangeAnalysisState<Record<string, never>, Zonghe, UserAnalyzeItemProps> {
  uinfo: string | null = null;
  user: LoginResultData | null = null;

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'start' });
  }

  async _getUserInfo(): Promise<void> {
    if (await takeSignedInUser(this)) await this._runLoad();
  }

  _fetch(startTime: string, endTime: string): Promise<RangeFigures<Zonghe, UserAnalyzeItemProps>> {
    const user = this.user;
    if (!user) return Promise.resolve(undefined);
    return personalFigures(this, user.userPid as string, user.companyId as string, startTime, endTime);
  }

  /** The own figures stay under a new range until its answer comes. */
  _clearsSummaryOnRange(): boolean {
    return false;
  }

  /** A failed load tells it with the plain failure alert. */
  _onLoadFailureShown(error: unknown): Promise<void> {
    return showFailure(error);
  }

  /** Before any choice the calendar offers today and the two following days. */
  _preselection(): Date[] {
    const today = startOfDay(services().clock.now());
    return [today, new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2)];
  }

  _onHomePressed(): void {
    void this.nav.pushNamedAndRemoveAll(routeNames.home);
  }

  build(): ReactNode {
    const s = this.summary;
    return (
      <RangeAnalysisFrame screenName="QListAnalyzePage" dateText={this.dateText} onDatePressed={() => void this._onDatePressed()}
        gauge={(s?.rate ?? 0) * 100}
        lead={(
          <button type="button" className="qlist-icon" aria-label="首页" onClick={() => this._onHomePressed()}>
            <img src="images/home_w.png" alt="" />
          </button>
        )}
        lines={[
          { text: `计划：共${s?.planCount ?? 0}项` },
          { text: `已完成：${s?.finishTask ?? 0}项` },
          { text: `未完成：${s?.unFinishTask ?? 0}项`, red: true },
        ]}>
        {this.rows.map((r, i) => <UserAnalyzeItem key={`${this.rowsGeneration}-${i}`} {...r} />)}
      </RangeAnalysisFrame>
    );
  }
}

export const QListAnalyzePage = part('QListAnalyzePage', () => new _QListAnalyzePageState(services().clock.now()));
