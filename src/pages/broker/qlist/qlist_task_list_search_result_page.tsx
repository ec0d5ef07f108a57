// The tasks of a day picked in the past lists' calendar, on read-only cards: looked at, not
// changed or proved. Its own calendar dialog switches to another day on the same screen.

import type { ReactNode } from 'react';
import type { LoginResultData } from '../../../model/login_result_data_model';
import { readSignedInUser } from '../../../common/session';
import { screen } from '../../../platform/screen';
import { services } from '../../../platform/services';
import { CirclePage } from '../../../widget/circle_page';
import { levelDigit } from '../../shared/level_homes';
import { type DayOwner, DayResultsState } from '../../shared/day_results';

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
    const stored = await this.read(() => readSignedInUser(services().prefs));
    if (stored === null) return;
    this.setState(() => {
      this.uinfo = stored.uinfo;
      this.user = stored.user;
    });
    await this._runLoad();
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
