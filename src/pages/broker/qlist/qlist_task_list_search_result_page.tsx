// The tasks of a day picked in the past lists' calendar, on read-only cards: looked at, not
// changed or proved. Its own calendar dialog switches to another day on the same screen.

import type { ReactNode } from 'react';
import type { LoginResultData } from '../../../model/login_result_data_model';
import { screen } from '../../../platform/screen';
import { CirclePage } from '../../../widget/circle_page';
import { levelDigit } from '../../shared/level_homes';
import { type DayOwner, DayResultsState } from '../../shared/day_results';
import { takeSignedInUser } from '../../shared/signed_in_load';

export interface QListTaskListSearchResultPageProps {
  /** The day to show. */
  day: Date;
}

export class _QListTaskListSearchResultPageState extends DayResultsState<QListTaskListSearchResultPageProps> {
  uinfo: string | null = null;
  user: LoginResultData | null = null;

  constructor(widget: QListTaskListSearchResultPageProps) {
    super(widget.day);
  }

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'start' });
  }

  async _getUserInfo(): Promise<void> {
    if (await takeSignedInUser(this)) await this._runLoad();
  }

  owner(): DayOwner | null {
    const user = this.user;
    return user ? { userId: user.userPid as string, level: levelDigit(user.userLevel) } : null;
  }

  build(): ReactNode {
    return (
      <CirclePage screenName="QListTaskListSearchResultPage" title="往期量化任务" onBack={() => this.nav.pop()}>
        {this.dayResults()}
      </CirclePage>
    );
  }
}

export const QListTaskListSearchResultPage = screen<QListTaskListSearchResultPageProps>(
  'QListTaskListSearchResultPage', (w) => new _QListTaskListSearchResultPageState(w),
);
