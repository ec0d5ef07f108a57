// The analysis of one person under the viewer over a range of days: the person's overall
// completion with the planned and finished tasks, and one analysis row per task kind. It opens
// on today as a one-day range; the range calendar chooses another. The person's own analysis
// seen from above: the same request and rows as the personal analysis, for the person tapped.

import type { ReactNode } from 'react';
import type { Zonghe } from '../../model/get_personal_data_model';
import type { LoginResultData } from '../../model/login_result_data_model';
import { screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { RangeAnalysisFrame, RangeAnalysisState, type RangeFigures } from '../../widget/range_analysis';
import { UserAnalyzeItem, type UserAnalyzeItemProps } from '../../widget/user_analyze_item';
import { personalFigures } from '../shared/personal_figures';
import { takeSignedInUser } from '../shared/signed_in_load';

export interface TeamMemberAnalyzeDetailPageProps {
  memberName: string;
  /** The person's "UserPID". */
  id: string;
}

export class _TeamMemberAnalyzeDetailPageState extends RangeAnalysisState<TeamMemberAnalyzeDetailPageProps, Zonghe, UserAnalyzeItemProps> {
  uinfo: string | null = null;
  /** The signed-in user: only its company is asked with. */
  user: LoginResultData | null = null;

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'start', failure: 'quiet' });
  }

  async _getUserInfo(): Promise<void> {
    if (await takeSignedInUser(this)) await this._runLoad();
  }

  /** Without a signed-in user nothing is asked, for any range. */
  _fetch(startTime: string, endTime: string): Promise<RangeFigures<Zonghe, UserAnalyzeItemProps>> {
    const user = this.user;
    if (!user) return Promise.resolve(undefined);
    return personalFigures(this, this.widget.id, user.companyId as string, startTime, endTime);
  }

  build(): ReactNode {
    const s = this.summary;
    return (
      <RangeAnalysisFrame screenName="TeamMemberAnalyzeDetailPage" dateText={this.dateText} onDatePressed={() => void this._onDatePressed()}
        title={{ text: `${this.widget.memberName}的个人分析`, onBack: () => this.nav.pop() }}
        gauge={(s?.rate ?? 0) * 100}
        lines={[{ text: `计划：共${s?.planCount ?? 0}项` }, { text: `已完成：${s?.finishTask ?? 0}项` }]}>
        {this.rows.map((r, i) => <UserAnalyzeItem key={`${this.rowsGeneration}-${i}`} {...r} />)}
      </RangeAnalysisFrame>
    );
  }
}

export const TeamMemberAnalyzeDetailPage = screen<TeamMemberAnalyzeDetailPageProps>(
  'TeamMemberAnalyzeDetailPage', () => new _TeamMemberAnalyzeDetailPageState(services().clock.now()),
);
